import type { Database } from 'better-sqlite3';

import { localDate } from '../core/time';
import { openDatabase } from '../db/connection';
import { withFolderLock } from '../db/folder-lock';
import { STAFF_COUNT } from './core';
import { makeRandom } from './env';
import { seedIfEmpty } from './index';
import { makeStaffLogins } from './staff-logins';

/** Deterministic seed for a given local day. */
export function seedNumber(day: string): number {
  let h = 2166136261;
  for (const c of day) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

/**
 * Opens the data folder's database, bringing its schema up to date and seeding it when it is
 * new, all under the folder's lock: two servers started on one folder at once neither fail nor
 * seed twice (the second finds the first's database ready).
 */
export async function prepareDatabase(dataDir: string, now: Date, timeZone: string): Promise<Database> {
  return withFolderLock(dataDir, async () => {
    const db = openDatabase(dataDir);
    try {
      const empty = (db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number) === 0;
      if (empty) {
        const today = localDate(now, timeZone);
        const staffLogins = await makeStaffLogins(STAFF_COUNT);
        seedIfEmpty(db, { today, timeZone, random: makeRandom(seedNumber(today)), staffLogins }, dataDir);
      }
      return db;
    } catch (err) {
      db.close();
      throw err;
    }
  });
}
