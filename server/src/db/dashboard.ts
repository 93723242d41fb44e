import { sql, type RawBuilder } from 'kysely';

import type { Db } from './engine';
import { hotQuery } from './hot';
import { scopeSql, type ApproverScope } from './scope';

/** One number from a query, 0 when it finds no row. */
async function figure(db: Db, query: RawBuilder<unknown>): Promise<number> {
  const { rows } = await query.execute(db.kx);
  const v = (rows[0] as { n?: unknown } | undefined)?.n;
  return typeof v === 'number' ? v : v == null ? 0 : Number(v);
}

// The annual type is the one named so ("Tahunan"), else the one with the most days; its balance
// this year (or the type's default when none was made yet), less what was used and what pending
// requests already take: the way the leave screen counts it, in one read.
// The balance and what was used by scalar sub-selects rather than a LEFT JOIN, which made this
// one-row read cost SQLite several times as much (on the path of every home screen).
const annualLeft = hotQuery((kx, userId: number, year: number, firstDay: string, lastDay: string) =>
  sql<{ n: number }>`
    SELECT COALESCE((SELECT b.total_days FROM leave_balances b WHERE b.user_id = ${userId} AND b.leave_type_id = t.id AND b.year = ${year}), t.default_days)
           - COALESCE((SELECT b.used_days FROM leave_balances b WHERE b.user_id = ${userId} AND b.leave_type_id = t.id AND b.year = ${year}), 0)
           - (SELECT COALESCE(SUM(r.days), 0) FROM leave_requests r
               WHERE r.user_id = ${userId} AND r.leave_type_id = t.id AND r.status = 'Pending'
                 AND r.start_date >= ${firstDay} AND r.start_date <= ${lastDay}) AS n
      FROM (SELECT id, default_days FROM leave_types WHERE is_active = 1
             ORDER BY (lower(name) LIKE '%tahunan%' OR lower(name) LIKE '%annual%') DESC, default_days DESC, id LIMIT 1) t`.compile(kx),
);

/** Annual leave days left this year, counting pending requests as taken; 0 without an annual type. */
export async function annualLeaveLeft(db: Db, userId: number, year: number): Promise<number> {
  const row = (await annualLeft(db, userId, year, `${year}-01-01`, `${year}-12-31`))[0];
  return row ? Math.max(0, Number(row.n)) : 0;
}

/** Pending leave requests the caller may decide: the count matches admin/leaves/pending. */
export async function pendingLeaveRequests(db: Db, scope: ApproverScope): Promise<number> {
  return figure(
    db,
    sql`SELECT COUNT(*) AS n FROM leave_requests r JOIN users u ON u.id = r.user_id WHERE r.status = 'Pending' AND ${scopeSql(scope)}`,
  );
}

export async function pendingOvertimeRequests(db: Db, scope: ApproverScope): Promise<number> {
  return figure(
    db,
    sql`SELECT COUNT(*) AS n FROM overtime_requests o JOIN users u ON u.id = o.user_id WHERE o.status = 'Pending' AND ${scopeSql(scope)}`,
  );
}

/** People on approved leave on the day, in the company or in one department. */
export async function onLeaveOn(db: Db, day: string, departmentId?: number): Promise<number> {
  const inDepartment =
    departmentId === undefined ? sql`` : sql` AND user_id IN (SELECT id FROM users WHERE department_id = ${departmentId})`;
  return figure(
    db,
    sql`SELECT COUNT(DISTINCT user_id) AS n FROM leave_requests WHERE status = 'Approved' AND start_date <= ${day} AND end_date >= ${day}${inDepartment}`,
  );
}

export async function departmentCount(db: Db): Promise<number> {
  return figure(db, sql`SELECT COUNT(*) AS n FROM departments`);
}
