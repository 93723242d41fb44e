import type { FastifyPluginCallback } from 'fastify';
import fp from 'fastify-plugin';

import type { Clock } from '../core/endpoint';
import { API_HEADERS } from './answers';

const apiHeaders: FastifyPluginCallback<{ clock?: Clock }> = (app, { clock }, done) => {
  // a callback hook, not an async one: it runs on every answer, and a promise each costs more than the work
  app.addHook('onSend', (request, reply, payload, next) => {
    if (request.url.startsWith('/api.php')) {
      // an answer that may be revalidated (the directory) says so itself
      const own = reply.getHeader('cache-control');
      reply.headers(API_HEADERS);
      if (own !== undefined) reply.header('Cache-Control', own);
      // the app times the punches it keeps offline by this clock: the one the records are made by
      if (clock) reply.header('Date', clock.now().toUTCString());
    }
    next(null, payload);
  });
  done();
};

/** The API's answers are never cached and never sniffed, unless an answer sets its own caching. */
export default fp(apiHeaders, { name: 'api-headers' });
