import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql, type SqliteDatabase, type SqliteStatement } from 'kysely';
import pg from 'pg';
import { parse as parseConnectionString } from 'pg-connection-string';
import postgres from 'postgres';

import { OutageLog } from '../core/outage';
import { postgresWrite, sqliteWrite, type Db, type Hearing } from './engine';
import { migrations } from './migrations';
import type { Tables } from './tables';

export const DB_FILE = 'hr.sqlite';

export const isPostgresUrl = (url: string | undefined): url is string => !!url && /^postgres(ql)?:\/\//.test(url.trim());

/**
 * The query layer's view of a better-sqlite3 handle, with each distinct SQL text compiled once:
 * the query builder produces the same text for the same query, so hot paths skip SQLite's parse step.
 */
function cachedStatements(db: Database.Database): SqliteDatabase {
  const cache = new Map<string, SqliteStatement>();
  return {
    get inTransaction() {
      return db.inTransaction;
    },
    prepare(text: string): SqliteStatement {
      let s = cache.get(text);
      if (!s) {
        // texts built with a varying number of values should not grow the cache without bound
        if (cache.size >= 1000) cache.clear();
        s = db.prepare(text) as unknown as SqliteStatement;
        cache.set(text, s);
      }
      return s;
    },
    close: () => db.close(),
  } as SqliteDatabase;
}

/** Opens (creating when missing) the SQLite database under dataDir and brings its schema up to date. */
export function openSqlite(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const raw = new Database(path.join(dataDir, DB_FILE));
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  raw.pragma('synchronous = NORMAL');
  // SQLite's own default page cache (2 MB), not the driver's 16 MB: a server's hot pages fit, and at
  // 10,000 colleagues the rest filled the larger cache after a thousand sign-ins (bench:memory
  // 148–154 MB with it, 135–148 MB without); a page missed is read again from the OS's own cache
  raw.pragma('cache_size = -2000');
  migrateSqlite(raw);
  return sqliteDb(raw);
}

/** An in-memory SQLite database with the full schema (the seed is built in one before a copy to PostgreSQL). */
export function openMemorySqlite(): Db {
  const raw = new Database(':memory:');
  raw.pragma('foreign_keys = ON');
  migrateSqlite(raw);
  return sqliteDb(raw);
}

function sqliteDb(raw: Database.Database): Db {
  const kx = new Kysely<Tables>({ dialect: new SqliteDialect({ database: cachedStatements(raw) }) });
  return { engine: 'sqlite', kx, sqlite: raw, write: sqliteWrite(kx), close: () => kx.destroy() };
}

