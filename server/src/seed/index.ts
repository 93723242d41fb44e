import type { Database } from 'better-sqlite3';

import { seedCore } from './core';
import { seedDomain } from './domain';
import type { SeedEnv } from './env';
import { writeAccountsFile, type SeededAccount } from './staff-logins';

/** Fills an empty database: people and core data first, then the domain records that refer to them. */
export function seedAll(db: Database, env: SeedEnv): SeededAccount[] {
  return db
    .transaction(() => {
      const accounts = seedCore(db, env);
      seedDomain(db, env);
      return accounts;
    })
    .immediate();
}

/**
 * Seeds the database if it has no users yet, all in one write transaction: whoever takes the
 * write lock second finds the users and seeds nothing. The sign-ins file under `dataDir` is
 * written before the transaction commits, so a database never exists without it. True when it seeded.
 */
export function seedIfEmpty(db: Database, env: SeedEnv, dataDir: string): boolean {
  return db
    .transaction(() => {
      if ((db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number) > 0) return false;
      const accounts = seedCore(db, env);
      seedDomain(db, env);
      writeAccountsFile(dataDir, accounts);
      return true;
    })
    .immediate();
}
