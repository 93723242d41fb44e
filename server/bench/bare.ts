/**
 * The yardstick of bench.ts: a bare fastify route answering a small envelope, in a process of its
 * own like the servers it is compared with. Prints the same "Listening on" line as the server.
 */
import type { AddressInfo } from 'node:net';

import Fastify from 'fastify';

async function main() {
  const app = Fastify();
  app.get('/bare', async () => ({ status: 200, message: 'Success', data: null }));
  await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
  console.log(`Listening on http://127.0.0.1:${(app.server.address() as AddressInfo).port}`);
  process.on('SIGTERM', () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
