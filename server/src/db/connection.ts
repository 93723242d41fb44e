import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql, type SqliteDatabase, type SqliteStatement } from 'kysely';
import pg from 'pg';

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
const CONNECT_TIMEOUT_MS = 5000;

/**
 * The connections of the short reads on the path of nearly every request (`Db.pipelined`, see
 * hot.ts), beside the query layer's pool. A pooled connection takes one statement at a time and
 * waits for its answer before the next: one socket write and one read per statement, most of the
 * 45–50 µs of this process's CPU a statement cost. A lane is one client of the same driver in its
 * pipeline mode: it prepares each text once and sends the statements asked of it in one turn of
 * the event loop in one write at the end of the turn, without waiting for the answers of those
 * before; the answers come back in order and are read in bulk. Statements go to the first lane
 * with fewer than LANE_DEPTH under way, so a turn's statements leave in as few writes as possible;
 * the next lane opens only when the first is that deep.
 *
 * Only for short reads: a statement waits behind every one sent before it on its lane.
 */
class Pipelines {
  private readonly lanes: Lane[];
  // one name per text, as hot.ts names the pool's: a lane prepares each text once for its life
  private readonly names = new Map<string, string>();

  constructor(url: string, count: number) {
    this.lanes = Array.from({ length: Math.max(1, count) }, () => new Lane(url));
  }

  async run(text: string, values: unknown[]): Promise<unknown[]> {
    let name = this.names.get(text);
    if (name === undefined) this.names.set(text, (name = `lane_${this.names.size + 1}`));
    let lane = this.lanes.find((l) => l.underway < LANE_DEPTH);
    if (!lane) for (const l of this.lanes) if (!lane || l.underway < lane.underway) lane = l;
    const chosen = lane!;
    chosen.underway++;
    try {
      return await chosen.query(name, text, values);
    } finally {
      chosen.underway--;
    }
  }

  async end(): Promise<void> {
    await Promise.all(this.lanes.map((l) => l.end()));
  }
}

interface LaneClient {
  client: pg.Client;
  /** connected: its socket is the one statements are written to (a TLS one replaces the first) */
  ready: boolean;
  /** its socket holds back what is written until the end of this turn */
  corked: boolean;
  /** why it could not connect */
  failure?: Error;
}

/**
 * One pipelined connection, opened on its first statement and opened anew on the next statement
 * after it was lost (the server restarted, the network cut it): what was under way on a lost
 * connection fails at once, and a connection closed before the server answered fails its
 * statements at once too, as the pool's do, so a request meets an outage as a 503 without waiting.
 */
class Lane {
  underway = 0;
  private current: LaneClient | undefined;
  private ended = false;

  constructor(private readonly url: string) {}

  query(name: string, text: string, values: unknown[]): Promise<unknown[]> {
    if (this.ended) return Promise.reject(new Error('Client was closed and is not queryable'));
    const lane = this.current ?? this.open();
    if (lane.ready && !lane.corked) {
      // the driver writes each message of a statement (bind, describe, execute, sync) on its own:
      // held back until the turn is over, all that the turn asked of this lane leaves in one write
      const stream = lane.client.connection.stream;
      stream.cork();
      lane.corked = true;
      setImmediate(() => {
        lane.corked = false;
        stream.uncork();
      });
    }
    return new Promise((resolve, reject) => {
      // a query object of the driver's own, answered by callback: the driver's promise form copies
      // the statement's settings and chains two promises more, per statement
      const q = new pg.Query(text, values, (err: Error | undefined, r: { rows: unknown[] }) =>
        // a connection never made: the cause (refused, timed out), not the driver's "terminated",
        // so the operator's outage line names it as the pool's does
        err ? reject(lane.failure ?? err) : resolve(r.rows),
      );
      // prepared once per connection under this name (the driver's query settings, set after
      // construction so the settings object is not copied)
      (q as pg.Query & { name: string }).name = name;
      lane.client.query(q);
    });
  }

  private open(): LaneClient {
    const client = new pg.Client({
      connectionString: this.url,
      pipeline: true,
      types: pgTypes,
      // as the pool's: a database that does not answer fails the request (503) within seconds
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
      // named, unless the URL names its connections, for whoever looks at the database's sessions
      application_name: `pipelined reads ${process.pid}`,
    });
    const lane: LaneClient = { client, ready: false, corked: false };
    this.current = lane;
    const lose = () => {
      if (this.current === lane) this.current = undefined;
    };
    // lost, idle or busy: what was under way fails on its own, the next statement opens a new client
    client.on('error', lose);
    client.on('end', lose);
    // told before the statements queued on it fail (the driver fails those a tick later)
    client.connect((err: Error | null) => {
      if (!err) {
        lane.ready = true;
        return;
      }
      lane.failure = connectFailure(err);
      lose();
    });
    return lane;
  }

  async end(): Promise<void> {
    this.ended = true;
    const lane = this.current;
    this.current = undefined;
    if (lane) await lane.client.end().catch(() => undefined);
  }
}

/** The driver's own word for a connection not made in time, as a timeout that counts as an outage. */
function connectFailure(err: Error): Error {
  // the error may come from another realm (a test's sandbox), so no `instanceof` here
  if (err.message !== 'timeout expired' || (err as { code?: unknown }).code) return err;
  return Object.assign(new Error(`connect ETIMEDOUT: no answer within ${CONNECT_TIMEOUT_MS} ms`, { cause: err }), { code: 'ETIMEDOUT' });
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
