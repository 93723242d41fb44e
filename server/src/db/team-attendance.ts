import { createHash } from 'node:crypto';

import type BetterSqlite3 from 'better-sqlite3';
import { CompiledQuery, sql, type RawBuilder } from 'kysely';

import { nocase, type Db } from './engine';
import { scopeSql, type ApproverScope } from './scope';

/**
 * Team attendance: who of the people a decider oversees (the approvals' scope) came in on a day,
 * and each person's days of a month. Every read is one statement over the people in scope, with
 * their attendance found through UNIQUE (user_id, day) and their approved leave through
 * leave_requests_user (user_id, start_date): never a query per person.
 */

/** One person on one day, as the board and the report read it. */
export interface PersonDayRow {
  id: number;
  name: string;
  employee_code: string;
  position: string;
  photo: string | null;
  department_id: number | null;
  department_name: string | null;
  day: string;
  check_in: string | null;
  check_out: string | null;
  work_type: 'WFO' | 'WFH' | null;
  status: 'present' | 'late' | null;
  /** the approved leave's type name covering the day, or null */
  leave_type: string | null;
  /** the office site the check-in was judged at, or null (WFH, no position, no site) */
  site_name: string | null;
  /** the geofence's flags of both punches, comma-separated ("outside,mocked"), "" for none */
  punch_flags: string | null;
  /** the punch review's state: none, pending, accepted, rejected (null without a record) */
  review: string | null;
}

/** The people a decider's board covers, optionally narrowed to one department. */
export interface TeamFilter {
  scope: ApproverScope;
  departmentId: number | null;
  /** one person only (their month's report); the caller has checked they are in scope */
  userId?: number;
}

function peopleFilter(f: TeamFilter, day: RawBuilder<unknown> | string): RawBuilder<unknown> {
  const dept = f.departmentId === null ? sql`` : sql` AND u.department_id = ${f.departmentId}`;
  const one = f.userId === undefined ? sql`` : sql` AND u.id = ${f.userId}`;
  // someone who joined after the day was not expected that day
  return sql`u.is_active = 1 AND u.join_date <= ${day} AND ${scopeSql(f.scope)}${dept}${one}`;
}

// The approved leave of the people in view over a span, one row per person and day it covers.
// Approved requests are few beside the people (a handful a day in a company of thousands), so
// they are joined as a set found through leave_requests_status rather than looked up per row.
const approvedLeave = (from: string, to: string) => sql`
  SELECT l.user_id, l.start_date, l.end_date, t.name AS leave_type
    FROM leave_requests l JOIN leave_types t ON t.id = l.leave_type_id
   WHERE l.status = 'Approved' AND l.start_date <= ${to} AND l.end_date >= ${from}`;

/** Everybody in scope on one day, by name: their record of the day and their approved leave. */
export async function boardRows(db: Db, f: TeamFilter, day: string): Promise<PersonDayRow[]> {
  // overlapping approved leave cannot be requested, so a person has at most one row of it a day
  const { rows } = await sql<PersonDayRow>`
    SELECT u.id, u.name, u.employee_code, u.position, u.photo, u.department_id, dep.name AS department_name,
           CAST(${day} AS TEXT) AS day, a.check_in, a.check_out, a.work_type, a.status, lv.leave_type,
           site.name AS site_name, a.check_in_flags || ',' || a.check_out_flags AS punch_flags, a.review
      FROM users u
      LEFT JOIN departments dep ON dep.id = u.department_id
      LEFT JOIN attendance a ON a.user_id = u.id AND a.day = ${day}
      LEFT JOIN office_sites site ON site.id = a.check_in_site_id
      LEFT JOIN (${approvedLeave(day, day)}) lv ON lv.user_id = u.id
     WHERE ${peopleFilter(f, day)}
     ORDER BY ${nocase(db, 'u.name')}, u.id`.execute(db.kx);
  return rows;
}

/** A day of a span and whether it is a working day (Monday to Friday). */
export interface SpanDay {
  day: string;
  working: boolean;
}

/** The days as a derived table `days(day, working)` the engine can join against. */
function daysTable(days: SpanDay[]): RawBuilder<unknown> {
  if (days.length === 0) throw new Error('a span of no days');
  // the working flag is a 0/1 literal this code writes; the day texts go as parameters
  return sql.join(
    days.map((d, i) =>
      i === 0
        ? sql`SELECT CAST(${d.day} AS TEXT) AS day, ${sql.raw(d.working ? '1' : '0')} AS working`
        : sql`SELECT CAST(${d.day} AS TEXT), ${sql.raw(d.working ? '1' : '0')}`,
    ),
    sql` UNION ALL `,
  );
}

/**
 * One person's days of a span: every working day, and any other day with a record, oldest first.
 * The caller checks the person is in scope.
 */
