/*
 * Tests the database itself, without a server: the constraints of the migrated SQLite schema and
 * the consistency of the seeded demo data. Each describe block builds its own in-memory database
 * with the same date and random seed. The first block tries writes that must be refused, and the
 * second reads the seeded rows and looks for contradictions.
 */
import Database from 'better-sqlite3';

import { migrateSqlite } from '../src/db/connection';
import { seedAll } from '../src/seed/index';
import { makeRandom } from '../src/seed/env';

const TODAY = '2026-03-05';
function seeded(seed = 7): Database.Database {
  const db = new Database(':memory:');
  // SQLite keeps this switch per connection, so a new database needs it set before rows are
  // written if references are to be enforced.
  db.pragma('foreign_keys = ON');
  migrateSqlite(db);
  seedAll(db, { today: TODAY, timeZone: 'Asia/Jakarta', random: makeRandom(seed) });
  return db;
}

describe('domain schema refuses bad rows even when written past the request checks', () => {
  const db = seeded();
  const user = db.prepare('SELECT id FROM users LIMIT 1').pluck().get() as number;
  const type = db.prepare('SELECT id FROM leave_types LIMIT 1').pluck().get() as number;
  // Writes straight to the table with a pending, undecided request as the default, so a case names
  // just the values it wants refused.
  const leave = (start: string, end: string, status = 'Pending', decided: string | null = null) =>
    db
      .prepare(
        `INSERT INTO leave_requests (user_id, leave_type_id, start_date, end_date, days, reason, status, decided_at, created_at) VALUES (?, ?, ?, ?, 1, 'r', ?, ?, 'x')`,
      )
      .run(user, type, start, end, status, decided);
  const overtime = (date: string, start: string, end: string, status = 'Pending') =>
    db
      .prepare(
        `INSERT INTO overtime_requests (user_id, date, start_time, end_time, reason, status, created_at) VALUES (?, ?, ?, ?, 'r', ?, 'x')`,
      )
      .run(user, date, start, end, status);

  // The writes are wrapped in functions so that they run inside the expectation. The "Cancelled"
  // row passes a decision time, so that a missing one isn't what gets it refused. Rows that insert
  // from a SELECT need seeded data to copy: with an empty table nothing would be inserted, nothing
  // thrown, and the case would fail.
  it.each<[string, () => unknown]>([
    ['leave ending before it starts', () => leave('2026-04-02', '2026-04-01')],
    ['leave across two years', () => leave('2026-12-31', '2027-01-01')],
    ['leave date in another form', () => leave('02/04/2026', '2026-04-02')],
    ['leave in a status outside the three', () => leave('2026-04-01', '2026-04-01', 'Cancelled', '2026-03-05 10:00:00')],
    ['a decided leave without its decision time', () => leave('2026-04-01', '2026-04-01', 'Approved', null)],
    ['overtime ending before it starts', () => overtime('2026-03-04', '20:00', '18:00')],
    ['overtime time with seconds', () => overtime('2026-03-04', '18:00:00', '19:00')],
    [
      'a balance using more than it holds',
      () => db.prepare('UPDATE leave_balances SET used_days = total_days + 1 WHERE user_id = ?').run(user),
    ],
    [
      'a second payslip for the same month',
      () => db.prepare(`INSERT INTO payslips (user_id, year, month, pay_date) VALUES (?, 2026, 1, '2026-01-25')`).run(user),
    ],
    [
      'a payslip for month 13',
      () => db.prepare(`INSERT INTO payslips (user_id, year, month, pay_date) VALUES (?, 2026, 13, '2026-01-25')`).run(user),
    ],
    [
      'a payslip line of another kind',
      () =>
        db
          .prepare(
            `INSERT INTO payslip_items (payslip_id, position, type, label, amount) SELECT id, 99, 'Bonus', 'x', 1 FROM payslips LIMIT 1`,
          )
          .run(),
    ],
    [
      'a second answer to one survey',
      () =>
        db
          .prepare(
            `INSERT INTO survey_responses (survey_id, user_id, submitted_at) SELECT survey_id, user_id, 'x' FROM survey_responses LIMIT 1`,
          )
          .run(),
    ],
    [
      'a question of an unknown type',
      () =>
        db
          .prepare(
            `INSERT INTO survey_questions (survey_id, position, question_text, question_type) SELECT id, 99, 'q', 'slider' FROM surveys LIMIT 1`,
          )
          .run(),
    ],
    [
      'a task status outside the three',
      () => db.prepare(`UPDATE tasks SET status = 'Overdue' WHERE id = (SELECT MIN(id) FROM tasks)`).run(),
    ],
  ])('%s', (_label, write) => {
    // SQLite names the constraint in messages such as "CHECK constraint failed", so a mistake in
    // the SQL, which gives another message, doesn't pass as a refusal.
    expect(write).toThrow(/constraint/i);
  });
});

