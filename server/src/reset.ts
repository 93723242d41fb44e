/**
 * Deletes the database (the SQLite file under DATA_DIR, or every table of this server in the
 * DATABASE_URL database) and uploaded photos; the next start creates and seeds a fresh one.
 * It refuses while a server uses the same DATA_DIR: deleting the files from under it would leave it
 * serving a database nobody can reach any more.
 */
import fs from 'node:fs';
import path from 'node:path';

import { sql } from 'kysely';

import { settingsFromEnv } from './config';
import type { ServerConfig } from './core/endpoint';
import { DB_FILE, isPostgresUrl, openPostgres, withPostgresLock } from './db/connection';
import { folderHolders, withFolderLock } from './db/folder-lock';
import { migrations } from './db/migrations';
import { photoDir } from './photos/store';
import { ACCOUNTS_FILE } from './seed/staff-logins';

/** every table the migrations create, children first, and the helper function */
const TABLES = [...new Set(migrations.flatMap((m) => [...m.postgres.matchAll(/CREATE TABLE (\w+)/g)].map((x) => x[1])))].reverse();

/** Thrown to end the run with its message alone, and a non-zero exit. */
class Refusal extends Error {}

async function main() {
  const { config } = settingsFromEnv();
  // Under the lock a starting server takes to open the database: a server is either seen here
  // (it holds the folder from before it opens anything) or waits until the reset is done.
  await withFolderLock(config.dataDir, () => reset(config));
}

async function reset(config: ServerConfig) {
  const running = folderHolders(config.dataDir);
  if (running.length > 0) {
    const pids = running.map((h) => h.pid).join(', ');
    throw new Refusal(
      `Reset refused: a server (process ${pids}) is using ${config.dataDir}; stop it (Ctrl-C) and run npm run server:reset again (if none is running, delete ${running[0].file}).`,
    );
  }
  fs.rmSync(path.join(config.dataDir, ACCOUNTS_FILE), { force: true });
  if (isPostgresUrl(config.databaseUrl)) {
    const db = openPostgres(config.databaseUrl, { poolSize: 2 });
    try {
      // under the lock servers take to migrate and seed (one connection holds it, the other drops):
      // none is half-way through it meanwhile
      await withPostgresLock(db, () =>
        db.kx.transaction().execute(async (trx) => {
          for (const t of [...TABLES, 'schema_migrations']) await sql`DROP TABLE IF EXISTS ${sql.table(t)} CASCADE`.execute(trx);
          await sql`DROP FUNCTION IF EXISTS json_valid(text)`.execute(trx);
        }),
      );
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
  console.error(err instanceof Refusal ? err.message : `Reset failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
