import type { FastifyError, FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { ApiError } from '../core/endpoint';
import { isOutage, RETRY_AFTER_SECONDS, type OutageLog } from '../core/outage';
import { render, requestLanguage, words, type MessageKey, type Said } from '../messages';
import { envelope } from './answers';

/** Every failure becomes an envelope with a clear message; a stack trace only ever goes to the operator. */
const errorAnswers: FastifyPluginCallback<{ logger: boolean; outage: OutageLog }> = (app, { logger, outage }, done) => {
  app.setErrorHandler((err: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
    const lang = requestLanguage(request.headers['accept-language']);
    const said = (status: number, message: Said | MessageKey) =>
      envelope(status, typeof message === 'string' ? words(message, lang) : render(message, lang));
    // the client is gone (it was cut off for being too slow, or hung up): nobody to answer
    if (request.raw.socket?.destroyed) return reply.code(400).send(said(400, 'request.aborted'));
    if (err instanceof ApiError) return reply.code(err.status).send(said(err.status, err.said));
    const code = (err as FastifyError).code;
    const status = (err as FastifyError).statusCode ?? 500;
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE' || code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send(said(413, 'request.tooLarge'));
    }
    if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send(said(415, 'request.mediaType'));
    }
    if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      return reply.code(400).send(said(400, 'request.badJson'));
    }
    if (isOutage(err)) {
      outage.failed(err);
      outage.refusedOne();
      return reply.code(503).header('Retry-After', String(RETRY_AFTER_SECONDS)).send(said(503, 'request.outage'));
    }
    if (status >= 400 && status < 500) {
      // framework-level refusals (bad multipart, bad header…): say so without internals
      return reply.code(status).send(said(status, 'request.unreadable'));
    }
    // the client gets a generic text; the operator gets the whole story on stderr
    if (logger) request.log.error(err);
    else
      process.stderr.write(
        `[server] ${request.method} ${request.url.split('?')[0]} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`,
      );
    return reply.code(500).send(said(500, 'request.serverFault'));
  });
  done();
};

export default fp(errorAnswers, { name: 'error-answers' });
