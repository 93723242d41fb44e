import type { Database } from 'better-sqlite3';

import { remainingLeaveDays } from './leave';
import { SCOPE_SQL, scopeParams, type ApproverScope } from './scope';

/**
 * One number from a query, 0 when it finds no row. The tables are part of the schema every
 * database is migrated to, so a query that fails is a fault and fails the request.
 */
function figure(db: Database, sql: string, ...params: unknown[]): number {
  const v = db.prepare(sql).pluck().get(...params);
  return typeof v === 'number' ? v : 0;
}

/**
 * Annual leave left this year, counted the way the leave screen counts it (pending requests
 * already taken): the type named annual ("Tahunan"), else the one with the most days.
 */
export async function annualLeaveLeft(db: Database, userId: number, year: number): Promise<number> {
  const typeId = figure(
    db,
    `SELECT id FROM leave_types WHERE is_active = 1
      ORDER BY (name LIKE '%tahunan%' OR name LIKE '%annual%') DESC, default_days DESC, id LIMIT 1`,
  );
  if (!typeId) return 0;
  return Math.max(0, await remainingLeaveDays(db, userId, typeId, year));
}

/** Pending leave requests the caller may decide: the count matches admin/leaves/pending. */
export async function pendingLeaveRequests(db: Database, scope: ApproverScope): Promise<number> {
  return figure(db, `SELECT COUNT(*) FROM leave_requests r JOIN users u ON u.id = r.user_id WHERE r.status = 'Pending' AND ${SCOPE_SQL}`, scopeParams(scope));
}

export async function pendingOvertimeRequests(db: Database, scope: ApproverScope): Promise<number> {
  return figure(db, `SELECT COUNT(*) FROM overtime_requests o JOIN users u ON u.id = o.user_id WHERE o.status = 'Pending' AND ${SCOPE_SQL}`, scopeParams(scope));
}

export async function onLeaveOn(db: Database, day: string): Promise<number> {
  return figure(db, `SELECT COUNT(DISTINCT user_id) FROM leave_requests WHERE status = 'Approved' AND start_date <= ? AND end_date >= ?`, day, day);
}

export async function departmentCount(db: Database): Promise<number> {
  return figure(db, 'SELECT COUNT(*) FROM departments');
}
