/**
 * Server throughput beside a bare fastify route, on each engine in the same run.
 *   npm run bench:server                         both engines (PostgreSQL when one can be had)
 *   npm run bench:server -- --engine sqlite      one engine: sqlite, postgres or both
 *   BENCH_DATABASE_URL=postgres://… npm run bench:server -- --engine postgres
 *   SEED_STAFF=10000 npm run bench:server        a company of 10,000 colleagues
 * Other settings: BENCH_SECONDS (5), BENCH_CONNECTIONS (20), BENCH_CHECKINS (5000),
 * BENCH_DIRECTORY_CLIENTS (4), BENCH_FIRST_BUILD_CONNECTIONS (200), BENCH_TAIL_CONNECTIONS (200).
 *
 * Every server, the bare route and the load generator run as processes of their own: a load
 * generator sharing the server's event loop takes its time from the server and flatters the
 * figures. On PostgreSQL without BENCH_DATABASE_URL a throwaway cluster is started in a temporary
 * folder and stopped at the end. PostgreSQL is also measured with two server processes on the
 * one database, the load split evenly between them.
 *
 * Printed per engine: requests/s and p99 latency of an authorised attendance/today GET, of
 * dashboard/summary (also at 200 connections), of successful check-ins by many different users
 * (also at 200 connections, by as many others), and of attendance/today while a few clients keep
 * opening the directory; each beside the bare route's rate and its goal where it has one, and
 * the largest resident memory a server process reached. First of all, how long the directory's
 * first build takes to answer while 200 connections keep asking for today's record, and the
 * longest the server's event loop was held up meanwhile (the server's own report, kill -USR2).
 * Goals: reads ≥ 0.5× bare on SQLite and ≥ 0.3× on PostgreSQL, check-ins ≥ 0.2× / ≥ 0.1×, p99 ≤ 50
 * ms at 200 connections, the first build ≤ 1 s (at 50,000 colleagues) holding nothing up > 20 ms.
 *
 * Team attendance, per engine, on the seeded company alone (before the bench accounts exist):
 * the administrator's board of everybody (one client, goal p99 ≤ 200 ms at 10,000 people) and
 * last month's CSV report of everybody, read to its end (goal ≤ 5 s, and the server's peak
 * resident memory no more than 50 MB above what it held before the report).
 */
// first: the load generators and servers this starts inherit the pool size the server uses
import '../src/thread-pool';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { localDateTime } from '../src/core/time';
import { staffCount } from '../src/seed/core';
import { DEMO_ADMIN } from '../src/seed/demo-accounts';
import { prepareDatabase } from '../src/seed/prepare';
import { postgresBin, startCluster, type Cluster } from '../test/pg/cluster';
import type { LoadFigures } from './load';
import { startListening, stopProcess, type Proc } from './processes';
import { benchAccounts, load, peakRssMb, signIn, TIME_ZONE } from './shared';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 20);
const CHECKINS = Number(process.env.BENCH_CHECKINS ?? 5000);
const DIRECTORY_CLIENTS = Number(process.env.BENCH_DIRECTORY_CLIENTS ?? 4);
const FIRST_BUILD_CONNECTIONS = Number(process.env.BENCH_FIRST_BUILD_CONNECTIONS ?? 200);
const TAIL_CONNECTIONS = Number(process.env.BENCH_TAIL_CONNECTIONS ?? 200);

type EngineChoice = 'sqlite' | 'postgres';

function enginesFromArgs(argv: string[]): EngineChoice[] {
  const i = argv.indexOf('--engine');
  const given = i >= 0 ? argv[i + 1] : (argv.find((a) => a.startsWith('--engine='))?.slice('--engine='.length) ?? process.env.BENCH_ENGINE);
  if (given === undefined || given === 'both') {
    if (process.env.BENCH_DATABASE_URL || postgresBin()) return ['sqlite', 'postgres'];
    console.log('No PostgreSQL here (no BENCH_DATABASE_URL, no initdb): measuring SQLite only.');
    return ['sqlite'];
  }
  if (given === 'sqlite' || given === 'postgres') return [given];
  throw new Error(`--engine must be sqlite, postgres or both, got "${given}"`);
}

/** What a figure is held to: a rate against the bare route's, or a tail latency. */
type Goal = { atLeast: number } | { p99AtMost: number } | null;

interface Row {
  label: string;
  f: LoadFigures;
  base: number;
  goal: Goal;
}

const verdictOf = (okay: boolean) => (okay ? 'met' : 'MISSED');

