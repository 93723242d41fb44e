/*
 * Supplies the SQL that builds the leave, overtime, payslip, survey and task tables, as a list
 * that db/migrations.ts merges with the others and sorts by version. The two text patterns below
 * are spliced into the column checks while the array is built. Rules the query code leans on are
 * held here as constraints, such as one balance per person, type and year. Where foreign keys are
 * enforced, deleting a user also removes that person's balances, requests, payslips, survey
 * responses and assigned tasks, but a reference without a cascade, such as decided_by on someone
 * else's request, blocks the delete.
 */
import type { Migration } from './migration';

/**
 * Domain tables (versions 10–29): leave, overtime, payslips, surveys, tasks.
 * Dates are "yyyy-MM-dd" and times "HH:MM" local wall-clock texts; the GLOB checks keep a
 * malformed text out even when a write bypasses the request validation.
 */
const DAY = `GLOB '[12][0-9][0-9][0-9]-[01][0-9]-[0-3][0-9]'`;
/**
 * Starts with the operator, so a column name goes in front: start_time followed by this text forms
 * a whole condition. The pattern alone would let "29:59" through, as it tests each digit by
 * itself; that is why overtime_requests adds a comparison with '24:00', which "29:59" fails and
 * "23:59" passes. The fixed width matters too: "9:05" is refused, and because both times have five
 * characters, the check end_time > start_time compares them in time order as plain text. That
 * check also means a span cannot run past midnight.
 */
const HHMM = `GLOB '[0-2][0-9]:[0-5][0-9]'`;

/**
 * A few checks carry rules across columns. A leave request must start and end in the same year,
 * since its days go against one year's balance: 2025-12-30 to 2026-01-02 is refused and needs two
 * requests. The check on status and decided_at compares two truth values, so Approved without a
 * time (false = true) fails, as does Pending with one. A payslip is stored as Paid only; Scheduled
 * is worked out on reading in db/payslips.ts. Item amounts are never negative, because the type
 * gives the sign. Each person can have one response per survey.
 */
export const domainMigrations: Migration[] = [
  {
    version: 10,
    name: 'leave types, balances and requests',
    sql: `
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
        start_date TEXT NOT NULL CHECK (start_date ${DAY}),
        end_date TEXT NOT NULL CHECK (end_date ${DAY}),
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
    `,
  },
  {
    version: 11,
    name: 'overtime requests',
    sql: `
      CREATE TABLE overtime_requests (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        date TEXT NOT NULL CHECK (date ${DAY}),
        start_time TEXT NOT NULL CHECK (start_time ${HHMM} AND start_time < '24:00'),
        end_time TEXT NOT NULL CHECK (end_time ${HHMM} AND end_time < '24:00'),
        reason TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'Pending' CHECK (status IN ('Pending', 'Approved', 'Rejected')),
        decided_by INTEGER REFERENCES users(id),
        decided_at TEXT,
        created_at TEXT NOT NULL,
        CHECK (end_time > start_time),
        CHECK ((status = 'Pending') = (decided_at IS NULL))
      );
      CREATE INDEX overtime_requests_user ON overtime_requests(user_id, date);
      CREATE INDEX overtime_requests_status ON overtime_requests(status);
    `,
  },
  {
    version: 12,
    name: 'payslips',
    sql: `
      CREATE TABLE payslips (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        year INTEGER NOT NULL CHECK (year BETWEEN 2000 AND 2100),
        month INTEGER NOT NULL CHECK (month BETWEEN 1 AND 12),
        pay_date TEXT NOT NULL CHECK (pay_date ${DAY}),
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
    `,
  },
  {
    version: 13,
    name: 'surveys',
    sql: `
      CREATE TABLE surveys (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        start_date TEXT NOT NULL CHECK (start_date ${DAY}),
        end_date TEXT NOT NULL CHECK (end_date ${DAY}),
        is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
        CHECK (start_date <= end_date)
      );
      CREATE TABLE survey_questions (
        id INTEGER PRIMARY KEY,
        survey_id INTEGER NOT NULL REFERENCES surveys(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        question_text TEXT NOT NULL,
        question_type TEXT NOT NULL CHECK (question_type IN ('text', 'textarea', 'radio', 'multiple_choice', 'checkbox', 'rating', 'scale')),
        options TEXT CHECK (options IS NULL OR json_valid(options)),  -- JSON array of option texts
        is_required INTEGER NOT NULL DEFAULT 1 CHECK (is_required IN (0, 1)),
        UNIQUE (survey_id, position)
      );
      CREATE TABLE survey_responses (
        id INTEGER PRIMARY KEY,
        survey_id INTEGER NOT NULL REFERENCES surveys(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        submitted_at TEXT NOT NULL,
        UNIQUE (survey_id, user_id)
      );
      CREATE TABLE survey_answers (
        response_id INTEGER NOT NULL REFERENCES survey_responses(id) ON DELETE CASCADE,
        question_id INTEGER NOT NULL REFERENCES survey_questions(id) ON DELETE CASCADE,
        answer TEXT NOT NULL CHECK (json_valid(answer)),  -- the answer as JSON (text or number)
        PRIMARY KEY (response_id, question_id)
      );
    `,
  },
  {
    version: 14,
    name: 'tasks',
    sql: `
      CREATE TABLE tasks (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        assigned_to INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        assigned_by INTEGER REFERENCES users(id),
        priority TEXT NOT NULL DEFAULT 'Medium' CHECK (priority IN ('Low', 'Medium', 'High')),
        status TEXT NOT NULL DEFAULT 'Pending' CHECK (status IN ('Pending', 'In Progress', 'Completed')),
        due_date TEXT CHECK (due_date IS NULL OR due_date ${DAY}),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX tasks_assignee ON tasks(assigned_to, status);
    `,
  },
];
