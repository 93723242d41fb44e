import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { buildServer, type BuildOptions } from '../src/app';
import type { Clock } from '../src/core/endpoint';
import { DB_FILE, pgTypes } from '../src/db/connection';
import type { Engine } from '../src/db/engine';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { readAccountsFile } from '../src/seed/staff-logins';

/** A settable clock: tests move time explicitly. Default: 2026-03-05 10:00 in Jakarta (a Thursday). */
export class FixedClock implements Clock {
  constructor(private instant: Date = new Date('2026-03-05T03:00:00Z')) {}
  now(): Date {
    return new Date(this.instant.getTime());
  }
  set(iso: string): void {
    this.instant = new Date(iso);
  }
  advance(ms: number): void {
    this.instant = new Date(this.instant.getTime() + ms);
  }
}

export interface CallOptions {
  token?: string;
  query?: Record<string, string>;
  body?: unknown;
  /** raw body text sent as application/json, for malformed-body cases */
  raw?: string;
  headers?: Record<string, string>;
}

/**
 * A parsed answer as the tests read it: whatever JSON (or text) the server sent. Tests reach into
 * it freely (`res.body.data.token`) and their own expectations check the shape, so a strict type
 * here would only add casts to every read.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
export type AnswerBody = any;

/** The engine this run's test servers use: the PostgreSQL project sets HR_TEST_ENGINE (server/test/pg). */
export const TEST_ENGINE: Engine = process.env.HR_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

/** On PostgreSQL each data folder gets a schema of its own (a restart on the same folder finds its data). */
const schemaFor = (dataDir: string) => `t_${createHash('sha1').update(dataDir).digest('hex').slice(0, 20)}`;

function postgresBase(): string {
  const url = process.env.HR_TEST_PG_URL;
  if (!url) throw new Error('HR_TEST_PG_URL is not set: the PostgreSQL tests run through jest.config.js (global-setup)');
  return url;
}

async function withAdmin<T>(fn: (c: pg.Client) => Promise<T>): Promise<T> {
  const c = new pg.Client({ connectionString: postgresBase() });
  await c.connect();
  try {
    return await fn(c);
  } finally {
    await c.end();
  }
}

// PostgreSQL's CREATE SCHEMA IF NOT EXISTS is not safe against itself: two servers of one test
// started at the same moment would both try to create the schema, and one fails on the catalogue's
// unique index. One creation per data folder per process, shared by whoever asks.
const schemasCreated = new Map<string, Promise<unknown>>();