function goalText({ f, base, goal }: Row): string {
  if (goal === null) return '';
  if ('atLeast' in goal) return `goal ≥ ${goal.atLeast.toFixed(2)}× bare: ${verdictOf(f.rps / base >= goal.atLeast)}`;
  return `goal p99 ≤ ${goal.p99AtMost} ms: ${verdictOf(f.p99 <= goal.p99AtMost)}`;
}

const row = (r: Row) =>
  `  ${r.label.padEnd(50)} ${r.f.rps.toFixed(0).padStart(7)} req/s  p99 ${String(r.f.p99).padStart(5)} ms  ` +
  `${(r.f.rps / r.base).toFixed(2).padStart(5)}× bare  (${r.f.ok} ok, ${r.f.other} other)  ${goalText(r)}`;

/** The goals per engine: reads, check-ins (against the bare route), and tails at many connections. */
const GOALS = {
  sqlite: { read: 0.5, checkIn: 0.2 },
  postgres: { read: 0.3, checkIn: 0.1 },
};
const TAIL_MS = 50;
const FIRST_BUILD_MS = 1000;
const LOOP_DELAY_MS = 20;
const QUIET_WINDOW_MS = 500;

/** The server's own report of its event loop (see serve.ts): the longest hold-up since the last. */
async function loopDelay(p: Proc): Promise<number> {
  const line = p.nextLine(/^Event loop delay:/);
  p.child.kill('SIGUSR2');
  return Number(/longest ([\d.]+) ms/.exec(await line)?.[1] ?? NaN);
}

const checkInBody = JSON.stringify({ latitude: -6.175392, longitude: 106.827153, accuracy: 12, work_type: 'WFO' });

