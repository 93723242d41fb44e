import type { FastifyPluginCallback } from 'fastify';
import fp from 'fastify-plugin';

import type { Clock } from '../core/endpoint';
import { requestLanguage } from '../messages';
import { API_HEADERS } from './answers';

/** A Vary header with Accept-Language among its names (once), beside whatever the answer named itself. */
export function varyWithLanguage(own: string | number | string[] | undefined): string {
  const names = (Array.isArray(own) ? own.join(',') : String(own ?? ''))
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  if (names.includes('*')) return '*';
  return [...names.filter((n) => n.toLowerCase() !== 'accept-language'), 'Accept-Language'].join(', ');
}

const apiHeaders: FastifyPluginCallback<{ clock?: Clock }> = (app, { clock }, done) => {
  // a callback hook, not an async one: it runs on every answer, and a promise each costs more than the work
  app.addHook('onSend', (request, reply, payload, next) => {
    if (request.url.startsWith('/api.php')) {
      // an answer that may be revalidated (the directory) says so itself
      const own = reply.getHeader('cache-control');
      reply.headers(API_HEADERS);
      if (own !== undefined) reply.header('Cache-Control', own);
      // every answer's words follow Accept-Language: a cache (the browser's own, for a
      // revalidated answer) must not hand one language's answer to a request for the other
      reply.header('Vary', varyWithLanguage(reply.getHeader('vary')));
      reply.header('Content-Language', requestLanguage(request.headers['accept-language']));
      // the app times the punches it keeps offline by this clock: the one the records are made by
      if (clock) reply.header('Date', clock.now().toUTCString());
    }
    next(null, payload);
  });
  done();
};

/** The API's answers are never cached and never sniffed, unless an answer sets its own caching. */
export default fp(apiHeaders, { name: 'api-headers' });
