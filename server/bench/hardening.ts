/**
 * The figures of the hardening issue, measured on a demo server started for the run (its own
 * process, a fresh temporary data folder, listening on 127.0.0.1 only):
 *   npm run bench:hardening        (SLOW_BODY=0 skips the slow-body run, which takes ~30 s)
 * 1. of 100 parallel wrong-password sign-ins on an account already blocked, how many were checked
 *    (every answer but 429 is a checked password), and again just after the wait ran out;
 * 2. how long a request whose body arrives one byte every 5 s stays open;
 * 3. the median latency of an API call, alone and while 16 connections ask for drawn pictures of
 *    numbers no record uses (the load generator runs in a process of its own, bounded in time);
 * 4. the latency of a static file of the web app (a 400 KB script, read from disk on the thread
 *    pool), alone and while 32 connections keep signing in with right passwords (each a scrypt
 *    hash on the same pool), and how many sign-ins went through meanwhile;
 * 5. how many of 29 sign-ins of an account's owner get through while strangers keep guessing its
 *    password, retrying the moment each wait ends: from one address (the owner on a new device,
 *    elsewhere), and from 50 addresses, past the account's ceiling (the owner with the device
 *    token of an earlier sign-in, and on a new device);
 * 6. how many of 200 new connections from another client fail while one client holds an idle
 *    flood of connections (IDLE_FLOOD, default 20,000), with the per-address cap and, as the
 *    baseline, on a second server without it; both servers may open BENCH_FD_LIMIT files (8192).
 */
// first: sizes the thread pool as the server sizes it, so the figures printed below are the server's
import { THREAD_POOL_SIZE } from '../src/thread-pool';

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { REPO_ROOT } from '../src/config';
import { HASH_SLOTS } from '../src/core/passwords';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { readAccountsFile } from '../src/seed/staff-logins';
import { startListening, stopProcess, type Proc } from './processes';

const LOAD_SECONDS = 6;
const LOAD_CONNECTIONS = 16;

const STORM_CONNECTIONS = 32;
const SCRIPT_PATH = '/_expo/static/js/web/bench-entry.js';

/** A stand-in for the exported web app: a page and one 400 KB script, with no compressed copies, so each GET reads the file. */
function writeWebApp(webDir: string): void {
  const dir = path.join(webDir, path.dirname(SCRIPT_PATH));
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), `<!doctype html><script src="${SCRIPT_PATH}"></script>`);
  const line = 'function f(n){return n<2?n:f(n-1)+f(n-2)}\n';
  fs.writeFileSync(path.join(webDir, SCRIPT_PATH), line.repeat(Math.ceil((400 * 1024) / line.length)));
}

/**
 * The servers' limit of open files: lower than the idle flood (part 6), as on a host whose limit
 * is below what one client may open, so the flood's effect shows on this machine too.
 */
const SERVER_FD_LIMIT = Number(process.env.BENCH_FD_LIMIT ?? 8192);

function startServer(dataDir: string, webDir: string, env: Record<string, string> = {}): Promise<Proc> {
  return startListening(
    path.join('server', 'src', 'main.ts'),
    { NODE_ENV: 'test', DATA_DIR: dataDir, WEB_DIR: webDir, ...env },
    true,
    SERVER_FD_LIMIT,
  );
}

const post = (url: string, body: unknown) =>
  fetch(`${url}/api.php?endpoint=login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then(async (r) => {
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
    socket.on('connect', () =>
      socket.write(
        `POST /api.php?endpoint=login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      ),
    );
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

const p99 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.99))];
};

/** sequential GETs of `address` for `ms`; their latencies in ms */
async function probeGet(address: string, headers: Record<string, string>, ms: number): Promise<number[]> {
  const out: number[] = [];
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const t = process.hrtime.bigint();
    const r = await fetch(address, { headers });
    await r.arrayBuffer();
    if (!r.ok) throw new Error(`GET ${address} answered ${r.status}`);
    out.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return out;
}

