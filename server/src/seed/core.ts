import type { Database } from 'better-sqlite3';

import type { SeedEnv } from './env';

/** Departments, employees, demo accounts, attendance, announcements, notifications. */
export function seedCore(db: Database, env: SeedEnv): void {
  void db;
  void env;
}
