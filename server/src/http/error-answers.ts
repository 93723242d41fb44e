import type { FastifyError, FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { ApiError } from '../core/endpoint';
import { isOutage, OUTAGE_MESSAGE, RETRY_AFTER_SECONDS, type OutageLog } from '../core/outage';
import { envelope } from './answers';

const GENERIC_FAILURE = 'Terjadi kesalahan pada server. Silakan coba lagi.';

/** Every failure becomes an envelope with a clear message; a stack trace only ever goes to the operator. */
const errorAnswers: FastifyPluginCallback<{ logger: boolean; outage: OutageLog }> = (app, { logger, outage }, done) => {
  app.setErrorHandler((err: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
    // the client is gone (it was cut off for being too slow, or hung up): nobody to answer
    if (request.raw.socket?.destroyed) return reply.code(400).send(envelope(400, 'The request was aborted'));
    if (err instanceof ApiError) return reply.code(err.status).send(envelope(err.status, err.message));
    const code = (err as FastifyError).code;
    const status = (err as FastifyError).statusCode ?? 500;
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE' || code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send(envelope(413, 'Request body is too large'));
    }
    if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send(envelope(415, 'Send the body as application/json (or multipart/form-data for a photo)'));
    }
    if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      return reply.code(400).send(envelope(400, 'Request body is not valid JSON'));
    }
    if (isOutage(err)) {
      outage.failed(err);
      outage.refusedOne();
      return reply.code(503).header('Retry-After', String(RETRY_AFTER_SECONDS)).send(envelope(503, OUTAGE_MESSAGE));
    }
    if (status >= 400 && status < 500) {
      // framework-level refusals (bad multipart, bad header…): say so without internals
      return reply.code(status).send(envelope(status, 'The request could not be read'));
    }
    // the client gets a generic text; the operator gets the whole story on stderr
    if (logger) request.log.error(err);
    else
      process.stderr.write(
        `[server] ${request.method} ${request.url.split('?')[0]} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`,
      );
    return reply.code(500).send(envelope(500, GENERIC_FAILURE));
  });
  done();
};

export default fp(errorAnswers, { name: 'error-answers' });