export async function personDays(db: Db, userId: number, days: SpanDay[]): Promise<PersonDayRow[]> {
  const { rows } = await sql<PersonDayRow>`
    WITH days AS (${daysTable(days)})
    SELECT u.id, u.name, u.employee_code, u.position, u.photo, u.department_id, dep.name AS department_name,
           days.day, a.check_in, a.check_out, a.work_type, a.status, lv.leave_type,
           site.name AS site_name, a.check_in_flags || ',' || a.check_out_flags AS punch_flags, a.review
      FROM users u
      CROSS JOIN days
      LEFT JOIN departments dep ON dep.id = u.department_id
      LEFT JOIN attendance a ON a.user_id = u.id AND a.day = days.day
      LEFT JOIN office_sites site ON site.id = a.check_in_site_id
      LEFT JOIN (${approvedLeave(days[0].day, days[days.length - 1].day)}) lv ON lv.user_id = u.id AND lv.start_date <= days.day AND lv.end_date >= days.day
     WHERE u.id = ${userId} AND u.join_date <= days.day AND (days.working = 1 OR a.id IS NOT NULL)
     ORDER BY days.day`.execute(db.kx);
  return rows;
}

/** One line of the month report: a person's day. */
export type ReportRow = Pick<
  PersonDayRow,
  | 'employee_code'
  | 'name'
  | 'department_name'
  | 'day'
  | 'check_in'
  | 'check_out'
  | 'work_type'
  | 'status'
  | 'leave_type'
  | 'site_name'
  | 'punch_flags'
  | 'review'
>;

const AFTER = '\u0000report-after\u0000';

/**
 * The month report's read, a slice at a time: each call answers the next `limit` people in scope
 * after employee code `after` (by code), each with every working day of the span and any other
 * day with a record, so the report never holds more than one slice. The statement is built once
 * per report and runs for every slice with only the code changed: prepared once on SQLite, and
 * on PostgreSQL a named statement parsed and planned once per connection (its text varies only
 * with the span's length and the shape of the scope, so a connection keeps a few dozen at most).
 */
export function reportReader(
  db: Db,
  f: TeamFilter,
  days: SpanDay[],
  limit: number,
): (after: string, visit: (row: ReportRow) => void) => Promise<string | null> {
  const last = days[days.length - 1].day;
  const compiled = sql<ReportRow>`
    WITH days AS (${daysTable(days)}),
    people AS (
      SELECT u.id, u.name, u.employee_code, u.department_id, u.join_date
        FROM users u
       WHERE ${peopleFilter(f, last)} AND u.employee_code > ${AFTER}
       ORDER BY u.employee_code
       LIMIT ${limit})
    SELECT u.employee_code, u.name, dep.name AS department_name,
           days.day, a.check_in, a.check_out, a.work_type, a.status, lv.leave_type,
           site.name AS site_name, a.check_in_flags || ',' || a.check_out_flags AS punch_flags, a.review
      FROM people u
      CROSS JOIN days
      LEFT JOIN departments dep ON dep.id = u.department_id
      LEFT JOIN attendance a ON a.user_id = u.id AND a.day = days.day
      LEFT JOIN office_sites site ON site.id = a.check_in_site_id
      LEFT JOIN (${approvedLeave(days[0].day, last)}) lv ON lv.user_id = u.id AND lv.start_date <= days.day AND lv.end_date >= days.day
     WHERE u.join_date <= days.day AND (days.working = 1 OR a.id IS NOT NULL)
     ORDER BY u.employee_code, days.day`.compile(db.kx);
  const slot = compiled.parameters.indexOf(AFTER);
  const name = `report_${createHash('sha256').update(compiled.sql).digest('hex').slice(0, 24)}`;
  let statement: BetterSqlite3.Statement | undefined;
  // Each row is handed to `visit` and let go: on SQLite one at a time as the engine steps, so a
  // row lives only while its line is written and the garbage collector finds it young.
  return async (after, visit) => {
    const values = compiled.parameters.map((v, i) => (i === slot ? after : v));
    let lastCode: string | null = null;
    const raw = db.sqlite;
    // better-sqlite3 steps synchronously, so nothing interleaves with the loop; inside another
    // request's write transaction the read waits its turn through the query layer instead
    if (raw && !raw.inTransaction) {
      statement ??= raw.prepare(compiled.sql);
      for (const row of statement.iterate(...values) as IterableIterator<ReportRow>) {
        visit(row);
        lastCode = row.employee_code;
      }
      return lastCode;
    }
    const rows = db.prepared
      ? ((await db.prepared(name, compiled.sql, values)) as ReportRow[])
      : ((await db.kx.executeQuery(CompiledQuery.raw(compiled.sql, values))).rows as ReportRow[]);
    for (const row of rows) visit(row);
    return rows.length > 0 ? rows[rows.length - 1].employee_code : null;
  };
}

/** The person a month is asked for, with what the scope rule looks at; undefined when there is none. */
export async function findPerson(
  db: Db,
  userId: number,
): Promise<{ id: number; department_id: number | null; role_id: number; join_date: string } | undefined> {
  return db.kx
    .selectFrom('users')
    .select(['id', 'department_id', 'role_id', 'join_date'])
    .where('id', '=', userId)
    .where('is_active', '=', 1)
    .executeTakeFirst();
}

export async function departmentExists(db: Db, id: number): Promise<boolean> {
  return (await db.kx.selectFrom('departments').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}
