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

// an answer's own Vary is one of a handful of texts (CORS's "Origin", the directory's "Accept-Encoding")
const varies = new Map<string, string>();
function cachedVary(own: string | number | string[] | undefined): string {
  if (typeof own !== 'string' && own !== undefined) return varyWithLanguage(own);
  const key = own ?? '';
  let v = varies.get(key);
  if (v === undefined) {
    v = varyWithLanguage(own);
    if (varies.size < 64) varies.set(key, v);
  }
  return v;
}

export interface AnswerHeadersOptions {
  /** the clock the API's Date header follows; none keeps Node's own Date */
  clock?: Clock;
  /** the Content-Security-Policy of the web app's pages, asked for each page */
  pagePolicy: () => string;
}

/**
 * The headers every answer gets, in one hook: it runs on every answer, and each hook a reply
 * passes through costs the framework a step of its own. A callback hook, not an async one: a
 * promise per answer costs more than the work.
 *  - The API's answers are never cached (unless an answer sets its own caching) and never sniffed;
 *    they say their language, and vary by it; their Date is the records' clock.
 *  - Everything else is never sniffed; pages (neither API nor photo files) carry the web app's
 *    security policy and send no referrer.
 */
const answerHeaders: FastifyPluginCallback<AnswerHeadersOptions> = (app, { clock, pagePolicy }, done) => {
  // Date at a second's precision, as HTTP writes it: made once per second of the clock
  let dateSecond = NaN;
  let dateText = '';
  app.addHook('onSend', (request, reply, payload, next) => {
    const url = request.url;
    if (url.startsWith('/api.php')) {
      // an answer that may be revalidated (the directory) says so itself
      if (reply.getHeader('cache-control') === undefined) reply.header('Cache-Control', API_HEADERS['Cache-Control']);
      reply.header('X-Content-Type-Options', API_HEADERS['X-Content-Type-Options']);
      // every answer's words follow Accept-Language: a cache (the browser's own, for a
      // revalidated answer) must not hand one language's answer to a request for the other
      reply.header('Vary', cachedVary(reply.getHeader('vary')));
      reply.header('Content-Language', requestLanguage(request.headers['accept-language']));
      // the app times the punches it keeps offline by this clock: the one the records are made by
      if (clock) {
        const now = clock.now();
        const second = Math.floor(now.getTime() / 1000);
        if (second !== dateSecond) {
          dateSecond = second;
          dateText = now.toUTCString();
        }
        reply.header('Date', dateText);
      }
    } else {
      reply.header('X-Content-Type-Options', 'nosniff');
      if (!url.startsWith('/files/')) {
        reply.header('Content-Security-Policy', pagePolicy());
        reply.header('Referrer-Policy', 'no-referrer');
      }
    }
    next(null, payload);
  });
  done();
};

export default fp(answerHeaders, { name: 'answer-headers' });
