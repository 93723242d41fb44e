/**
 * The demo server and the browser, without the test runner: starting a server on a fresh
 * database, finding Debian's Chromium and the phone-sized context the app is driven in.
 * The end-to-end fixtures (e2e/harness.ts) and the playwright config build on these, and so
 * do the scripts that measure the app in a browser (scripts/bench-history.ts).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants as fsConstants, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type LaunchOptions, type Page } from '@playwright/test';

import { serverArgs, serverEnv } from '../scripts/server-process.mjs';

export { DEMO_ADMIN, DEMO_EMPLOYEE } from '../server/src/seed/demo-accounts';

/** The repository root (the folder holding package.json). The runner loads specs as CommonJS. */
export const ROOT = path.resolve(__dirname, '..');

/** The time zone of the demo server and of every browser context, so "today" agrees on both sides. */
export const TIME_ZONE = 'Asia/Jakarta';

/** A demo account as the seed defines it. */
export interface Account {
  username: string;
  password: string;
  name: string;
}

/** A running demo server, as returned by {@link startDemo}. */
export interface Demo {
  /** Base address without a trailing slash, e.g. `http://127.0.0.1:41234`. */
  url: string;
  /** The server's own temporary data folder (database, uploaded photos). */
  dataDir: string;
  /** How far the server's clock runs ahead of the machine's (0: the real time). */
  clockOffsetMs: number;
  /** The server's time now: what a test reckons "today" from. */
  now(): Date;
  /** Ends exactly this server process and removes its data folder. Safe to call twice. */
  stop(): Promise<void>;
}

const READY_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;
const LISTENING = /Listening on (http:\/\/\S+)/;
const CLOCK_OFFSET = /^Clock offset (-?\d+) ms$/m;

// Servers still running when the process exits (a worker torn down mid-test) are killed here,
// so no orphan keeps a port or a temp folder.
const live = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of live) child.kill('SIGKILL');
});

/**
 * Starts the demo server (server/src/main.ts under tsx) on a free loopback port with a fresh
 * temporary DATA_DIR, WEB_DIR=build/web and TZ=Asia/Jakarta; `opts.env` adds or overrides variables.
 * With `opts.clockAt` the server runs on a clock that reads that instant now and runs on from
 * there (e2e/clocked-server.ts), and seeds its demo data around that day.
 * Resolves once the server prints its `Listening on http://HOST:PORT` line; rejects with the
 * server's output if it exits first or is not ready within a minute.
 */
