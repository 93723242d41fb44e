-- When a day still open after the shift was reminded of its check-out (once a day), and the days
-- still open, which the closing sweep looks for.
ALTER TABLE attendance ADD COLUMN reminded_at TEXT;
CREATE INDEX attendance_open ON attendance (day) WHERE check_out IS NULL;
-- An employee's request to set a day's check-in and/or check-out, decided like leave. Once
-- approved it keeps the day's times before and after, who decided and when: the day's audit trail.
CREATE TABLE attendance_corrections (
  id INTEGER PRIMARY KEY,
  attendance_id INTEGER NOT NULL REFERENCES attendance(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  check_in TEXT,                    -- the asked-for local "yyyy-MM-dd HH:mm:ss", null: unchanged
  check_out TEXT,
  reason TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'Pending' CHECK (status IN ('Pending', 'Approved', 'Rejected')),
  remarks TEXT,
  created_at TEXT NOT NULL,
  decided_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  decided_at TEXT,
  before_check_in TEXT,
  before_check_out TEXT,
  after_check_in TEXT,
  after_check_out TEXT,
  CHECK (check_in IS NOT NULL OR check_out IS NOT NULL)
);
-- one open request per day, whichever process takes it
CREATE UNIQUE INDEX attendance_corrections_pending ON attendance_corrections (attendance_id) WHERE status = 'Pending';
CREATE INDEX attendance_corrections_user ON attendance_corrections (user_id, created_at);
