import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer, type BuildOptions } from '../src/app';
import type { Clock } from '../src/core/endpoint';
import { DB_FILE } from '../src/db/connection';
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

export interface TestServer {
  app: FastifyInstance;
  url: string;
  dataDir: string;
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
  const app = await buildServer({ webDir: null, ...opts, clock, config: { loginAttemptLimit: 5, ...opts.config, dataDir } });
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
    clock,
    login,
    call,
    async close(c = {}) {
      await app.close();
      if (!c.keepData && !opts.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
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

/** Reads a test server's database file directly, opened read-only and closed again, e.g. to find another person's record. */
export function readDb<T>(dataDir: string, read: (db: Database.Database) => T): T {
  const db = new Database(path.join(dataDir, DB_FILE), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** The seeded password of an account of a test server's data folder (from its seeded-accounts file). */
export function seededPassword(dataDir: string, username: string): string {
  const found = readAccountsFile(dataDir)?.find((a) => a.username === username);
  if (!found) throw new Error(`no seeded password for ${username} in ${dataDir}`);
  return found.password;
}
