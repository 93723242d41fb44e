import type { Database } from 'better-sqlite3';

import { seedCore } from './core';
import { seedDomain } from './domain';
import type { SeedEnv } from './env';

/** Fills an empty database: people and core data first, then the domain records that refer to them. */
export function seedAll(db: Database, env: SeedEnv): void {
  db.transaction(() => {
    seedCore(db, env);
    seedDomain(db, env);
  })();
}
