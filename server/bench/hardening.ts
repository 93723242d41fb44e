/**
 * The figures of the hardening issue, measured on a demo server started for the run (its own
 * process, a fresh temporary data folder, listening on 127.0.0.1 only):
 *   npm run bench:hardening        (SLOW_BODY=0 skips the slow-body run, which takes ~30 s)
 * 1. of 100 parallel wrong-password sign-ins on an account already blocked, how many were checked
 *    (every answer but 429 is a checked password), and again just after the wait ran out;
 * 2. how long a request whose body arrives one byte every 5 s stays open;
 * 3. the median latency of an API call, alone and while 16 connections ask for drawn pictures of
 *    numbers no record uses (the load generator runs in a process of its own, bounded in time).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { REPO_ROOT } from '../src/config';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { readAccountsFile } from '../src/seed/staff-logins';

const LOAD_SECONDS = 6;
const LOAD_CONNECTIONS = 16;

async function startServer(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
    cwd: REPO_ROOT,
    env: { ...process.env, NODE_ENV: 'test', PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server not ready: ${out}`)), 60_000);
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /Listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
  return { child, url };
}

const post = (url: string, body: unknown) =>
  fetch(`${url}/api.php?endpoint=login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(async (r) => {
    await r.arrayBuffer();
    return r.status;
  });

async function parallelGuesses(url: string, username: string): Promise<number> {
  const statuses = await Promise.all(Array.from({ length: 100 }, () => post(url, { username, password: 'tebak-tebak' })));
  return statuses.filter((s) => s !== 429).length;
}

/** seconds until the server closes a login request whose body arrives one byte every 5 s */
function slowBody(url: string): Promise<{ seconds: number; answer: string }> {
  const { port } = new URL(url);
  return new Promise((resolve) => {
    const body = JSON.stringify({ username: DEMO_EMPLOYEE.username, password: DEMO_EMPLOYEE.password });
    const socket = net.connect(Number(port), '127.0.0.1');
    const started = Date.now();
    let answer = '';
    let sent = 0;
    const timer = setInterval(() => {
      if (sent < body.length && socket.writable) socket.write(body[sent++]);
    }, 5000);
    const giveUp = setTimeout(() => socket.destroy(), 120_000);
    socket.on('connect', () => socket.write(`POST /api.php?endpoint=login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`));
    socket.on('data', (d) => (answer += d.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      resolve({ seconds: (Date.now() - started) / 1000, answer: answer.split('\r\n')[0] || '(no answer)' });
    });
  });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** sequential authorised API calls for `ms`; their latencies in ms */
async function probe(url: string, token: string, ms: number): Promise<number[]> {
  const out: number[] = [];
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const t = process.hrtime.bigint();
    const r = await fetch(`${url}/api.php?endpoint=attendance/today`, { headers: { Authorization: `Bearer ${token}` } });
    await r.arrayBuffer();
    out.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return out;
}

/** The load generator: run as `hardening.ts --load URL`, in its own process. */
async function load(url: string) {
  const r = await autocannon({
    url,
    connections: LOAD_CONNECTIONS,
    duration: LOAD_SECONDS,
    requests: [{ method: 'GET', setupRequest: (req) => ({ ...req, path: `/files/generated/avatar-${100000 + Math.floor(Math.random() * 900000)}.png` }) }],
  });
  const codes = Object.entries(r.statusCodeStats ?? {}).map(([k, v]) => `${v.count}× ${k}`).join(', ');
  console.log(JSON.stringify({ rps: Math.round(r.requests.average), p50: r.latency.p50, codes }));
}

async function main() {
  if (process.argv[2] === '--load') return load(process.argv[3]);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-bench-hardening-'));
  const { child, url } = await startServer(dataDir);
  try {
    // 1. parallel guesses
    for (let i = 0; i < 5; i++) await post(url, { username: DEMO_EMPLOYEE.username, password: 'tebak-tebak' });
    const blocked = await parallelGuesses(url, DEMO_EMPLOYEE.username);
    await new Promise((r) => setTimeout(r, 1100));
    const afterWait = await parallelGuesses(url, DEMO_EMPLOYEE.username);
    const fresh = await parallelGuesses(url, DEMO_ADMIN.username);
    console.log(`guesses checked of 100 parallel: blocked account ${blocked}, the same just after its 1 s wait ${afterWait}, a fresh account ${fresh} (limit 5)`);

    // 3. API latency, alone and under the picture load
    // someone the guesses above did not block: a seeded employee, with the password listed for them
    const probeAccount = readAccountsFile(dataDir)?.find((a) => a.role_id === 3 && a.username !== DEMO_EMPLOYEE.username);
    if (!probeAccount) throw new Error('no seeded accounts file');
    const tokenRes = await fetch(`${url}/api.php?endpoint=login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: probeAccount.username, password: probeAccount.password }),
    });
    const token = ((await tokenRes.json()) as { data?: { token: string } }).data?.token;
    if (!token) throw new Error(`probe sign-in failed (${tokenRes.status})`);
    const idle = await probe(url, token, 3000);
    const loader = spawn(process.execPath, ['--import', 'tsx', __filename, '--load', url], { cwd: REPO_ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
    let loadOut = '';
    loader.stdout.on('data', (c: Buffer) => (loadOut += c.toString()));
    const loaderDone = new Promise((r) => loader.once('exit', r));
    await new Promise((r) => setTimeout(r, 1500)); // the generator's start-up, then measure inside its run
    const busy = await probe(url, token, (LOAD_SECONDS - 2.5) * 1000);
    await loaderDone;
    const l = JSON.parse(loadOut.trim().split('\n').pop() ?? '{}') as { rps?: number; p50?: number; codes?: string };
    console.log(`API median (GET attendance/today): alone ${median(idle).toFixed(2)} ms (${idle.length} calls); ` +
      `with ${LOAD_CONNECTIONS} connections asking for unknown pictures ${median(busy).toFixed(2)} ms (${busy.length} calls)`);
    console.log(`  the picture load: ${l.rps} req/s, median ${l.p50} ms, answers ${l.codes}`);

    // 2. slow body (last: it takes the request time limit)
    if (process.env.SLOW_BODY !== '0') {
      const slow = await slowBody(url);
      console.log(`slow body (one byte every 5 s): closed after ${slow.seconds.toFixed(1)} s, answer "${slow.answer}"`);
    }
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
