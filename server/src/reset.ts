/**
 * Deletes the database (the SQLite file under DATA_DIR, or every table of this server in the
 * DATABASE_URL database) and uploaded photos; the next start creates and seeds a fresh one.
 * Run it while the server is stopped.
 */
import fs from 'node:fs';
import path from 'node:path';

import { sql } from 'kysely';

import { settingsFromEnv } from './config';
import { DB_FILE, isPostgresUrl, openPostgres } from './db/connection';
import { migrations } from './db/migrations';
import { photoDir } from './photos/store';
import { ACCOUNTS_FILE } from './seed/staff-logins';

/** every table the migrations create, children first, and the helper function */
const TABLES = [...new Set(migrations.flatMap((m) => [...m.postgres.matchAll(/CREATE TABLE (\w+)/g)].map((x) => x[1])))].reverse();

async function main() {
  const { config } = settingsFromEnv();
  fs.rmSync(path.join(config.dataDir, ACCOUNTS_FILE), { force: true });
  if (isPostgresUrl(config.databaseUrl)) {
    const db = openPostgres(config.databaseUrl, { poolSize: 1 });
    try {
      await db.kx.transaction().execute(async (trx) => {
        for (const t of [...TABLES, 'schema_migrations']) await sql`DROP TABLE IF EXISTS ${sql.table(t)} CASCADE`.execute(trx);
        await sql`DROP FUNCTION IF EXISTS json_valid(text)`.execute(trx);
      });
    } finally {
      await db.close();
    }
    console.log(`Reset: dropped this server's tables (photos included) in the DATABASE_URL database; the next start seeds a fresh one.`);
    return;
  }
  for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`]) fs.rmSync(path.join(config.dataDir, name), { force: true });
  fs.rmSync(photoDir(config.dataDir), { recursive: true, force: true });
  console.log(`Reset: removed the database, its seeded sign-ins and photos in ${config.dataDir}; the next start seeds a fresh one.`);
}

main().catch((err: unknown) => {
  console.error(`Reset failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