/** sequential authorised API calls for `ms`; their latencies in ms */
const probe = (url: string, token: string, ms: number) =>
  probeGet(`${url}/api.php?endpoint=attendance/today`, { Authorization: `Bearer ${token}` }, ms);

/** Runs this file with `args` as a load generator of its own, starts measuring 1.5 s into its run, and hands back both. */
async function besideLoad<T>(args: string[], measure: () => Promise<T>): Promise<{ measured: T; load: Record<string, unknown> }> {
  const loader = spawn(process.execPath, ['--import', 'tsx', __filename, ...args], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let loadOut = '';
  loader.stdout.on('data', (c: Buffer) => (loadOut += c.toString()));
  const loaderDone = new Promise((r) => loader.once('exit', r));
  await new Promise((r) => setTimeout(r, 1500)); // the generator's start-up, then measure inside its run
  const measured = await measure();
  await loaderDone;
  return { measured, load: JSON.parse(loadOut.trim().split('\n').pop() ?? '{}') as Record<string, unknown> };
}

/** The sign-in storm: run as `hardening.ts --storm URL ACCOUNTS.json`, right passwords of many accounts in turn. */
async function storm(url: string, accountsFile: string) {
  const accounts = JSON.parse(fs.readFileSync(accountsFile, 'utf8')) as { username: string; password: string }[];
  let next = 0;
  const r = await autocannon({
    url,
    connections: STORM_CONNECTIONS,
    duration: LOAD_SECONDS,
    requests: [
      {
        method: 'POST',
        path: '/api.php?endpoint=login',
        headers: { 'Content-Type': 'application/json' },
        setupRequest: (req) => ({ ...req, body: JSON.stringify(accounts[next++ % accounts.length]) }),
      },
    ],
  });
  const codes = Object.entries(r.statusCodeStats ?? {})
    .map(([k, v]) => `${v.count}× ${k}`)
    .join(', ');
  console.log(JSON.stringify({ rps: Math.round(r.requests.total / r.duration), p50: r.latency.p50, codes }));
}

/** One sign-in on a connection of its own from `localAddress` (a loopback address): the answer's status and message. */
function signInFrom(
  url: string,
  localAddress: string,
  body: Record<string, string>,
): Promise<{ status: number; message: string; deviceToken?: string }> {
  const { port } = new URL(url);
  const text = JSON.stringify(body);
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: Number(port),
        localAddress,
        agent: false,
        method: 'POST',
        path: '/api.php?endpoint=login',
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
      },
      (res) => {
        let out = '';
        res.on('data', (c: Buffer) => (out += c.toString()));
        res.on('end', () => {
          const parsed = JSON.parse(out) as { message?: string; data?: { device_token?: string } };
          resolve({ status: res.statusCode ?? 0, message: parsed.message ?? '', deviceToken: parsed.data?.device_token });
        });
      },
    );
    req.on('error', (e) => resolve({ status: 0, message: e.message }));
    req.end(text);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The targeted attack: run as `hardening.ts --attack URL USERNAME ADDRESSES SECONDS`. From each of
 * ADDRESSES loopback addresses a wrong password for USERNAME, again the moment each wait ends.
 */
async function attack(url: string, username: string, addresses: number, seconds: number) {
  const end = Date.now() + seconds * 1000;
  let checked = 0;
  let refused = 0;
  await Promise.all(
    Array.from({ length: addresses }, async (_, i) => {
      const from = `127.0.1.${i + 1}`;
      while (Date.now() < end) {
        const r = await signInFrom(url, from, { username, password: 'tebak-tebak' });
        if (r.status === 429) {
          refused++;
          const wait = Number(/dalam (\d+) detik/.exec(r.message)?.[1] ?? 1) * 1000;
          await sleep(Math.min(wait, Math.max(0, end - Date.now())));
        } else checked++;
      }
    }),
  );
  console.log(JSON.stringify({ checked, refused }));
}