export async function startDemo(opts: { env?: Record<string, string>; clockAt?: string | Date } = {}): Promise<Demo> {
  const webDir = opts.env?.WEB_DIR ?? path.join(ROOT, 'build', 'web');
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`no web build in ${webDir}: run the specs with npm run e2e, which exports it first`);
  }
  const entry = opts.clockAt === undefined ? path.join('server', 'src', 'main.ts') : path.join('e2e', 'clocked-server.ts');
  const dataDir = mkdtempSync(path.join(tmpdir(), 'demo-e2e-'));
  // node --import tsx keeps the server in this one process (the tsx CLI would add a parent
  // process in between), so stop() ends exactly the server and nothing else.
  const child = spawn(process.execPath, serverArgs(entry), {
    cwd: ROOT,
    env: serverEnv({
      ...process.env,
      NODE_ENV: 'test',
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      TZ: TIME_ZONE,
      // photo addresses follow the listening address, whatever the shell has set
      PUBLIC_URL: '',
      ...opts.env,
      ...(opts.clockAt === undefined ? {} : { E2E_CLOCK_AT: instant(opts.clockAt).toISOString() }),
    }),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  live.add(child);

  let output = '';
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => {
      live.delete(child);
      resolve();
    });
  });
  let stopped = false;
  const stop = async (): Promise<void> => {
    if (!stopped) {
      stopped = true;
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
        await exited;
        clearTimeout(timer);
      }
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    const url = await new Promise<string>((resolve, reject) => {
      const fail = (why: string) => reject(new Error(`demo server ${why}; its output:\n${output || '(none)'}`));
      const timer = setTimeout(() => fail(`not ready within ${READY_TIMEOUT_MS / 1000} s`), READY_TIMEOUT_MS);
      let ready = false;
      // Both pipes are read for the server's whole life, or a chatty server would block on a full pipe.
      child.stdout!.on('data', (chunk: Buffer) => {
        if (ready) return;
        output += chunk.toString('utf8');
        const m = LISTENING.exec(output);
        if (m) {
          ready = true;
          clearTimeout(timer);
          resolve(m[1].replace(/\/+$/, ''));
        }
      });
      child.stderr!.on('data', (chunk: Buffer) => {
        // After start-up the server writes only failures there: show them beside the failing test.
        if (ready) process.stderr.write(chunk);
        else output += chunk.toString('utf8');
      });
      child.once('error', (e) => {
        clearTimeout(timer);
        fail(`could not start (${e.message})`);
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        fail(`exited before it was ready (code ${code}, signal ${signal})`);
      });
    });
    // the clocked entry prints the offset it took before its listening line
    const clockOffsetMs = opts.clockAt === undefined ? 0 : Number(CLOCK_OFFSET.exec(output)?.[1]);
    if (!Number.isFinite(clockOffsetMs)) throw new Error(`demo server did not say its clock offset; its output:\n${output}`);
    return { url, dataDir, stop, clockOffsetMs, now: () => new Date(Date.now() + clockOffsetMs) };
  } catch (e) {
    await stop();
    throw e;
  }
}

function instant(at: string | Date): Date {
  const d = typeof at === 'string' ? new Date(at) : at;
  if (Number.isNaN(d.getTime())) throw new Error(`not an instant: ${String(at)}`);
  return d;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, fsConstants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH, else /usr/bin/chromium, else `chromium` on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  if (isExecutable('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/**
 * Headless Chromium from the system. Background services (updates, sync, QUIC) are off so a run
 * makes no outside connections; playwright adds --no-sandbox itself when needed.
 */
export function launchOptions(): LaunchOptions {
  return {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}

/** A phone-sized page in the server's time zone and en-US: what every context is made with. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  timezoneId: TIME_ZONE,
  locale: 'en-US',
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
};

/** Launches the system Chromium outside the test runner (the specs get theirs from the config). */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch(launchOptions());
}

/** A fresh phone-sized context for the app at `url` (its base address for page.goto), outside the test runner. */
export function newAppContext(browser: Browser, url: string): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE_CONTEXT, baseURL: url });
}

/** True for a call of the app's API to `endpoint` (`/api.php?endpoint=…`). */
export function isEndpoint(address: string, endpoint: string): boolean {
  const u = new URL(address);
  return u.pathname.endsWith('/api.php') && u.searchParams.get('endpoint') === endpoint;
}

/** True for the sign-in call of the app (`/api.php?endpoint=login`). */
export function isLoginRequest(address: string): boolean {
  return isEndpoint(address, 'login');
}

/** The parts of an API answer the specs read. */
export interface Envelope {
  status?: unknown;
  message?: unknown;
  data?: { token?: unknown; photo?: unknown; [key: string]: unknown };
}

/**
 * Signs in on the login screen (waits for it, so it can follow a page.goto straight through the
 * splash): fills "login-username" and "login-password", presses "login-submit" and resolves with
 * the parsed body of the server's answer to the login call. It does not wait for the next screen.
 */
export async function signIn(page: Page, username: string, password: string): Promise<Envelope> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  const answer = page.waitForResponse((r) => isLoginRequest(r.url()));
  await page.getByTestId('login-submit').click();
  const response = await answer;
  return ((await response.json().catch(() => null)) ?? {}) as Envelope;
}
