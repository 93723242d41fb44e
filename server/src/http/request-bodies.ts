import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { ApiError } from '../core/endpoint';
import { say } from '../messages';
import cors, { type CorsOptions } from './cors';
import { JSON_BODY_LIMIT } from './server-options';

export const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** Who may call from another origin: the dev server's origins only, never a reflected wildcard, never in production. */
export const corsOptions = (production: boolean): CorsOptions => ({
  origins: production ? [] : DEV_ORIGINS,
  methods: ['GET', 'POST'],
  allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key', 'Accept-Language'],
  // the app reads the server's clock from Date, to time the punches it keeps while offline
  exposedHeaders: ['Date'],
  maxAgeSeconds: 600,
});

/** Who may call from another origin, and how JSON bodies are read (the photo upload's form: api-route.ts). */
const requestBodies: FastifyPluginAsync<{ production: boolean }> = async (app, { production }) => {
  // Before any route: dev-server origins only, never a reflected wildcard, never in production.
  await app.register(cors, corsOptions(production));

  // An empty JSON body counts as {}; anything unreadable is a clear 400. Fastify's own parser
  // drops "__proto__" / "constructor.prototype" keys so a body cannot smuggle a prototype.
  const safeJson = app.getDefaultJsonParser('remove', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, (req, text, done) => {
    if (String(text).trim() === '') return done(null, {});
    void safeJson(req, text as string, (err: Error | null, value?: unknown) => {
      if (err) done(new ApiError(400, say('request.badJson')), undefined);
      else done(null, value);
    });
  });
};

export default fp(requestBodies, { name: 'request-bodies' });