/** The owner's 29 sign-ins, one after another with a pause between: how many got through. */
async function ownerTries(url: string, from: string, body: Record<string, string>, pauseMs: number): Promise<number> {
  let ok = 0;
  for (let i = 0; i < 29; i++) {
    if ((await signInFrom(url, from, body)).status === 200) ok++;
    await sleep(pauseMs);
  }
  return ok;
}

/**
 * The idle flood: run as `hardening.ts --flood URL COUNT`: keeps COUNT connections from 127.0.0.1
 * open, sending nothing, and opens a new one for each the server closes as idle, until stopped.
 * Prints a line once the first COUNT have been tried.
 */
async function flood(url: string, count: number) {
  const { port } = new URL(url);
  const open = new Set<net.Socket>();
  let stopping = false;
  let opened = 0;
  let failed = 0;
  let closedByServer = 0;
  const one = () =>
    new Promise<void>((resolve) => {
      const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: '127.0.0.1' });
      let connected = false;
      let since = 0;
      socket.once('connect', () => {
        connected = true;
        since = Date.now();
        opened++;
        open.add(socket);
        resolve();
      });
      socket.once('error', () => {
        if (!connected) failed++;
        resolve();
      });
      socket.once('close', () => {
        open.delete(socket);
        if (stopping) return;
        if (!connected) return;
        closedByServer++;
        // one the server let stay a while and then closed as idle is replaced, so the flood keeps
        // its size; one it closed at once (the per-address cap) is not: that would be a
        // connection storm, another attack than an idle flood
        if (Date.now() - since >= 1000) setTimeout(() => void one(), 100);
      });
    });
  let next = 0;
  await Promise.all(
    Array.from({ length: 200 }, async () => {
      while (next < count) {
        next++;
        await one();
      }
    }),
  );
  console.log(JSON.stringify({ opened, failed, closedByServer, open: open.size }));
  process.on('SIGTERM', () => {
    stopping = true;
    for (const s of open) s.destroy();
    process.exit(0);
  });
  await new Promise(() => undefined);
}

/** 200 GETs from 127.0.0.2, each on a new connection, 20 at a time: how many failed (reset, refused, or no answer in 5 s). */
async function newConnectionsFailing(url: string): Promise<number> {
  const { port } = new URL(url);
  let failedCount = 0;
  let next = 0;
  const one = () =>
    new Promise<void>((resolve) => {
      const req = http.get(
        {
          host: '127.0.0.1',
          port: Number(port),
          localAddress: '127.0.0.2',
          agent: false,
          path: '/api.php?endpoint=nothing',
          timeout: 5000,
        },
        (res) => {
          res.resume();
          res.on('end', resolve);
        },
      );
      req.on('timeout', () => req.destroy(new Error('no answer')));
      req.on('error', () => {
        failedCount++;
        resolve();
      });
    });
  await Promise.all(
    Array.from({ length: 20 }, async () => {
      while (next < 200) {
        next++;
        await one();
      }
    }),
  );
  return failedCount;
}

/** Runs the idle flood against `url` in two processes of its own and counts another client's failing connections meanwhile. */
/** files the server process holds open (its sockets among them), on Linux; -1 elsewhere */
const openFiles = (pid: number | undefined) => {
  try {
    return fs.readdirSync(`/proc/${pid}/fd`).length;
  } catch {
    return -1;
  }
};

async function underIdleFlood(
  url: string,
  total: number,
  serverPid: number | undefined,
): Promise<{ failing: number; held: number; flood: string }> {
  const flooders = [0, 1].map(() =>
    spawn(process.execPath, ['--import', 'tsx', __filename, '--flood', url, String(Math.ceil(total / 2))], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    }),
  );
  const reports = await Promise.all(
    flooders.map(
      (f) =>
        new Promise<{ opened: number; failed: number; closedByServer: number; open: number }>((resolve, reject) => {
          let out = '';
          f.stdout!.on('data', (c: Buffer) => {
            out += c.toString();
            if (out.includes('\n'))
              resolve(JSON.parse(out.split('\n')[0]) as { opened: number; failed: number; closedByServer: number; open: number });
          });
          f.once('exit', (code) => reject(new Error(`flood generator exited (${code})`)));
        }),
    ),
  );
  // measured while the flood holds its connections and replaces those the server closes
  const held = openFiles(serverPid);
  const failing = await newConnectionsFailing(url);
  for (const f of flooders) f.kill('SIGTERM');
  await Promise.all(flooders.map((f) => new Promise((r) => (f.exitCode !== null ? r(null) : f.once('exit', r)))));
  const sum = (k: 'opened' | 'failed' | 'closedByServer' | 'open') => reports.reduce((n, r) => n + r[k], 0);
  return {
    failing,
    held,
    flood: `${sum('opened')} opened, ${sum('closedByServer')} closed by the server, ${sum('open')} open when measuring began, ${sum('failed')} failed to open`,
  };
}

