/**
 * `npm run bench:memory`: the server's resident memory at a company of BENCH_STAFF colleagues
 * (10,000) as `npm start` runs it: after a first start that seeds the database, after
 * BENCH_SIGN_INS (1,000) real sign-ins of different seeded accounts (the first sign-in of each
 * rehashes its password at full cost), and after a second start on the seeded database.
 * Goal: at most 150 MB after the sign-ins. The server is a process of its own, started as every
 * launcher starts it; the sign-ins come from this process, BENCH_SIGN_IN_CLIENTS (16) at a time.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readAccountsFile } from '../src/seed/staff-logins';
import { startListening, stopProcess, type Proc } from './processes';

const STAFF = Number(process.env.BENCH_STAFF ?? 10_000);
const SIGN_INS = Number(process.env.BENCH_SIGN_INS ?? 1000);
const CLIENTS = Number(process.env.BENCH_SIGN_IN_CLIENTS ?? 16);
const GOAL_MB = 150;

/** Resident memory now and at its highest, in MB, from Linux's record of the process. */
function rss(p: Proc): { now: number; peak: number } {
  const status = fs.readFileSync(`/proc/${p.child.pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? NaN) / 1024;
  return { now: kb('VmRSS'), peak: kb('VmHWM') };
}

const mb = (x: number) => `${x.toFixed(0)} MB`;

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-memory-'));
  const env = { NODE_ENV: 'test', DATA_DIR: dataDir, WEB_DIR: dataDir, SEED_STAFF: String(STAFF), TZ: 'Asia/Jakarta' };
  console.log(
    `${os.cpus().length} CPUs, load average ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}; ${STAFF} seeded staff, ${SIGN_INS} sign-ins`,
  );
  try {
    let started = Date.now();
    let server = await startListening(path.join('server', 'src', 'main.ts'), env, true);
    const seeded = rss(server);
    console.log(
      `  first start (seeds the database, ${((Date.now() - started) / 1000).toFixed(1)} s): ${mb(seeded.now)} resident, peak ${mb(seeded.peak)}`,
    );

    const accounts = (readAccountsFile(dataDir) ?? []).slice(0, SIGN_INS);
    if (accounts.length < SIGN_INS) throw new Error(`only ${accounts.length} seeded accounts to sign in with`);
    let next = 0;
    let failed = 0;
    started = Date.now();
    await Promise.all(
      Array.from({ length: CLIENTS }, async () => {
        while (next < accounts.length) {
          const a = accounts[next++];
          const res = await fetch(`${server.url}/api.php?endpoint=login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ username: a.username, password: a.password }),
          });
          const body = (await res.json()) as { status?: number };
          if (body.status !== 200) failed++;
        }
      }),
    );
    const after = rss(server);
    const verdict = after.now <= GOAL_MB ? 'met' : 'missed';
    console.log(
      `  after ${SIGN_INS} sign-ins (${((Date.now() - started) / 1000).toFixed(1)} s, ${failed} failed): ${mb(after.now)} resident ` +
        `(goal ≤ ${GOAL_MB} MB: ${verdict}), peak ${mb(after.peak)}`,
    );
    await stopProcess(server);

    server = await startListening(path.join('server', 'src', 'main.ts'), env, true);
    console.log(`  second start (database already seeded): ${mb(rss(server).now)} resident`);
    await stopProcess(server);
    if (failed > 0) process.exitCode = 1;
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
