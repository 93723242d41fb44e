import type { Database } from 'better-sqlite3';

import type { SeedEnv } from './env';

/** Leave, overtime, payslips, surveys, tasks — runs after seedCore, so users exist. */
export function seedDomain(db: Database, env: SeedEnv): void {
  void db;
  void env;
}
