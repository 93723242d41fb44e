import { sql, type RawBuilder } from 'kysely';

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

// the approved leave that covers a day: each person has few requests, found by user and start
const leaveOn = (day: RawBuilder<unknown>) => sql<string | null>`(
  SELECT t.name FROM leave_requests l JOIN leave_types t ON t.id = l.leave_type_id
   WHERE l.user_id = u.id AND l.status = 'Approved' AND l.start_date <= ${day} AND l.end_date >= ${day}
   LIMIT 1)`;

/** Everybody in scope on one day, by name: their record of the day and their approved leave. */
export async function boardRows(db: Db, f: TeamFilter, day: string): Promise<PersonDayRow[]> {
  const d = sql`${day}`;
  const { rows } = await sql<PersonDayRow>`
    SELECT u.id, u.name, u.employee_code, u.position, u.photo, u.department_id, dep.name AS department_name,
           CAST(${day} AS TEXT) AS day, a.check_in, a.check_out, a.work_type, a.status, ${leaveOn(d)} AS leave_type
      FROM users u
      LEFT JOIN departments dep ON dep.id = u.department_id
      LEFT JOIN attendance a ON a.user_id = u.id AND a.day = ${day}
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
    days.map((d, i) => (i === 0 ? sql`SELECT CAST(${d.day} AS TEXT) AS day, ${sql.raw(d.working ? '1' : '0')} AS working` : sql`SELECT CAST(${d.day} AS TEXT), ${sql.raw(d.working ? '1' : '0')}`)),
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
           days.day, a.check_in, a.check_out, a.work_type, a.status, ${leaveOn(sql`days.day`)} AS leave_type
      FROM users u
      CROSS JOIN days
      LEFT JOIN departments dep ON dep.id = u.department_id
      LEFT JOIN attendance a ON a.user_id = u.id AND a.day = days.day
     WHERE u.id = ${userId} AND u.join_date <= days.day AND (days.working = 1 OR a.id IS NOT NULL)
     ORDER BY days.day`.execute(db.kx);
  return rows;
}

/**
 * A slice of the month report: the next `limit` people in scope after employee code `after`
 * (by code), each with every working day of the span and any other day with a record. The
 * report reads the month a slice at a time, so it never holds more than one slice.
 */
export async function reportSlice(db: Db, f: TeamFilter, days: SpanDay[], after: string, limit: number): Promise<PersonDayRow[]> {
  const last = days[days.length - 1].day;
  const { rows } = await sql<PersonDayRow>`
    WITH days AS (${daysTable(days)}),
    people AS (
      SELECT u.id, u.name, u.employee_code, u.position, u.photo, u.department_id, u.join_date
        FROM users u
       WHERE ${peopleFilter(f, last)} AND u.employee_code > ${after}
       ORDER BY u.employee_code
       LIMIT ${limit})
    SELECT u.id, u.name, u.employee_code, u.position, u.photo, u.department_id, dep.name AS department_name,
           days.day, a.check_in, a.check_out, a.work_type, a.status, ${leaveOn(sql`days.day`)} AS leave_type
      FROM people u
      CROSS JOIN days
      LEFT JOIN departments dep ON dep.id = u.department_id
      LEFT JOIN attendance a ON a.user_id = u.id AND a.day = days.day
     WHERE u.join_date <= days.day AND (days.working = 1 OR a.id IS NOT NULL)
     ORDER BY u.employee_code, days.day`.execute(db.kx);
  return rows;
}

/** The person a month is asked for, with what the scope rule looks at; undefined when there is none. */
export async function findPerson(db: Db, userId: number): Promise<{ id: number; department_id: number | null; role_id: number; join_date: string } | undefined> {
  return db.kx.selectFrom('users').select(['id', 'department_id', 'role_id', 'join_date']).where('id', '=', userId).where('is_active', '=', 1).executeTakeFirst();
}

export async function departmentExists(db: Db, id: number): Promise<boolean> {
  return (await db.kx.selectFrom('departments').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}
