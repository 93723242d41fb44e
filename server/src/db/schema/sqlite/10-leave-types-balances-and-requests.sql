-- Domain tables: leave. Dates are "yyyy-MM-dd" local texts; the GLOB checks keep a malformed
-- text out even when a write bypasses the request validation.

CREATE TABLE leave_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  default_days INTEGER NOT NULL CHECK (default_days >= 0),
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1))
);
CREATE TABLE leave_balances (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  leave_type_id INTEGER NOT NULL REFERENCES leave_types(id),
  year INTEGER NOT NULL CHECK (year BETWEEN 2000 AND 2100),
  total_days INTEGER NOT NULL CHECK (total_days >= 0),
  used_days INTEGER NOT NULL DEFAULT 0 CHECK (used_days >= 0 AND used_days <= total_days),
  PRIMARY KEY (user_id, leave_type_id, year)
);
CREATE TABLE leave_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  leave_type_id INTEGER NOT NULL REFERENCES leave_types(id),
  start_date TEXT NOT NULL CHECK (start_date GLOB '[12][0-9][0-9][0-9]-[01][0-9]-[0-3][0-9]'),
  end_date TEXT NOT NULL CHECK (end_date GLOB '[12][0-9][0-9][0-9]-[01][0-9]-[0-3][0-9]'),
  days INTEGER NOT NULL CHECK (days > 0),
  reason TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'Pending' CHECK (status IN ('Pending', 'Approved', 'Rejected')),
  remarks TEXT,
  decided_by INTEGER REFERENCES users(id),
  decided_at TEXT,
  created_at TEXT NOT NULL,
  CHECK (start_date <= end_date),
  CHECK (substr(start_date, 1, 4) = substr(end_date, 1, 4)),
  CHECK ((status = 'Pending') = (decided_at IS NULL))
);
CREATE INDEX leave_requests_user ON leave_requests(user_id, start_date);
CREATE INDEX leave_requests_status ON leave_requests(status);
