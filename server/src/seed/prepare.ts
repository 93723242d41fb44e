import fs from 'node:fs';

import type { Database as SqliteHandle } from 'better-sqlite3';
import { sql } from 'kysely';

import { localDate } from '../core/time';
import { isPostgresUrl, migratePostgres, openMemorySqlite, openPostgres, openSqlite, withPostgresLock } from '../db/connection';
import type { Db } from '../db/engine';
import { withFolderLock } from '../db/folder-lock';
import { SEEDED_TABLES } from '../db/tables';
import { countUsers } from '../db/users';
import { staffCount } from './core';
import { makeRandom, type SeedEnv } from './env';
import { seedAll, seedIfEmpty } from './index';
import { makeStaffLogins, writeAccountsFile } from './staff-logins';

/** Deterministic seed for a given local day. */
export function seedNumber(day: string): number {
  let h = 2166136261;
  for (const c of day) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

export interface DatabaseTarget {
  dataDir: string;
  /** postgres://… selects PostgreSQL; empty keeps the SQLite file in dataDir */
  databaseUrl?: string;
  /** PostgreSQL connections per process */
  poolSize?: number;
}

async function seedEnv(now: Date, timeZone: string): Promise<SeedEnv> {
  const today = localDate(now, timeZone);
  return { today, timeZone, random: makeRandom(seedNumber(today)), staffLogins: await makeStaffLogins(staffCount()) };
}

/**
 * Opens the database, bringing its schema up to date and seeding it when it is new. Two servers
 * started at once neither fail nor seed twice: SQLite under the data folder's lock file,
 * PostgreSQL under an advisory lock (the second finds the first's database ready).
 */
export async function prepareDatabase(target: DatabaseTarget, now: Date, timeZone: string): Promise<Db> {
  if (isPostgresUrl(target.databaseUrl)) return preparePostgres(target.databaseUrl, target, now, timeZone);
  return withFolderLock(target.dataDir, async () => {
    const db = openSqlite(target.dataDir);
    try {
      if ((await countUsers(db)) === 0) seedIfEmpty(db.sqlite as SqliteHandle, await seedEnv(now, timeZone), target.dataDir);
      return db;
    } catch (err) {
      await db.close();
      throw err;
    }
  });
}

async function preparePostgres(url: string, target: DatabaseTarget, now: Date, timeZone: string): Promise<Db> {
  const db = openPostgres(url, { poolSize: target.poolSize });
  try {
    await withPostgresLock(db, async () => {
      await migratePostgres(db);
      if ((await countUsers(db)) > 0) return;
      // The seed is built by the same code as for SQLite, in memory, then copied row for row:
      // both engines start from identical data.
      const mem = openMemorySqlite();
      try {
        const accounts = seedAll(mem.sqlite as SqliteHandle, await seedEnv(now, timeZone));
        await copyTables(mem.sqlite as SqliteHandle, db, () => {
          fs.mkdirSync(target.dataDir, { recursive: true });
          writeAccountsFile(target.dataDir, accounts);
        });
      } finally {
        await mem.close();
      }
    });
    return db;
  } catch (err) {
    await db.close();
    throw err;
  }
}

/** Copies every seeded table, ids included, in one transaction; `beforeCommit` runs last inside it. */
async function copyTables(from: SqliteHandle, to: Db, beforeCommit: () => void): Promise<void> {
  await to.kx.transaction().execute(async (trx) => {
    for (const table of SEEDED_TABLES) {
      const rows = from.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all() as Record<string, unknown>[];
      if (rows.length === 0) continue;
      // one statement per table: the rows travel as one JSON value and PostgreSQL unpacks them
      // into the table's own column types
      await sql`INSERT INTO ${sql.table(table)} SELECT * FROM json_populate_recordset(NULL::${sql.table(table)}, ${JSON.stringify(rows)}::json)`.execute(
        trx,
      );
      if ('id' in rows[0]) {
        // the identity continues after the copied ids
        await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), (SELECT MAX(id) FROM ${sql.table(table)}))`.execute(trx);
      }
    }
    beforeCommit();
  });
}