/** The DATABASE_URL of a data folder's schema (created when missing). */
export async function testDatabaseUrl(dataDir: string): Promise<string> {
  const schema = schemaFor(dataDir);
  let created = schemasCreated.get(schema);
  if (!created) {
    created = withAdmin((c) => c.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`));
    schemasCreated.set(schema, created);
    created.catch(() => schemasCreated.delete(schema));
  }
  await created;
  const url = new URL(postgresBase());
  url.searchParams.set('options', `-c search_path=${schema}`);
  return url.toString();
}

export async function dropTestSchema(dataDir: string): Promise<void> {
  schemasCreated.delete(schemaFor(dataDir));
  await withAdmin((c) => c.query(`DROP SCHEMA IF EXISTS ${schemaFor(dataDir)} CASCADE`));
}

/**
 * Runs a query on a test server's database directly, whichever engine holds it ("?" placeholders
 * on both). Rows come back as the engine sends them, with integers as numbers.
 */
export async function queryDb<T = Record<string, unknown>>(dataDir: string, text: string, ...params: unknown[]): Promise<T[]> {
  if (TEST_ENGINE === 'sqlite') {
    const db = new Database(path.join(dataDir, DB_FILE), { readonly: true });
    try {
      const st = db.prepare(text);
      return (st.reader ? st.all(...params) : (st.run(...params), [])) as T[];
    } finally {
      db.close();
    }
  }
  let n = 0;
  const c = new pg.Client({ connectionString: await testDatabaseUrl(dataDir), types: pgTypes });
  await c.connect();
  try {
    return (
      await c.query(
        text.replace(/\?/g, () => `$${++n}`),
        params,
      )
    ).rows as T[];
  } finally {
    await c.end();
  }
}

/**
 * Changes a test server's database behind its back (a state no operation makes, such as an
 * entitlement corrected by HR), whichever engine holds it ("?" placeholders on both).
 */
export async function writeDb(dataDir: string, text: string, ...params: unknown[]): Promise<void> {
  if (TEST_ENGINE === 'sqlite') {
    const db = new Database(path.join(dataDir, DB_FILE));
    try {
      db.pragma('busy_timeout = 5000');
      db.prepare(text).run(...params);
    } finally {
      db.close();
    }
    return;
  }
  let n = 0;
  const c = new pg.Client({ connectionString: await testDatabaseUrl(dataDir) });
  await c.connect();
  try {
    await c.query(
      text.replace(/\?/g, () => `$${++n}`),
      params,
    );
  } finally {
    await c.end();
  }
}

/** The first column of the first row (undefined without rows). */
export async function queryValue<T = unknown>(dataDir: string, text: string, ...params: unknown[]): Promise<T> {
  const rows = await queryDb<Record<string, unknown>>(dataDir, text, ...params);
  return (rows[0] === undefined ? undefined : Object.values(rows[0])[0]) as T;
}

/** The first column of every row. */
export async function queryColumn<T = unknown>(dataDir: string, text: string, ...params: unknown[]): Promise<T[]> {
  return (await queryDb<Record<string, unknown>>(dataDir, text, ...params)).map((r) => Object.values(r)[0] as T);
}

/** Names of the uploaded photos a test server keeps: files under its data folder, or rows with PostgreSQL. */
export async function storedPhotos(dataDir: string): Promise<string[]> {
  if (TEST_ENGINE === 'postgres') return queryColumn<string>(dataDir, 'SELECT name FROM photos ORDER BY name');
  const dir = path.join(dataDir, 'photos');
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
}

export interface TestServer {
  app: FastifyInstance;
  url: string;
  dataDir: string;
  engine: Engine;
  clock: FixedClock;
  login(username: string, password: string): Promise<string>;
  call(method: string, endpoint: string, opts?: CallOptions): Promise<{ status: number; body: AnswerBody; headers: Headers }>;
  /** stops the server; keepData leaves the folder for a restart on the same data */
  close(opts?: { keepData?: boolean }): Promise<void>;
}

export interface StartOptions extends BuildOptions {
  clock?: FixedClock;
  /** reuse a data folder (restart tests) instead of a fresh temporary one */
  dataDir?: string;
}

export async function startTestServer(opts: StartOptions = {}): Promise<TestServer> {
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'hr-test-'));
  const clock = opts.clock ?? new FixedClock();
  const databaseUrl = TEST_ENGINE === 'postgres' ? await testDatabaseUrl(dataDir) : '';
  const app = await buildServer({
    webDir: null,
    ...opts,
    clock,
    config: {
      loginAttemptLimit: 5,
      databaseUrl,
      // the forgotten check-out sweep runs at start-up and when a test asks; no test lasts an hour
      checkoutSweepMs: 3_600_000,
      ...opts.config,
      dataDir,
    },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  if (!addr || typeof addr === 'string') throw new Error('server has no address');
  const url = `http://127.0.0.1:${addr.port}`;

  async function call(method: string, endpoint: string, o: CallOptions = {}) {
    const qs = new URLSearchParams({ endpoint, ...o.query });
    const headers: Record<string, string> = { ...o.headers };
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    let body: string | undefined;
    if (o.raw !== undefined) body = o.raw;
    else if (o.body !== undefined) body = JSON.stringify(o.body);
    if (body !== undefined && !headers['Content-Type']) headers['Content-Type'] = 'application/json; charset=utf-8';
    const res = await fetch(`${url}/api.php?${qs.toString()}`, { method, headers, body });
    const text = await res.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = text;
    }
    return { status: res.status, body: parsed as AnswerBody, headers: res.headers };
  }

  async function login(username: string, password: string): Promise<string> {
    const res = await call('POST', 'login', { body: { username, password } });
    if (res.status !== 200) throw new Error(`login ${username} failed: ${res.status} ${JSON.stringify(res.body)}`);
    return res.body.data.token as string;
  }

  return {
    app,
    url,
    dataDir,
    engine: TEST_ENGINE,
    clock,
    login,
    call,
    async close(c = {}) {
      await app.close();
      if (!c.keepData && !opts.dataDir) {
        fs.rmSync(dataDir, { recursive: true, force: true });
        if (TEST_ENGINE === 'postgres') await dropTestSchema(dataDir);
      }
    },
  };
}

export interface DemoSession {
  s: TestServer;
  /** bearer token of the demo employee */
  employee: string;
  /** bearer token of the demo administrator */
  admin: string;
}

/** A fresh server with the demo employee and the demo administrator signed in. */
export async function startDemoSession(opts: StartOptions = {}): Promise<DemoSession> {
  const s = await startTestServer(opts);
  const employee = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
  const admin = await s.login(DEMO_ADMIN.username, DEMO_ADMIN.password);
  return { s, employee, admin };
}

/** The seeded password of an account of a test server's data folder (from its seeded-accounts file). */
export function seededPassword(dataDir: string, username: string): string {
  const found = readAccountsFile(dataDir)?.find((a) => a.username === username);
  if (!found) throw new Error(`no seeded password for ${username} in ${dataDir}`);
  return found.password;
}

/** A GET as it comes off the wire: headers and body bytes as sent (fetch would ask for and undo compression by itself). */
export function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}
