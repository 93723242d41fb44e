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