export function migrateSqlite(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`);
  const applied = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[]);
  const record = db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)');
  for (const m of migrations) {
    if (applied.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sqlite);
      record.run(m.version, m.name);
    }).immediate();
  }
}

/** 64-bit integers and numerics (counts, sums) as JS numbers: every figure of this schema fits. */
export const pgTypes = {
  getTypeParser: ((oid: number, format?: string) => {
    if (oid === 20 || oid === 1700) return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format as 'text');
  }) as typeof pg.types.getTypeParser,
};

export interface PostgresOptions {
  /** connections per process */
  poolSize?: number;
}

/** Connects to PostgreSQL; the schema is brought up to date by `withPostgresLock` + `migratePostgres`. */
export function openPostgres(url: string, opts: PostgresOptions = {}): Db {
  // a database that does not answer fails a request within seconds (503) instead of holding it
  const pool = new pg.Pool({ connectionString: url.trim(), max: opts.poolSize ?? 10, types: pgTypes, connectionTimeoutMillis: 5000 });
  // an idle connection the server drops (restart, network) must not take the process down; every
  // connection of the pool fails at once then, and the outage's one line says so
  const outage = new OutageLog();
  pool.on('error', (err) => outage.failed(err));
  const kx = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  const prepared = async (name: string, text: string, values: unknown[]) => (await pool.query({ name, text, values })).rows as unknown[];
  const lanes = new Pipelines(url.trim(), LANES);
  const pipelined = (text: string, values: unknown[]) => lanes.run(text, values);
  const listeners: Listener[] = [];
  const listen = (channel: string, hear: Hearing) => listeners.push(new Listener(url.trim(), channel, hear));
  const close = async () => {
    await Promise.all(listeners.map((l) => l.stop()));
    await Promise.all([kx.destroy(), lanes.end()]);
    // the query layer ends the pool only when it has used it itself: statements run through
    // `prepared` alone would leave its connections open
    if (!pool.ending) await pool.end();
  };
  return { engine: 'postgres', kx, prepared, pipelined, write: postgresWrite(kx), listen, close, outage };
}

/** Pipelined connections per process, and the statements one takes before the next is used (see Pipelines). */
const LANES = 4;
const LANE_DEPTH = 16;

/**
 * The connections of the short reads on the path of nearly every request (`Db.pipelined`, see
 * hot.ts), beside the query layer's pool. The query layer's driver sends every statement alone
 * and waits for its answer before the next on that connection: one socket write and one read per
 * statement, most of the 45–50 µs of this process's CPU a statement cost. A lane is one
 * connection that prepares each text once and sends whatever statements were asked for in one
 * turn of the event loop in one write, without waiting for the answers of those before
 * (pipelining); the answers come back in order and are read in bulk. Statements go to the first
 * lane with fewer than LANE_DEPTH under way, so a turn's statements leave in as few writes as
 * possible; the next lane opens only when the first is that deep.
 *
 * Only for short reads: a statement waits behind every one sent before it on its lane.
 */
class Pipelines {
  private readonly lanes: { sql: postgres.Sql; underway: number }[];

  constructor(url: string, count: number) {
    this.lanes = Array.from({ length: Math.max(1, count) }, () => ({
      // one connection per lane: the driver's own pool would spread the statements of one turn
      // over its idle connections, one write each
      sql: postgres({
        ...sameServer(url),
        max: 1,
        // seconds: as the query layer's pool, a database that does not answer fails the request (503)
        connect_timeout: CONNECT_TIMEOUT_MS / 1000,
        prepare: true,
        // the schema has no types of its own to look up on connecting
        fetch_types: false,
        onnotice: () => undefined,
        // a value left undefined is sent as NULL, as the query layer's driver does
        transform: { undefined: null },
        // as pgTypes: 64-bit integers and numerics (counts, sums) as JS numbers
        types: { count: { to: 20, from: [20, 1700], serialize: (x: number) => String(x), parse: (x: string) => Number(x) } },
      }),
      underway: 0,
    }));
  }

  async run(text: string, values: unknown[]): Promise<unknown[]> {
    let lane = this.lanes.find((l) => l.underway < LANE_DEPTH);
    if (!lane) for (const l of this.lanes) if (!lane || l.underway < lane.underway) lane = l;
    const chosen = lane!;
    chosen.underway++;
    try {
      return await chosen.sql.unsafe(text, values as never[], { prepare: true });
    } finally {
      chosen.underway--;
    }
  }

  async end(): Promise<void> {
    await Promise.all(this.lanes.map((l) => l.sql.end({ timeout: 5 })));
  }
}

/**
 * Where the pipelined connections go, read from DATABASE_URL by the query layer's driver's own
 * parser: the second driver reads some parts of a URL differently (a socket folder in `?host=`,
 * `sslmode`, certificate files), and both must reach the same server the same way. (`socket`
 * is the driver's own option, missing from its types.)
 */
function sameServer(url: string): postgres.Options<Record<string, postgres.PostgresType>> & { socket: () => Promise<net.Socket> } {
  const c = parseConnectionString(url);
  const startup: Record<string, string> = {};
  // named, unless the URL names its connections, for whoever looks at the database's sessions
  startup.application_name = c.application_name ?? `pipelined reads ${process.pid}`;
  if (c.options) startup.options = c.options;
  const host = c.host ?? process.env.PGHOST ?? 'localhost';
  const port = c.port ? Number(c.port) : Number(process.env.PGPORT ?? 5432);
  return {
    host,
    port,
    database: c.database ?? undefined,
    user: c.user,
    password: c.password,
    ssl: typeof c.ssl === 'string' ? c.ssl !== 'false' && c.ssl !== '0' : (c.ssl ?? false),
    connection: startup,
    socket: () => connectedSocket(host, port, CONNECT_TIMEOUT_MS),
  };
}

const CONNECT_TIMEOUT_MS = 5000;

/**
 * A socket to the server (a socket folder's file when `host` is a path), once connected. The
 * driver, given a socket that the far end closes before the server has said a word (a proxy in
 * front of a database that is down), would connect again and again until its timeout, holding
 * each request 5 s; such a close fails the statement at once instead, as a lost connection.
 */
function connectedSocket(host: string, port: number, timeoutMs: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const s = host.startsWith('/') ? net.connect(path.join(host, `.s.PGSQL.${port}`)) : net.connect(port, host);
    const timer = setTimeout(
      () => s.destroy(Object.assign(new Error(`connect ETIMEDOUT ${host}:${port}`), { code: 'ETIMEDOUT' })),
      timeoutMs,
    );
    s.once('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
    s.once('connect', () => {
      clearTimeout(timer);
      // the driver names the server to TLS by this
      Object.assign(s, { host });
      let spoke = false;
      s.once('data', () => (spoke = true));
      s.once('close', (hadError) => {
        if (!spoke && !hadError)
          s.emit(
            'error',
            Object.assign(new Error(`connection to ${host}:${port} closed before the server answered`), { code: 'ECONNRESET' }),
          );
      });
      resolve(s);
    });
  });
}

/** The application name of this process's connection that listens on `channel`. */
export const listenerName = (channel: string) => `listen ${channel} ${process.pid}`;

/** How long a lost subscription waits before it is taken up again. */
const RELISTEN_MS = 500;

/**
 * One LISTEN on a client of its own, outside the pool (a pooled connection goes back to others
 * between queries, and with it what it would hear). A lost connection is told as `down` and made
 * again after a pause, until `stop`.
 */
class Listener {
  private client: pg.Client | undefined;
  private stopped = false;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly url: string,
    private readonly channel: string,
    private readonly hear: Hearing,
  ) {
    void this.connect();
  }

  private async connect(): Promise<void> {
    // named for whoever looks at the database's sessions: what it is for, and which process holds it
    const c = new pg.Client({ connectionString: this.url, connectionTimeoutMillis: 5000, application_name: listenerName(this.channel) });
    this.client = c;
    let lost = false;
    const lose = () => {
      if (lost) return;
      lost = true;
      if (this.client === c) this.client = undefined;
      this.hear.down();
      c.end().catch(() => undefined);
      if (!this.stopped) {
        this.timer = setTimeout(() => void this.connect(), RELISTEN_MS);
        this.timer.unref();
      }
    };
    c.on('error', lose);
    c.on('end', lose);
    c.on('notification', (n) => {
      if (n.channel === this.channel) this.hear.message(n.payload ?? '');
    });
    try {
      await c.connect();
      await c.query(`LISTEN "${this.channel.replace(/"/g, '""')}"`);
    } catch {
      lose();
      return;
    }
    if (this.stopped || lost) return;
    this.hear.up();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    const c = this.client;
    this.client = undefined;
    if (c) await c.end().catch(() => undefined);
  }
}

