import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Database } from 'better-sqlite3';
import { sql } from 'kysely';

import { migratePostgres, openMemorySqlite, openPostgres } from '../src/db/connection';
import { SEEDED_TABLES } from '../src/db/tables';
import { TEST_ENGINE, testDatabaseUrl } from './helpers';

/** table → its columns in order, each "name" or "name not null"; plus the indexes made by name */
interface Shape {
  columns: Record<string, string[]>;
  indexes: string[];
}

function sqliteShape(): Shape {
  const db = openMemorySqlite();
  try {
    const raw = db.sqlite as Database;
    const tables = raw.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).pluck().all() as string[];
    const columns: Record<string, string[]> = {};
    for (const t of tables) {
      const cols = raw.prepare(`PRAGMA table_info(${t})`).all() as { name: string; notnull: number; pk: number }[];
      // a rowid key takes no NULL either, though SQLite does not flag it
      columns[t] = cols.map((c) => (c.notnull || c.pk ? `${c.name} not null` : c.name));
    }
    const indexes = raw
      .prepare(`SELECT tbl_name || '.' || name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY 1`)
      .pluck()
      .all() as string[];
    return { columns, indexes };
  } finally {
    void db.close();
  }
}

async function postgresShape(): Promise<Shape> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-schema-'));
  const db = openPostgres(await testDatabaseUrl(dataDir), { poolSize: 1 });
  try {
    await migratePostgres(db);
    const { rows: cols } = await sql<{ table_name: string; column_name: string; is_nullable: string }>`
      SELECT table_name, column_name, is_nullable FROM information_schema.columns
      WHERE table_schema = current_schema() ORDER BY table_name, ordinal_position`.execute(db.kx);
    const columns: Record<string, string[]> = {};
    for (const c of cols) (columns[c.table_name] ??= []).push(c.is_nullable === 'NO' ? `${c.column_name} not null` : c.column_name);
    // the indexes a step names itself, not those PostgreSQL makes for keys and unique constraints
    const { rows: idx } = await sql<{ name: string }>`
      SELECT t.relname || '.' || x.relname AS name FROM pg_index i
      JOIN pg_class x ON x.oid = i.indexrelid JOIN pg_class t ON t.oid = i.indrelid
      WHERE x.relnamespace = current_schema()::regnamespace
        AND NOT EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conindid = i.indexrelid)
      ORDER BY 1`.execute(db.kx);
    return { columns, indexes: idx.map((r) => r.name) };
  } finally {
    await db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

describe('schema steps', () => {
  const lite = sqliteShape();

  it('create every table the seed copies, with the schema step record beside them', () => {
    // the office sites are filled by their own schema step, not by the seed
    const filledBySteps = ['answer_versions', 'server_secrets', 'office_sites', 'department_sites'];
    expect(Object.keys(lite.columns).sort()).toEqual(
      [
        ...SEEDED_TABLES,
        'attempt_holds',
        'attempt_keys',
        'photos',
        'schema_migrations',
        'tokens',
        'passkeys',
        'passkey_challenges',
        'idempotent_answers',
        'attendance_corrections',
        ...filledBySteps,
      ].sort(),
    );
  });

  // each engine's steps are written on their own: they must not drift apart
  (TEST_ENGINE === 'postgres' ? it : it.skip)(
    'create the same tables, columns, nullability and indexes on PostgreSQL as on SQLite',
    async () => {
      const pg = await postgresShape();
      expect(pg.columns).toEqual(lite.columns);
      expect(pg.indexes).toEqual(lite.indexes);
    },
  );
});
