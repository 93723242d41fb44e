CREATE TABLE payslips (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  year INTEGER NOT NULL CHECK (year BETWEEN 2000 AND 2100),
  month INTEGER NOT NULL CHECK (month BETWEEN 1 AND 12),
  pay_date TEXT NOT NULL CHECK (pay_date GLOB '[12][0-9][0-9][0-9]-[01][0-9]-[0-3][0-9]'),
  status TEXT NOT NULL DEFAULT 'Paid' CHECK (status IN ('Paid')),
  UNIQUE (user_id, year, month)
);
CREATE TABLE payslip_items (
  id INTEGER PRIMARY KEY,
  payslip_id INTEGER NOT NULL REFERENCES payslips(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('Earning', 'Deduction')),
  label TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount >= 0),
  UNIQUE (payslip_id, position)
);
