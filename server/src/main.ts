import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import { settingsFromEnv } from './config';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from './seed/demo-accounts';

async function main() {
  const settings = settingsFromEnv();
  const app = await buildServer({ config: settings.config, webDir: settings.webDir, logger: false });
  await app.listen({ port: settings.port, host: settings.host });
  const addr = app.server.address() as AddressInfo;
  const host = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
  // the start script and the end-to-end harness read this exact line
  console.log(`Listening on http://${host}:${addr.port}`);
  if (!settings.production) {
    console.log(`Demo employee: ${DEMO_EMPLOYEE.username} / ${DEMO_EMPLOYEE.password}`);
    console.log(`Demo admin: ${DEMO_ADMIN.username} / ${DEMO_ADMIN.password}`);
  }

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    app
      .close()
      .then(() => process.exit(0))
      .catch((err: unknown) => {
        console.error(`Error while stopping on ${signal}: ${String(err)}`);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(`Server failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
