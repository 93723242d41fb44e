/**
 * Where a server process spends its CPU under one kind of load: starts the server as every
 * launcher does, plus V8's sampling profiler, loads one operation from a process of its own, and
 * prints the functions with the most time of their own. The whole profile is kept for a viewer
 * (Chrome's DevTools, Performance panel → load profile).
 *   npm run bench:profile -- attendance/today     GET with the demo employee's session
 *   npm run bench:profile -- attendance/checkin   POST, check-ins by as many users (BENCH_CHECKINS)
 * Settings: BENCH_SECONDS (5), BENCH_CONNECTIONS (20), BENCH_CHECKINS (5000),
 * BENCH_DATABASE_URL (PostgreSQL instead of a new SQLite file), PROFILE_DIR (a temporary folder).
 */
import '../src/thread-pool';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { prepareDatabase } from '../src/seed/prepare';
import { startListening, stopProcess } from './processes';
import { benchAccounts, load, signIn, TIME_ZONE } from './shared';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 20);
const CHECKINS = Number(process.env.BENCH_CHECKINS ?? 5000);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  /** µs on the system's monotonic clock, as process.hrtime reads it */
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * Self time per function (name, file and line), largest first, as shares of the samples taken
 * between `fromUs` and `toUs` (the load run alone, not the server's start).
 */
export function selfTimes(profile: Profile, fromUs = -Infinity, toUs = Infinity): { where: string; share: number }[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const counts = new Map<string, number>();
  let at = profile.startTime;
  let total = 0;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (at < fromUs || at > toUs) return;
    total++;
    const f = byId.get(id)!.callFrame;
    const file = f.url.replace(/^file:\/\//, '').replace(`${process.cwd()}/`, '');
    const where = `${f.functionName || '(anonymous)'}  ${file}${file ? `:${f.lineNumber + 1}` : ''}`;
    counts.set(where, (counts.get(where) ?? 0) + 1);
  });
  return [...counts].map(([where, n]) => ({ where, share: n / (total || 1) })).sort((a, b) => b.share - a.share);
}

const monotonicUs = () => Number(process.hrtime.bigint() / 1000n);

async function main() {
  const endpoint = process.argv[2] ?? 'attendance/today';
  const checkIn = endpoint === 'attendance/checkin';
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-profile-'));
  const profileDir = process.env.PROFILE_DIR ?? path.join(tmp, 'profile');
  const databaseUrl = process.env.BENCH_DATABASE_URL ?? '';
  try {
    const db = await prepareDatabase({ dataDir: tmp, databaseUrl }, new Date(), TIME_ZONE);
    const tokens = checkIn ? await benchAccounts(db, `prof${Date.now().toString(36)}u`, CHECKINS) : [];
    await db.close();
    const env = {
      NODE_ENV: 'test',
      DATA_DIR: tmp,
      WEB_DIR: tmp,
      DATABASE_URL: databaseUrl,
      NODE_OPTIONS: `--cpu-prof --cpu-prof-dir=${profileDir}`,
    };
    const server = await startListening(path.join('server', 'src', 'main.ts'), env, true);
    let figures;
    let fromUs = 0;
    let toUs = 0;
    try {
      const url = `${server.url}/api.php?endpoint=${endpoint}`;
      const auth: Record<string, string> = checkIn ? {} : { Authorization: `Bearer ${await signIn(server.url)}` };
      // the load process takes a moment to start: its first half second is left out too
      fromUs = monotonicUs() + 500_000;
      figures = checkIn
        ? await load(
            {
              urls: [url],
              connections: CONNECTIONS,
              amount: tokens.length,
              method: 'POST',
              tokens,
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ latitude: -6.175392, longitude: 106.827153, accuracy: 12, work_type: 'WFO' }),
            },
            tmp,
          )
        : await load({ urls: [url], connections: CONNECTIONS, duration: SECONDS, headers: auth }, tmp);
      toUs = monotonicUs();
    } finally {
      await stopProcess(server);
    }
    // NODE_OPTIONS reaches the tsx loader's own processes too: the server's is the largest profile
    const files = fs.readdirSync(profileDir).map((f) => path.join(profileDir, f));
    const file = files.sort((a, b) => fs.statSync(b).size - fs.statSync(a).size)[0];
    const profile = JSON.parse(fs.readFileSync(file, 'utf8')) as Profile;
    console.log(`${endpoint}: ${figures.rps.toFixed(0)} req/s, p99 ${figures.p99} ms (${figures.ok} ok, ${figures.other} other)`);
    console.log(`profile: ${process.env.PROFILE_DIR ? file : '(set PROFILE_DIR to keep it)'}\nself time:`);
    for (const { where, share } of selfTimes(profile, fromUs, toUs).slice(0, 40))
      console.log(`  ${(share * 100).toFixed(1).padStart(5)} %  ${where}`);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
