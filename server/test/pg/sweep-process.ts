/**
 * A second server process on the test's PostgreSQL database, for the test that two processes
 * sweeping forgotten check-outs at once close each day once. Each line on stdin is an instant: the
 * clock moves there and the process sweeps three times, then says "swept"; the end of stdin closes it.
 */
import readline from 'node:readline';

import { buildServer } from '../../src/app';

let now = new Date('2026-03-05T01:00:00Z');
const clock = { now: () => new Date(now.getTime()) };

async function main() {
  const app = await buildServer({
    config: { databaseUrl: process.env.DATABASE_URL ?? '', dataDir: process.env.DATA_DIR ?? '', checkoutSweepMs: 3_600_000 },
    clock,
    webDir: null,
  });
  console.log('ready');
  for await (const line of readline.createInterface({ input: process.stdin })) {
    now = new Date(line.trim());
    await Promise.all([app.sweepCheckOuts(), app.sweepCheckOuts(), app.sweepCheckOuts()]);
    console.log(`swept ${line.trim()}`);
  }
  await app.close();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
