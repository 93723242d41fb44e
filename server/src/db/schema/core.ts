import type { Migration } from './migration';

/**
 * Core tables (versions 1–9): people, sessions, attendance, news, notifications.
 * Dates and times are local wall-clock texts in the server's time zone ("2025-03-07 08:05:00").
 */
export const coreMigrations: Migration[] = [
  {
    version: 1,
    name: 'people and sessions',
    sql: `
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
    `,
  },
  {
    version: 2,
    name: 'attendance',
    sql: `
      CREATE TABLE attendance (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        day TEXT NOT NULL,                -- local "yyyy-MM-dd"
        check_in TEXT NOT NULL,           -- local "yyyy-MM-dd HH:mm:ss"
        check_out TEXT,
        work_type TEXT NOT NULL CHECK (work_type IN ('WFO', 'WFH')),
        status TEXT NOT NULL CHECK (status IN ('present', 'late')),
        check_in_lat REAL,
        check_in_lng REAL,
        check_out_lat REAL,
        check_out_lng REAL,
        UNIQUE (user_id, day),
        CHECK (check_out IS NULL OR check_out >= check_in)
      );
      CREATE INDEX attendance_day ON attendance(day);
    `,
  },
  {
    version: 3,
    name: 'announcements',
    sql: `
      CREATE TABLE announcement_categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        color TEXT NOT NULL              -- "#RRGGBB"
      );
      CREATE TABLE announcements (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        content TEXT NOT NULL,           -- HTML
        published_at TEXT NOT NULL,      -- local "yyyy-MM-dd HH:mm:ss"
        media_type TEXT CHECK (media_type IN ('image', 'video', 'youtube')),
        media_url TEXT,                  -- absolute address, or a picture name this server serves
        category_id INTEGER REFERENCES announcement_categories(id),
        author_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        CHECK ((media_type IS NULL) = (media_url IS NULL))
      );
      CREATE INDEX announcements_published ON announcements(published_at);
    `,
  },
  {
    version: 4,
    name: 'notifications',
    sql: `
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        message TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('info', 'success', 'warning', 'danger')),
        created_at TEXT NOT NULL,        -- local "yyyy-MM-dd HH:mm:ss"
        is_read INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX notifications_user ON notifications(user_id, created_at);
    `,
  },
];
