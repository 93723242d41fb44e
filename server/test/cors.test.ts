import fastifyCors from '@fastify/cors';
import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyInstance } from 'fastify';

import cors from '../src/http/cors';
import { corsOptions } from '../src/http/request-bodies';

// The server grants cross-origin calls with a plugin of its own, cheaper than @fastify/cors: it
// must answer exactly as that plugin does with the same settings, on every kind of request.
async function appWith(own: boolean, production: boolean): Promise<FastifyInstance> {
  const app = Fastify();
  const o = corsOptions(production);
  if (own) await app.register(cors, o);
  else
    await app.register(fastifyCors, {
      origin: production ? false : [...o.origins],
      methods: [...o.methods],
      allowedHeaders: [...o.allowedHeaders],
      exposedHeaders: [...o.exposedHeaders],
      maxAge: o.maxAgeSeconds,
    });
  app.route({ method: ['GET', 'POST'], url: '/api.php', handler: async () => ({ status: 200 }) });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ status: 404 }));
  // Port 0 lets the system pick a free port, so both servers can listen at once; the tests read
  // the chosen port back from the server's address.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return app;
}

const DEV = 'http://localhost:8081';
interface Asked {
  method: string;
  url: string;
  headers?: Record<string, string>;
}
/**
 * Beside ordinary calls the list holds incomplete preflights, one without a requested method and
 * one without an Origin, where two implementations can easily part ways.
 */
const requests: [string, Asked][] = [
  ['a GET with no Origin', { method: 'GET', url: '/api.php' }],
  ['a GET from the dev server', { method: 'GET', url: '/api.php', headers: { origin: DEV } }],
  ['a GET from another origin', { method: 'GET', url: '/api.php', headers: { origin: 'http://evil.example' } }],
  ['a POST from the other dev address', { method: 'POST', url: '/api.php', headers: { origin: 'http://127.0.0.1:8081' } }],
  ['a GET of an unknown address', { method: 'GET', url: '/nowhere', headers: { origin: DEV } }],
  [
    'a preflight from the dev server',
    {
      method: 'OPTIONS',
      url: '/api.php',
      headers: { origin: DEV, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    },
  ],
  [
    'a preflight from another origin',
    { method: 'OPTIONS', url: '/api.php', headers: { origin: 'null', 'access-control-request-method': 'GET' } },
  ],
  ['a preflight with no method asked', { method: 'OPTIONS', url: '/api.php', headers: { origin: DEV } }],
  ['a preflight with no Origin', { method: 'OPTIONS', url: '/x', headers: { 'access-control-request-method': 'GET' } }],
  ['a bare OPTIONS', { method: 'OPTIONS', url: '/api.php' }],
];

describe.each([
  ['development', false],
  ['production', true],
])('cross-origin answers in %s', (_mode, production) => {
  let theirs: FastifyInstance;
  let ours: FastifyInstance;
  beforeAll(async () => {
    [theirs, ours] = await Promise.all([appWith(false, production), appWith(true, production)]);
  });
  afterAll(async () => {
    await Promise.all([theirs.close(), ours.close()]);
  });

  it.each(requests)('%s is answered as @fastify/cors answers it', async (_what, request) => {
    const ask = async (app: FastifyInstance) => {
      const res = await fetch(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}${request.url}`, {
        method: request.method,
        headers: request.headers,
      });
      // The date header follows the clock and may differ by a second between the two answers, so
      // it is left out of the comparison.
      const { date: _date, ...headers } = Object.fromEntries(res.headers);
      return { status: res.status, headers, body: await res.text() };
    };
    const [a, b] = await Promise.all([ask(theirs), ask(ours)]);
    expect(b).toEqual(a);
  });
});
