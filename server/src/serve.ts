import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { buildServer } from './app';
import { settingsFromEnv, type ProcessSettings } from './config';
import type { Clock } from './core/endpoint';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from './seed/demo-accounts';
import { ACCOUNTS_FILE, formatAccounts, readAccountsFile, signInsHint } from './seed/staff-logins';

/** `npm run server -- --list-accounts`: the sign-ins the data folder was seeded with; starts no server. */
function listAccounts(settings: ProcessSettings) {
  const accounts = readAccountsFile(settings.config.dataDir);
  if (!accounts) {
    const seededElsewhere =
      settings.config.databaseUrl !== '' ? '; on PostgreSQL they are in the DATA_DIR of the server that seeded the database' : '';
    console.log(
      `No seeded accounts in ${settings.config.dataDir} yet: start the server once (npm start) and it seeds the database${seededElsewhere}.`,
    );
    return;
  }
  console.log(`Seeded sign-ins of ${path.join(settings.config.dataDir, ACCOUNTS_FILE)} (passwords as seeded):\n`);
  console.log(formatAccounts(accounts));
}

/**
 * Starts the server as `npm run server` does: settings from the environment, the listening line
 * on stdout. `clock` is for a harness that starts the server on a day of its choosing; the server's
 * own entry (main.ts) never passes one, so a server started by hand runs on the real time.
 */
export async function serve(opts: { clock?: Clock } = {}): Promise<void> {
  const settings = settingsFromEnv();
  if (process.argv.includes('--list-accounts')) {
    listAccounts(settings);
    return;
  }
  const app = await buildServer({
    config: { ...settings.config, buildInWorker: true },
    webDir: settings.webDir,
    logger: false,
    clock: opts.clock,
    seedApart: true,
  });
  // before the listening line: whoever reads it may stop the server straight away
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
  reportLoopDelayOnSignal();
  process.on('SIGTERM', () => stop('SIGTERM'));
  await app.listen({ port: settings.port, host: settings.host });
  const addr = app.server.address() as AddressInfo;
  const host = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
  // the start script and the end-to-end harness read this exact line
  console.log(`Listening on http://${host}:${addr.port}`);
  if (!settings.production) {
    console.log(`Demo employee: ${DEMO_EMPLOYEE.username} / ${DEMO_EMPLOYEE.password}`);
    console.log(`Demo admin: ${DEMO_ADMIN.username} / ${DEMO_ADMIN.password}`);
    console.log(signInsHint(settings.config.dataDir));
  }
}

/**
 * `kill -USR2 <pid>` prints the longest the event loop was held up since the last report, and its
 * 99th percentile, then starts afresh: how an operator (or the benchmark) sees whether any piece
 * of work kept every other request waiting. The first signal starts the watch. A timer samples
 * every millisecond: each sample is the time since the one before, so a hold-up reads as itself
 * plus at most one period (at 10 ms an idle loop read 10.2 ms, and a 12 ms hold-up up to 22).
 * Only a server being watched wakes that often.
 */
function reportLoopDelayOnSignal(): void {
  let delay: ReturnType<typeof monitorEventLoopDelay> | null = null;
  process.on('SIGUSR2', () => {
    if (!delay) {
      delay = monitorEventLoopDelay({ resolution: 1 });
      delay.enable();
      console.log('Event loop delay: watched from now on, every 1 ms; the next signal reports');
      return;
    }
    const ms = (ns: number) => (ns / 1e6).toFixed(1);
    console.log(`Event loop delay: longest ${ms(delay.max)} ms, p99 ${ms(delay.percentile(99))} ms, over ${delay.count} samples`);
    delay.reset();
  });
}