/** Every figure for one engine and one number of server processes. */
async function measure(
  label: string,
  engine: EngineChoice,
  env: NodeJS.ProcessEnv,
  processes: number,
  checkinTokens: { few: string[]; many: string[] },
  tmp: string,
): Promise<{ rows: Row[]; rss: number[]; failed: boolean }> {
  const bares: Proc[] = [];
  const servers: Proc[] = [];
  const goals = GOALS[engine];
  try {
    for (let i = 0; i < processes; i++) bares.push(await startListening(path.join('server', 'bench', 'bare.ts'), {}));
    // one after another: the first migrates and seeds (if needed), the rest find it ready
    // as npm start runs it; the bare route keeps Node's defaults
    for (let i = 0; i < processes; i++) servers.push(await startListening(path.join('server', 'src', 'main.ts'), env, true));
    const urls = servers.map((s) => s.url);
    const token = await signIn(urls[0]);
    const auth = { Authorization: `Bearer ${token}` };
    const api = (endpoint: string) => urls.map((u) => `${u}/api.php?endpoint=${endpoint}`);

    // first, while nothing has asked for it yet: the directory's first build, timed from here
    // while many connections keep asking for today's record; the server's event loop is watched
    // over the same span
    const busy = load({ urls: api('attendance/today'), connections: FIRST_BUILD_CONNECTIONS, duration: SECONDS, headers: auth }, tmp);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // the same load without a build, over about as long as a build takes: what the load alone
    // holds the loop up by (a turn answering many connections at once, collections, the machine)
    await loopDelay(servers[0]);
    await new Promise((resolve) => setTimeout(resolve, QUIET_WINDOW_MS));
    const loadDelay = await loopDelay(servers[0]);
    const askedAt = performance.now();
    const first = await fetch(api('directory')[0], { headers: { ...auth, 'Accept-Encoding': 'gzip' } });
    await first.arrayBuffer();
    const firstBuildMs = performance.now() - askedAt;
    const buildDelay = await loopDelay(servers[0]);
    const busyToday = await busy;

    const bare = await load({ urls: bares.map((b) => `${b.url}/bare`), connections: CONNECTIONS, duration: SECONDS }, tmp);
    const base = bare.rps;
    const rows: Row[] = [{ label: 'bare fastify GET', f: bare, base, goal: null }];
    const get = (endpoint: string, connections: number) =>
      load({ urls: api(endpoint), connections, duration: SECONDS, headers: auth }, tmp);
    const checkIns = (tokens: string[], connections: number) =>
      load(
        {
          urls: api('attendance/checkin'),
          connections,
          amount: tokens.length,
          method: 'POST',
          tokens,
          headers: { 'Content-Type': 'application/json' },
          body: checkInBody,
        },
        tmp,
      );
    rows.push({
      label: 'GET attendance/today (authorised)',
      f: await get('attendance/today', CONNECTIONS),
      base,
      goal: { atLeast: goals.read },
    });
    rows.push({ label: 'GET dashboard/summary', f: await get('dashboard/summary', CONNECTIONS), base, goal: null });
    rows.push({
      label: `GET dashboard/summary, ${TAIL_CONNECTIONS} connections`,
      f: await get('dashboard/summary', TAIL_CONNECTIONS),
      base,
      goal: { p99AtMost: TAIL_MS },
    });
    rows.push({
      label: `POST attendance/checkin (${checkinTokens.few.length} users)`,
      f: await checkIns(checkinTokens.few, CONNECTIONS),
      base,
      goal: { atLeast: goals.checkIn },
    });
    rows.push({
      label: `POST attendance/checkin, ${TAIL_CONNECTIONS} connections (${checkinTokens.many.length})`,
      f: await checkIns(checkinTokens.many, TAIL_CONNECTIONS),
      base,
      goal: { p99AtMost: TAIL_MS },
    });
    // the directory as a browser asks for it (compressed), opened over and over by a few clients
    // while everyone else keeps asking for today's record
    const [today, directory] = await Promise.all([
      get('attendance/today', CONNECTIONS),
      load(
        { urls: api('directory'), connections: DIRECTORY_CLIENTS, duration: SECONDS, headers: { ...auth, 'Accept-Encoding': 'gzip' } },
        tmp,
      ),
    ]);
    rows.push({ label: `GET attendance/today, ${DIRECTORY_CLIENTS} directory clients`, f: today, base, goal: null });
    rows.push({
      label: `GET directory (gzip, ${(directory.bytesPerSec / Math.max(1, directory.rps) / 1024).toFixed(0)} KB each)`,
      f: directory,
      base,
      goal: null,
    });
    const rss = servers.map((s) => peakRssMb(s));
    console.log(`\n${label}`);
    for (const r of rows) console.log(row(r));
    console.log(
      `  GET directory, first build while ${FIRST_BUILD_CONNECTIONS} connections ask for today: ${firstBuildMs.toFixed(0)} ms ` +
        `(${first.status}; goal ≤ ${FIRST_BUILD_MS} ms: ${verdictOf(firstBuildMs <= FIRST_BUILD_MS)}); ` +
        `today meanwhile ${busyToday.rps.toFixed(0)} req/s, p99 ${busyToday.p99} ms`,
    );
    console.log(
      `  longest event-loop hold-up during that build: ${buildDelay.toFixed(1)} ms (goal ≤ ${LOOP_DELAY_MS} ms: ${verdictOf(buildDelay <= LOOP_DELAY_MS)}); ` +
        `the same load without a build, ${QUIET_WINDOW_MS} ms just before: ${loadDelay.toFixed(1)} ms`,
    );
    console.log(`  peak RSS per server process: ${rss.map((m) => `${m.toFixed(0)} MB`).join(', ')}`);
    const checkInRows = rows.filter((r) => r.label.startsWith('POST attendance/checkin'));
    const failed =
      rows.some((r) => r.f.other > 0) ||
      checkInRows[0].f.ok !== checkinTokens.few.length ||
      checkInRows[1].f.ok !== checkinTokens.many.length ||
      first.status !== 200 ||
      busyToday.other > 0;
    return { rows, rss, failed };
  } finally {
    for (const p of [...servers, ...bares]) await stopProcess(p);
  }
}

/** Last month as the report takes it, in the bench's time zone: a whole month of seeded records. */
function lastMonth(): { month: number; year: number } {
  const [y, m] = localDateTime(new Date(), TIME_ZONE).slice(0, 7).split('-').map(Number);
  return m === 1 ? { month: 12, year: y - 1 } : { month: m - 1, year: y };
}

