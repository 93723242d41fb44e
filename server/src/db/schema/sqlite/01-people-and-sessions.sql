-- Core tables: people and sessions. Dates and times are local wall-clock texts in the server's
-- time zone ("2025-03-07 08:05:00").

CREATE TABLE departments (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  employee_code TEXT NOT NULL UNIQUE,
  position TEXT NOT NULL,
  department_id INTEGER REFERENCES departments(id),
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  photo TEXT,                      -- stored file name under the uploads folder, or an absolute URL
  role_id INTEGER NOT NULL DEFAULT 3 CHECK (role_id IN (1, 2, 3)),
  join_date TEXT NOT NULL,
  basic_salary INTEGER NOT NULL DEFAULT 0,
  manager_id INTEGER REFERENCES users(id),
  is_active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX users_department ON users(department_id);
CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,  -- SHA-256 hex of the bearer token; the token itself is never stored
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL,      -- epoch ms
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX tokens_user ON tokens(user_id);
