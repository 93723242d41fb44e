import type { FastifyPluginCallback } from 'fastify';
import fp from 'fastify-plugin';

export interface CorsOptions {
  /** the origins granted; none (production) grants nothing and answers no preflight */
  origins: readonly string[];
  methods: readonly string[];
  allowedHeaders: readonly string[];
  exposedHeaders: readonly string[];
  maxAgeSeconds: number;
}

/**
 * Cross-origin grants for a fixed list of origins, as @fastify/cors gives them with that list
 * (the same headers on every answer, the same preflight answers), at a fraction of its cost:
 * that plugin copies its options and builds the route's options object for every request, some
 * 2 µs on a read that costs the server little more than ten. Its test holds the two answer for
 * answer alike (server/test/cors.test.ts).
 */
const cors: FastifyPluginCallback<CorsOptions> = (app, options, done) => {
  const granted = new Set(options.origins);
  const enabled = granted.size > 0;
  const methods = options.methods.join(', ');
  const allowedHeaders = options.allowedHeaders.join(', ');
  const exposedHeaders = options.exposedHeaders.join(', ');
  const maxAge = String(options.maxAgeSeconds);

  app.decorateRequest('corsPreflightEnabled', false);
  if (enabled) {
    app.addHook('onRequest', (request, reply, next) => {
      // the answer differs by Origin, so a cache must keep one per origin
      reply.header('Vary', 'Origin');
      const origin = request.headers.origin;
      if (origin !== undefined && granted.has(origin)) reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Expose-Headers', exposedHeaders);
      if (request.raw.method !== 'OPTIONS') return next();
      // a preflight is answered here, before anything that would refuse it for want of a token
      if (!origin || !request.headers['access-control-request-method']) {
        reply.status(400).type('text/plain').send('Invalid Preflight Request');
        return;
      }
      request.corsPreflightEnabled = true;
      reply.header('Access-Control-Allow-Methods', methods);
      reply.header('Access-Control-Allow-Headers', allowedHeaders);
      reply.header('Access-Control-Max-Age', maxAge);
      // a 204 with no length keeps some browsers waiting for a body
      reply.code(204).header('Content-Length', '0').send();
    });
  }
  // OPTIONS is routed, so a preflight is not refused as an unknown method; without grants it is not found
  app.options('*', (request, reply) => {
    if (!request.corsPreflightEnabled) {
      reply.callNotFound();
      return;
    }
    reply.send();
  });
  done();
};

declare module 'fastify' {
  interface FastifyRequest {
    corsPreflightEnabled: boolean;
  }
}

export default fp(cors, { name: 'cors' });
