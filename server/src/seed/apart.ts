import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { DB_FILE, isPostgresUrl, openPostgres, openSqlite } from '../db/connection';
import { withFolderLock } from '../db/folder-lock';
import { countUsers } from '../db/users';
import type { DatabaseTarget } from './prepare';

/** The entry the seeding child runs (./seed-child.ts). */
const CHILD_ENTRY = path.join(__dirname, 'seed-child.ts');

/** What the seeding child is told, as one JSON argument. */
export interface SeedOrder {
  dataDir: string;
  databaseUrl: string;
  /** the instant the seed is built around (the server's clock), ISO */
  now: string;
  timeZone: string;
}

/** Whether the database has no users yet (or no tables): what a first start seeds. */
async function isUnseeded(target: DatabaseTarget): Promise<boolean> {
  if (isPostgresUrl(target.databaseUrl)) {
    const db = openPostgres(target.databaseUrl, { poolSize: 1 });
    try {
      return (await countUsers(db)) === 0;
    } catch {
      // no tables yet
      return true;
    } finally {
      await db.close();
    }
  }
  // under the folder's lock, as the server prepares it: two servers started at once never migrate together
  return withFolderLock(target.dataDir, async () => {
    if (!fs.existsSync(path.join(target.dataDir, DB_FILE))) return true;
    const db = openSqlite(target.dataDir);
    try {
      return (await countUsers(db)) === 0;
    } finally {
      await db.close();
    }
  });
}

/**
 * Seeds a new database in a child process, so the server starts small whatever the company's
 * size: building 10,000 colleagues takes some 350 MB that a process, once grown, keeps for its
 * whole life. The child runs the same start-up as the server (under the same Node and loader) and
 * ends; the server then finds the database ready. A database already seeded costs one count.
 */
export async function seedApart(target: DatabaseTarget, now: Date, timeZone: string): Promise<void> {
  if (!(await isUnseeded(target))) return;
  const order: SeedOrder = { dataDir: target.dataDir, databaseUrl: target.databaseUrl ?? '', now: now.toISOString(), timeZone };
  const child = spawn(process.execPath, [...process.execArgv, CHILD_ENTRY, JSON.stringify(order)], {
    env: process.env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // a server stopped while it seeds takes the seeding with it
  const stop = () => child.kill('SIGTERM');
  process.once('exit', stop);
  try {
    await new Promise<void>((resolve, reject) => {
      child.once('error', (e) => reject(new Error(`the database could not be seeded: ${e.message}`)));
      child.once('exit', (code, signal) =>
        code === 0 ? resolve() : reject(new Error(`the database could not be seeded (${signal ?? `exit code ${code}`})`)),
      );
    });
  } finally {
    process.removeListener('exit', stop);
  }
}
