/**
 * Server throughput against a bare fastify route in the same process and run.
 *   npm run bench:server            (BENCH_SECONDS=5 BENCH_CONNECTIONS=20 BENCH_CHECKINS=5000 to change)
 * Prints requests/s and p99 latency for an authorised attendance/today GET and for successful
 * check-ins by many different users on a fresh database, each as a ratio of the bare route.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import Fastify from 'fastify';

import { buildServer } from '../src/app';
import { hashPasswordSync } from '../src/core/passwords';
import { localDateTime } from '../src/core/time';
import { openSqlite } from '../src/db/connection';
import { issueToken } from '../src/db/tokens';
import { createUsers } from '../src/db/users';
import { DEMO_EMPLOYEE } from '../src/seed/demo-accounts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 20);
const CHECKINS = Number(process.env.BENCH_CHECKINS ?? 5000);

interface Figures {
  rps: number;
  p99: number;
  ok: number;
  other: number;
}

const figures = (r: Awaited<ReturnType<typeof autocannon>>): Figures => ({ rps: r.requests.average, p99: r.latency.p99, ok: r['2xx'], other: r.non2xx + r.errors + r.timeouts });

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-bench-'));
  try {
    // Bench accounts: one shared hash and tokens issued straight into the fresh database, so the
    // check-in figure measures check-ins, not password hashing.
    const app0 = await buildServer({ config: { dataDir }, webDir: null }); // seeds the fresh database
    await app0.close();
    const setup = openSqlite(dataDir);
    const hash = hashPasswordSync('bench-password');
    const now = new Date();
    const ids = await createUsers(
      setup,
      Array.from({ length: CHECKINS }, (_, i) => ({
        username: `bench${i}`,
        email: `bench${i}@bench.invalid`,
        passwordHash: hash,
        name: `Bench ${i}`,
        employeeCode: `BENCH${i}`,
        position: 'Bench',
        departmentId: null,
        joinDate: '2024-01-01',
      })),
    );
    const tokens: string[] = [];
    for (const id of ids) tokens.push(await issueToken(setup, id, localDateTime(now, 'Asia/Jakarta'), now.getTime()));
    await setup.close();

    const app = await buildServer({ config: { dataDir }, webDir: null });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    if (!addr || typeof addr === 'string') throw new Error('no address');
    const url = `http://127.0.0.1:${addr.port}`;

    const bare = Fastify();
    bare.get('/bare', async () => ({ status: 200, message: 'Success', data: null }));
    await bare.listen({ port: 0, host: '127.0.0.1' });
    const bareAddr = bare.server.address();
    if (!bareAddr || typeof bareAddr === 'string') throw new Error('no address');

    const login = await fetch(`${url}/api.php?endpoint=login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: DEMO_EMPLOYEE.username, password: DEMO_EMPLOYEE.password }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;

    const base = figures(await autocannon({ url: `http://127.0.0.1:${bareAddr.port}/bare`, connections: CONNECTIONS, duration: SECONDS }));
    const today = figures(
      await autocannon({ url: `${url}/api.php?endpoint=attendance/today`, connections: CONNECTIONS, duration: SECONDS, headers: { Authorization: `Bearer ${token}` } }),
    );
    let next = 0;
    const checkins = figures(
      await autocannon({
        url,
        connections: CONNECTIONS,
        amount: CHECKINS,
        requests: [
          {
            method: 'POST',
            path: '/api.php?endpoint=attendance/checkin',
            setupRequest: (req) => ({
              ...req,
              headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens[next++ % tokens.length]}` },
              body: JSON.stringify({ latitude: -6.2, longitude: 106.8, work_type: 'WFO' }),
            }),
          },
        ],
      }),
    );

    const row = (label: string, f: Figures) =>
      `${label.padEnd(34)} ${f.rps.toFixed(0).padStart(8)} req/s   p99 ${String(f.p99).padStart(4)} ms   ` +
      `${(f.rps / base.rps).toFixed(2)}× of bare   (${f.ok} ok, ${f.other} other)`;
    console.log(`connections ${CONNECTIONS}, ${SECONDS} s per GET run, ${CHECKINS} check-ins by ${CHECKINS} users`);
    console.log(row('bare fastify GET', base));
    console.log(row('GET attendance/today (authorised)', today));
    console.log(row('POST attendance/checkin (success)', checkins));
    await bare.close();
    await app.close();
    if (today.other > 0 || checkins.other > 0 || checkins.ok !== CHECKINS) {
      console.error('Some benchmark requests did not succeed: the figures above are not comparable.');
      process.exitCode = 1;
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
