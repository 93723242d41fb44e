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
