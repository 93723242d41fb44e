import type { Migration } from './migration';

/** Steps (versions 30–39) that let several server processes share one database. */
export const sharedMigrations: Migration[] = [
  {
    version: 30,
    name: 'case-insensitive sign-in names',
    // SQLite's NOCASE columns are unique already; the index serves lower() look-ups on both engines
    sql: `
      CREATE INDEX users_username_lower ON users (lower(username));
      CREATE INDEX users_email_lower ON users (lower(email));
    `,
    postgres: `
      CREATE UNIQUE INDEX users_username_lower ON users (lower(username));
      CREATE UNIQUE INDEX users_email_lower ON users (lower(email));
    `,
  },
  {
    version: 31,
    name: 'photos and sign-in attempts in the database',
    sql: `
      CREATE TABLE photos (
        name TEXT PRIMARY KEY,
        data BLOB NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE attempt_keys (
        key TEXT PRIMARY KEY,
        failures INTEGER NOT NULL DEFAULT 0 CHECK (failures >= 0),
        blocked_until INTEGER NOT NULL DEFAULT 0,  -- epoch ms
        last_at INTEGER NOT NULL                   -- epoch ms
      );
      CREATE TABLE attempt_holds (
        id INTEGER PRIMARY KEY,
        key TEXT NOT NULL,
        expires_at INTEGER NOT NULL                -- epoch ms (real time)
      );
      CREATE INDEX attempt_holds_key ON attempt_holds (key, expires_at);
    `,
  },
  {
    version: 32,
    name: 'answer versions',
    // a counter per cached answer, raised with every change to what it is built from: each
    // process compares it with the one its copy was built at, so a change made through any
    // process reaches all of them
    sql: `
      CREATE TABLE answer_versions (
        name TEXT PRIMARY KEY,
        version INTEGER NOT NULL DEFAULT 0
      );
      INSERT INTO answer_versions (name, version) VALUES ('directory', 0);
    `,
  },
  {
    version: 33,
    name: 'server secrets',
    // keys the server signs with (the known-device tokens of sign-in), made once per database so
    // that every process behind a load balancer, and the next start, accepts what another signed
    sql: `
      CREATE TABLE server_secrets (
        name TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `,
  },
];