/** The load generator: run as `hardening.ts --load URL`, in its own process. */
async function load(url: string) {
  const r = await autocannon({
    url,
    connections: LOAD_CONNECTIONS,
    duration: LOAD_SECONDS,
    requests: [
      {
        method: 'GET',
        setupRequest: (req) => ({ ...req, path: `/files/generated/avatar-${100000 + Math.floor(Math.random() * 900000)}.png` }),
      },
    ],
  });
  const codes = Object.entries(r.statusCodeStats ?? {})
    .map(([k, v]) => `${v.count}× ${k}`)
    .join(', ');
  console.log(JSON.stringify({ rps: Math.round(r.requests.average), p50: r.latency.p50, codes }));
}

async function main() {
  if (process.argv[2] === '--load') return load(process.argv[3]);
  if (process.argv[2] === '--storm') return storm(process.argv[3], process.argv[4]);
  if (process.argv[2] === '--attack') return attack(process.argv[3], process.argv[4], Number(process.argv[5]), Number(process.argv[6]));
  if (process.argv[2] === '--flood') return flood(process.argv[3], Number(process.argv[4]));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-bench-hardening-'));
  const webDir = path.join(dataDir, 'web');
  writeWebApp(webDir);
  const { child, url } = await startServer(dataDir, webDir);
  try {
    // 1. parallel guesses
    for (let i = 0; i < 5; i++) await post(url, { username: DEMO_EMPLOYEE.username, password: 'tebak-tebak' });
    const blocked = await parallelGuesses(url, DEMO_EMPLOYEE.username);
    await new Promise((r) => setTimeout(r, 1100));
    const afterWait = await parallelGuesses(url, DEMO_EMPLOYEE.username);
    const fresh = await parallelGuesses(url, DEMO_ADMIN.username);
    console.log(
      `guesses checked of 100 parallel: blocked account ${blocked}, the same just after its 1 s wait ${afterWait}, a fresh account ${fresh} (limit 5)`,
    );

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
    const pictures = await besideLoad(['--load', url], () => probe(url, token, (LOAD_SECONDS - 2.5) * 1000));
    const busy = pictures.measured;
    console.log(
      `API median (GET attendance/today): alone ${median(idle).toFixed(2)} ms (${idle.length} calls); ` +
        `with ${LOAD_CONNECTIONS} connections asking for unknown pictures ${median(busy).toFixed(2)} ms (${busy.length} calls)`,
    );
    console.log(`  the picture load: ${pictures.load.rps} req/s, median ${pictures.load.p50} ms, answers ${pictures.load.codes}`);

    // 4. a static file while sign-ins keep the hashing busy: the seeded staff, who have not been
    // throttled above, sign in with their own passwords (the first sign-in of each also rehashes)
    const staff = (readAccountsFile(dataDir) ?? []).filter(
      (a) => a.role_id === 3 && a.username !== DEMO_EMPLOYEE.username && a.username !== probeAccount.username,
    );
    const accountsFile = path.join(dataDir, 'storm-accounts.json');
    fs.writeFileSync(accountsFile, JSON.stringify(staff.map(({ username, password }) => ({ username, password }))));
    const script = `${url}${SCRIPT_PATH}`;
    const plain = { 'Accept-Encoding': 'identity' };
    const fileAlone = await probeGet(script, plain, 3000);
    const signIns = await besideLoad(['--storm', url, accountsFile], () => probeGet(script, plain, (LOAD_SECONDS - 2.5) * 1000));
    const fileBusy = signIns.measured;
    console.log(
      `static file (400 KB script from disk): median ${median(fileAlone).toFixed(2)} ms, p99 ${p99(fileAlone).toFixed(2)} ms alone (${fileAlone.length} GETs); ` +
        `median ${median(fileBusy).toFixed(2)} ms, p99 ${p99(fileBusy).toFixed(2)} ms during a sign-in storm (${fileBusy.length} GETs)`,
    );
    console.log(
      `  the storm: ${STORM_CONNECTIONS} connections, ${signIns.load.rps} sign-ins/s, median ${signIns.load.p50} ms, answers ${signIns.load.codes}; ` +
        `hashing may take ${HASH_SLOTS} of the thread pool's ${THREAD_POOL_SIZE} threads`,
    );

    // 5. the owner under a targeted attack: two staff accounts the storm above signed in with right passwords only
    const [targetA, targetB] = staff.slice(-2);
    const oneAddress = await besideLoad(['--attack', url, targetA.username, '1', '20'], () =>
      ownerTries(url, '127.0.0.200', { username: targetA.username, password: targetA.password }, 500),
    );
    console.log(
      `owner's sign-ins under a targeted attack from one address: ${oneAddress.measured} of 29 from another address on a new device ` +
        `(the attacker: ${oneAddress.load.checked} guesses checked, ${oneAddress.load.refused} told to wait)`,
    );
    const known = await signInFrom(url, '127.0.0.201', { username: targetB.username, password: targetB.password });
    const deviceToken = known.deviceToken ?? '';
    const manyAddresses = await besideLoad(['--attack', url, targetB.username, '50', '50'], async () => {
      await sleep(5000); // let the attack pass the account's ceiling first
      const [withDevice, newDevice] = await Promise.all([
        ownerTries(url, '127.0.0.201', { username: targetB.username, password: targetB.password, device_token: deviceToken }, 200),
        ownerTries(url, '127.0.0.202', { username: targetB.username, password: targetB.password }, 1000),
      ]);
      return { withDevice, newDevice };
    });
    console.log(
      `owner's sign-ins under a targeted attack from 50 addresses: ${manyAddresses.measured.withDevice} of 29 with the device token of an earlier sign-in, ` +
        `${manyAddresses.measured.newDevice} of 29 on a new device (the attacker: ${manyAddresses.load.checked} guesses checked, ${manyAddresses.load.refused} told to wait)`,
    );

    // 6. another client's new connections under an idle flood, with the cap and without it
    const floodSize = Number(process.env.IDLE_FLOOD ?? 20_000);
    const capped = await underIdleFlood(url, floodSize, child.pid);
    const bareDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-bench-uncapped-'));
    const bare = await startServer(bareDir, webDir, { MAX_CONNECTIONS_PER_ADDRESS: '0' });
    let uncapped: { failing: number; held: number; flood: string };
    try {
      uncapped = await underIdleFlood(bare.url, floodSize, bare.child.pid);
    } finally {
      await stopProcess(bare);
      fs.rmSync(bareDir, { recursive: true, force: true });
    }
    console.log(
      `new connections from another client failing during an idle flood of ${floodSize} from one client (servers limited to ${SERVER_FD_LIMIT} open files): ` +
        `${capped.failing} of 200 with the cap (256 per address), the server holding ${capped.held} open files (flood: ${capped.flood}); ` +
        `${uncapped.failing} of 200 without it, the server holding ${uncapped.held} (flood: ${uncapped.flood})`,
    );

    // 2. slow body (last: it takes the request time limit)
    if (process.env.SLOW_BODY !== '0') {
      const slow = await slowBody(url);
      console.log(`slow body (one byte every 5 s): closed after ${slow.seconds.toFixed(1)} s, answer "${slow.answer}"`);
    }
  } finally {
    await stopProcess({ child, url });
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
