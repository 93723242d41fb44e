import { sql, type RawBuilder } from 'kysely';

import type { Db } from './engine';
import { remainingLeaveDays } from './leave';
import { scopeSql, type ApproverScope } from './scope';

/** One number from a query, 0 when it finds no row. */
async function figure(db: Db, query: RawBuilder<unknown>): Promise<number> {
  const { rows } = await query.execute(db.kx);
  const v = (rows[0] as { n?: unknown } | undefined)?.n;
  return typeof v === 'number' ? v : v == null ? 0 : Number(v);
}

/**
 * Annual leave left this year, counted the way the leave screen counts it (pending requests
 * already taken): the type named annual ("Tahunan"), else the one with the most days.
 */
export async function annualLeaveLeft(db: Db, userId: number, year: number): Promise<number> {
  const typeId = await figure(
    db,
    sql`SELECT id AS n FROM leave_types WHERE is_active = 1
         ORDER BY (lower(name) LIKE '%tahunan%' OR lower(name) LIKE '%annual%') DESC, default_days DESC, id LIMIT 1`,
  );
  if (!typeId) return 0;
  return Math.max(0, await remainingLeaveDays(db, userId, typeId, year));
}

/** Pending leave requests the caller may decide: the count matches admin/leaves/pending. */
export async function pendingLeaveRequests(db: Db, scope: ApproverScope): Promise<number> {
  return figure(db, sql`SELECT COUNT(*) AS n FROM leave_requests r JOIN users u ON u.id = r.user_id WHERE r.status = 'Pending' AND ${scopeSql(scope)}`);
}

export async function pendingOvertimeRequests(db: Db, scope: ApproverScope): Promise<number> {
  return figure(db, sql`SELECT COUNT(*) AS n FROM overtime_requests o JOIN users u ON u.id = o.user_id WHERE o.status = 'Pending' AND ${scopeSql(scope)}`);
}

export async function onLeaveOn(db: Db, day: string): Promise<number> {
  return figure(db, sql`SELECT COUNT(DISTINCT user_id) AS n FROM leave_requests WHERE status = 'Approved' AND start_date <= ${day} AND end_date >= ${day}`);
}

export async function departmentCount(db: Db): Promise<number> {
  return figure(db, sql`SELECT COUNT(*) AS n FROM departments`);
}
