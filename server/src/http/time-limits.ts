import type { FastifyPluginCallback } from 'fastify';
import fp from 'fastify-plugin';

import type { Endpoint, ServerConfig } from '../core/endpoint';
import { requestLanguage } from '../messages';
import { answerOnSocket, timeoutMessage } from './answers';

/**
 * A body that trickles in is cut off at its request's limit (the photo upload gets longer).
 * A request with neither Content-Length nor Transfer-Encoding has no body (most GETs): nothing
 * to wait for, so no timer is set for it.
 */
const timeLimits: FastifyPluginCallback<{ config: ServerConfig; endpoints: Endpoint[] }> = (app, { config, endpoints }, done) => {
  const uploads = new Set(endpoints.filter((ep) => ep.upload).map((ep) => ep.name));
  app.addHook('onRequest', (request, reply, next) => {
    const length = request.headers['content-length'];
    const hasBody = (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined;
    if (hasBody && !request.raw.complete) {
      const endpoint = (request.query as Record<string, unknown> | undefined)?.endpoint;
      const limit = typeof endpoint === 'string' && uploads.has(endpoint) ? config.uploadTimeoutMs : config.requestTimeoutMs;
      const timer = setTimeout(() => {
        if (request.raw.complete || reply.raw.headersSent) return;
        answerOnSocket(request.raw.socket, 408, timeoutMessage(limit, requestLanguage(request.headers['accept-language'])));
      }, limit);
      timer.unref();
      const stop = () => clearTimeout(timer);
      request.raw.once('end', stop);
      reply.raw.once('close', stop);
    }
    next();
  });
  done();
};

export default fp(timeLimits, { name: 'time-limits' });