/** One number for this application's advisory lock: servers starting together migrate and seed one at a time. */
const PREPARE_LOCK = 7_240_517;

/** Runs `fn` holding the database-wide preparation lock (a session advisory lock on one connection). */
export async function withPostgresLock<T>(db: Db, fn: () => Promise<T>): Promise<T> {
  return db.kx.connection().execute(async (conn) => {
    await sql`SELECT pg_advisory_lock(${PREPARE_LOCK})`.execute(conn);
    try {
      return await fn();
    } finally {
      await sql`SELECT pg_advisory_unlock(${PREPARE_LOCK})`.execute(conn);
    }
  });
}

export async function migratePostgres(db: Db): Promise<void> {
  await sql`CREATE TABLE IF NOT EXISTS schema_migrations (
    version BIGINT PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (to_char(now() AT TIME ZONE 'UTC', 'YYYY-MM-DD HH24:MI:SS'))
  )`.execute(db.kx);
  const applied = new Set((await db.kx.selectFrom('schema_migrations').select('version').execute()).map((r) => Number(r.version)));
  for (const m of migrations) {
    if (applied.has(m.version)) continue;
    await db.kx.transaction().execute(async (trx) => {
      await sql.raw(m.postgres).execute(trx);
      await trx.insertInto('schema_migrations').values({ version: m.version, name: m.name }).execute();
    });
  }
}