describe('domain seed', () => {
  const db = seeded();

  it('keeps every balance equal to the approved days it records', () => {
    // COALESCE turns the missing sum of a balance without approved leave into 0; compared with
    // NULL, such a row would never be reported. A leave belongs to the year of its start date,
    // which is enough because the schema refuses leave across two years.
    const wrong = db
      .prepare(
        `SELECT b.user_id, b.leave_type_id, b.year, b.used_days,
                (SELECT COALESCE(SUM(days), 0) FROM leave_requests r
                  WHERE r.user_id = b.user_id AND r.leave_type_id = b.leave_type_id AND r.status = 'Approved' AND substr(r.start_date, 1, 4) = CAST(b.year AS TEXT)) AS approved
         FROM leave_balances b WHERE b.used_days <> approved`,
      )
      .all();
    expect(wrong).toEqual([]);
  });

  it('leaves no pending leave in the past and no overlapping leave of one person', () => {
    expect(db.prepare(`SELECT COUNT(*) FROM leave_requests WHERE status = 'Pending' AND start_date < ?`).pluck().get(TODAY)).toBe(0);
    // a.id < b.id takes each pair once and keeps a row from meeting itself. Both end dates count
    // as leave, so 1 to 3 April and 3 to 5 April overlap on the 3rd. Rejected requests take no
    // days and are left out.
    const overlaps = db
      .prepare(
        `SELECT a.id FROM leave_requests a JOIN leave_requests b ON a.user_id = b.user_id AND a.id < b.id
         WHERE a.status <> 'Rejected' AND b.status <> 'Rejected' AND a.start_date <= b.end_date AND b.start_date <= a.end_date`,
      )
      .all();
    expect(overlaps).toEqual([]);
  });

  it('gives every active person a payslip for each month of the year so far, each with earnings and deductions', () => {
    const people = db.prepare('SELECT COUNT(*) FROM users WHERE is_active = 1').pluck().get() as number;
    // The seed date is 5 March, and the current month already counts: January, February and March
    // make three payslips a person, so 200 people would have 600.
    expect(db.prepare('SELECT COUNT(*) FROM payslips WHERE year = 2026').pluck().get()).toBe(people * 3);
    const incomplete = db
      .prepare(
        `SELECT p.id FROM payslips p WHERE NOT EXISTS (SELECT 1 FROM payslip_items i WHERE i.payslip_id = p.id AND i.type = 'Earning')
           OR NOT EXISTS (SELECT 1 FROM payslip_items i WHERE i.payslip_id = p.id AND i.type = 'Deduction')`,
      )
      .all();
    expect(incomplete).toEqual([]);
  });

  it('is the same for the same seed', () => {
    // Sorting by the first two columns fixes the row order, so the texts differ only when the data
    // does. The shared database was built with the same default seed, 7, and the tests above only
    // read it.
    const dump = (d: Database.Database) =>
      JSON.stringify(
        ['leave_requests', 'overtime_requests', 'tasks', 'survey_answers'].map((t) => d.prepare(`SELECT * FROM ${t} ORDER BY 1, 2`).all()),
      );
    expect(dump(seeded())).toBe(dump(db));
  });
});