/** The team board and the month report on one server process; true when something failed. */
async function measureTeam(label: string, env: NodeJS.ProcessEnv, tmp: string): Promise<boolean> {
  const server = await startListening(path.join('server', 'src', 'main.ts'), env, true);
  try {
    const token = await signIn(server.url, DEMO_ADMIN);
    const auth = { Authorization: `Bearer ${token}` };
    const { month, year } = lastMonth();

    // the report first, so the peak it reaches is its own and not the board run's
    const before = peakRssMb(server, 'VmRSS');
    const started = performance.now();
    const res = await fetch(`${server.url}/api.php?endpoint=attendance/report&month=${month}&year=${year}`, { headers: auth });
    let bytes = 0;
    let lines = 0;
    for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
      bytes += chunk.length;
      for (const b of chunk) if (b === 0x0a) lines++;
    }
    const seconds = (performance.now() - started) / 1000;
    const growth = peakRssMb(server) - before;

    const people = (await (await fetch(`${server.url}/api.php?endpoint=attendance/team`, { headers: auth })).json()) as {
      data?: { people?: unknown[] };
    };
    const boardUrl = [`${server.url}/api.php?endpoint=attendance/team`];
    const board = await load({ urls: boardUrl, connections: 1, duration: SECONDS, headers: auth }, tmp);
    // as browsers and phones ask for it
    const zipped = await load({ urls: boardUrl, connections: 1, duration: SECONDS, headers: { ...auth, 'Accept-Encoding': 'gzip' } }, tmp);
    const verdict = (okay: boolean) => (okay ? 'within goal' : 'OVER GOAL');
    console.log(`\n${label}, team attendance`);
    for (const [how, f] of [
      ['plain', board],
      ['gzip', zipped],
    ] as const) {
      console.log(
        `  GET attendance/team (${people.data?.people?.length ?? '?'} people, ${how}, ${(f.bytesPerSec / Math.max(1, f.rps) / 1024).toFixed(0)} KB, one client)  ` +
          `mean ${(1000 / Math.max(f.rps, 1e-9)).toFixed(0)} ms  p99 ${f.p99} ms (goal ≤ 200 ms: ${verdict(f.p99 <= 200)})  (${f.ok} ok, ${f.other} other)`,
      );
    }
    console.log(
      `  GET attendance/report ${year}-${String(month).padStart(2, '0')} (${lines - 1} rows, ${(bytes / 1024 / 1024).toFixed(1)} MB)  ` +
        `${seconds.toFixed(2)} s (goal ≤ 5 s: ${verdict(seconds <= 5)})  peak RSS +${growth.toFixed(0)} MB over ${before.toFixed(0)} MB (goal ≤ 50 MB: ${verdict(growth <= 50)})`,
    );
    return res.status !== 200 || board.other > 0 || zipped.other > 0;
  } finally {
    await stopProcess(server);
  }
}

async function main() {
  const engines = enginesFromArgs(process.argv.slice(2));
  const staff = staffCount();
  console.log(
    `${os.cpus().length} CPUs, load average ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}; ${staff} seeded staff; ` +
      `${CONNECTIONS} connections, ${SECONDS} s per timed run, ${CHECKINS} check-ins by as many users`,
  );
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-bench-'));
  let cluster: Cluster | undefined;
  let failed = false;
  try {
    for (const engine of engines) {
      const dataDir = path.join(tmp, engine);
      let databaseUrl = '';
      if (engine === 'postgres') {
        databaseUrl = process.env.BENCH_DATABASE_URL ?? '';
        if (!databaseUrl) {
          cluster = await startCluster();
          databaseUrl = cluster.url;
        }
      }
      // seed here, once, so server start-up stays out of the figures
      const started = Date.now();
      const db = await prepareDatabase({ dataDir, databaseUrl }, new Date(), TIME_ZONE);
      const env = { NODE_ENV: 'test', DATA_DIR: dataDir, WEB_DIR: dataDir, DATABASE_URL: databaseUrl };
      console.log(`\n${engine}: database ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      // the team figures are of the seeded company alone, before the bench accounts join it
      failed = (await measureTeam(engine, env, tmp)) || failed;
      const runs = engine === 'postgres' ? [1, 2] : [1];
      const stamp = Date.now().toString(36);
      const tokens: { few: string[]; many: string[] }[] = [];
      try {
        for (const n of runs) {
          tokens.push({
            few: await benchAccounts(db, `bench${stamp}p${n}u`, CHECKINS),
            many: await benchAccounts(db, `bench${stamp}p${n}m`, CHECKINS),
          });
        }
      } finally {
        await db.close();
      }
      for (const [i, n] of runs.entries()) {
        const result = await measure(`${engine}, ${n} server process${n > 1 ? 'es' : ''}`, engine, env, n, tokens[i], tmp);
        failed ||= result.failed;
      }
      cluster?.stop();
      cluster = undefined;
    }
  } finally {
    cluster?.stop();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  if (failed) {
    console.error('\nSome benchmark requests did not succeed: the figures above are not comparable.');
    process.exitCode = 1;
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
