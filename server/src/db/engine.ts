import type BetterSqlite3 from 'better-sqlite3';
import { Kysely, sql, type Transaction } from 'kysely';

import type { OutageLog } from '../core/outage';
import type { Tables } from './tables';

export type Engine = 'sqlite' | 'postgres';

/** The query layer: the whole database, or one transaction of it (same interface). */
export type Q = Kysely<Tables>;

/** One opened database, whichever engine holds it. */
export interface Db {
  readonly engine: Engine;
  readonly kx: Kysely<Tables>;
  /** the embedded file's own handle (SQLite only): migrations and the seed write through it directly */
  readonly sqlite?: BetterSqlite3.Database;
  /**
   * Runs a statement of fixed text under a name of its own (PostgreSQL only): each connection
   * parses and plans it once and afterwards only binds values to it. Only for texts that do not
   * vary from call to call (see hot.ts), since every name stays prepared for the connection's life.
   */
  readonly prepared?: (name: string, text: string, values: unknown[]) => Promise<unknown[]>;
  /**
   * Runs a short read of fixed text on a connection that sends the statements of one turn
   * together (PostgreSQL only, see `Pipelines`): prepared once per connection like `prepared`,
   * but a slow statement holds up the others of its connection, so only for quick reads.
   */
  readonly pipelined?: (text: string, values: unknown[]) => Promise<unknown[]>;
  /**
   * Runs `fn` as one write transaction. SQLite takes the write lock up front (BEGIN IMMEDIATE),
   * so a check-then-write cannot interleave with another writer. PostgreSQL runs it read committed:
   * a check-then-write there first locks the row its rivals meet on (SELECT … FOR UPDATE, see
   * `lockRow` users), and the whole of `fn` runs again after a deadlock or serialization failure,
   * so `fn` must touch nothing but the database.
   */
  write<T>(fn: (q: Q) => Promise<T>): Promise<T>;
  /**
   * Hears `channel` on a connection of its own (PostgreSQL only: what NOTIFY sends there once the
   * sender's transaction commits). `up` is told each time the subscription stands, `down` each
   * time it is lost (it is taken up again by itself): what was sent in between is not heard.
   */
  readonly listen?: (channel: string, hear: Hearing) => void;
  close(): Promise<void>;
  /** where a lost connection is told (PostgreSQL: the pool's idle connections fail on their own) */
  readonly outage?: OutageLog;
}

export interface Hearing {
  message(payload: string): void;
  up(): void;
  down(): void;
}

const RETRYABLE = new Set(['40001', '40P01']);
const MAX_TRIES = 8;

export function sqliteWrite(kx: Kysely<Tables>) {
  return async <T>(fn: (q: Q) => Promise<T>): Promise<T> =>
    kx.connection().execute(async (conn) => {
      await sql`BEGIN IMMEDIATE`.execute(conn);
      try {
        const result = await fn(conn);
        await sql`COMMIT`.execute(conn);
        return result;
      } catch (err) {
        await sql`ROLLBACK`.execute(conn).catch(() => undefined);
        throw err;
      }
    });
}

export function postgresWrite(kx: Kysely<Tables>) {
  return async <T>(fn: (q: Q) => Promise<T>): Promise<T> => {
    for (let attempt = 1; ; attempt++) {
      try {
        return await kx.transaction().execute((trx: Transaction<Tables>) => fn(trx));
      } catch (err) {
        if (attempt >= MAX_TRIES || !RETRYABLE.has(String((err as { code?: unknown }).code))) throw err;
        // a short random pause lets the transaction that won finish before this one runs again
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 5 * attempt));
      }
    }
  };
}

/** A UNIQUE (or primary key) constraint refused the write, on either engine. */
export function isUniqueViolation(err: unknown): boolean {
  const code = String((err as { code?: unknown } | null)?.code ?? '');
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/** Case-insensitive ordering that sorts the same on both engines (ASCII folding, byte order). */
export const nocase = (db: { engine: Engine }, column: string) =>
  db.engine === 'sqlite' ? sql.raw(`${column} COLLATE NOCASE`) : sql.raw(`lower(${column}) COLLATE "C"`);

/**
 * Locks one person's row for the rest of the transaction on PostgreSQL, so two requests of the
 * same person that check and then write (leave, overtime) take turns; SQLite's single writer
 * already makes them take turns.
 */
export async function lockUser(db: { engine: Engine }, q: Q, userId: number): Promise<void> {
  if (db.engine === 'postgres') await q.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
}
