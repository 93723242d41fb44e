import type { Database } from 'better-sqlite3';

import type { LeaveRecordAnswer, LeaveTypeAnswer, PendingLeaveAnswer, RequestStatus } from '../shapes/domain';
import { splitName } from './directory';
import { inScope, SCOPE_SQL, scopeParams, type ApproverScope } from './scope';

export interface LeaveTypeRow {
  id: number;
  name: string;
  default_days: number;
  is_active: number;
}

interface Balance {
  total_days: number;
  used_days: number;
}

/** Creates this year's balance from the type's default when the user has none yet. */
function ensureBalance(db: Database, userId: number, typeId: number, year: number): Balance {
  db.prepare(
    `INSERT OR IGNORE INTO leave_balances (user_id, leave_type_id, year, total_days, used_days)
     SELECT ?, id, ?, default_days, 0 FROM leave_types WHERE id = ?`,
  ).run(userId, year, typeId);
  return db.prepare('SELECT total_days, used_days FROM leave_balances WHERE user_id = ? AND leave_type_id = ? AND year = ?').get(userId, typeId, year) as Balance;
}

function pendingDays(db: Database, userId: number, typeId: number, year: number, exceptId = 0): number {
  return db
    .prepare(
      `SELECT COALESCE(SUM(days), 0) FROM leave_requests
       WHERE user_id = ? AND leave_type_id = ? AND status = 'Pending' AND substr(start_date, 1, 4) = ? AND id <> ?`,
    )
    .pluck()
    .get(userId, typeId, String(year), exceptId) as number;
}

export async function findLeaveType(db: Database, id: number): Promise<LeaveTypeRow | undefined> {
  return db.prepare('SELECT * FROM leave_types WHERE id = ? AND is_active = 1').get(id) as LeaveTypeRow | undefined;
}

/** The active leave types with the caller's balance for the year. */
export async function listLeaveTypes(db: Database, userId: number, year: number): Promise<LeaveTypeAnswer[]> {
  return db.transaction(() => {
    const types = db.prepare('SELECT * FROM leave_types WHERE is_active = 1 ORDER BY id').all() as LeaveTypeRow[];
    return types.map((t) => {
      const b = ensureBalance(db, userId, t.id, year);
      const remaining = b.total_days - b.used_days - pendingDays(db, userId, t.id, year);
      return {
        id: t.id,
        type_name: t.name,
        name: t.name,
        default_days: t.default_days,
        total_days: b.total_days,
        used_days: b.used_days,
        remaining_days: Math.max(0, remaining),
      };
    });
  }).immediate();
}

/** Days left of one type in a year, counting pending requests as already taken. */
export async function remainingLeaveDays(db: Database, userId: number, typeId: number, year: number): Promise<number> {
  return db.transaction(() => {
    const b = ensureBalance(db, userId, typeId, year);
    return b.total_days - b.used_days - pendingDays(db, userId, typeId, year);
  }).immediate();
}

const RECORD_SELECT = `
  SELECT r.id, r.leave_type_id, t.name AS leave_type, r.start_date, r.end_date, r.days, r.reason,
         r.status, r.remarks, r.created_at, r.decided_at
  FROM leave_requests r JOIN leave_types t ON t.id = r.leave_type_id`;

/** The caller's own requests, the newest first. */
export async function listLeavesOf(db: Database, userId: number): Promise<LeaveRecordAnswer[]> {
  return db.prepare(`${RECORD_SELECT} WHERE r.user_id = ? ORDER BY r.start_date DESC, r.id DESC`).all(userId) as LeaveRecordAnswer[];
}

export async function findLeaveOf(db: Database, userId: number, id: number): Promise<LeaveRecordAnswer | undefined> {
  return db.prepare(`${RECORD_SELECT} WHERE r.user_id = ? AND r.id = ?`).get(userId, id) as LeaveRecordAnswer | undefined;
}

export interface NewLeave {
  userId: number;
  leaveTypeId: number;
  startDate: string;
  endDate: string;
  days: number;
  reason: string;
  createdAt: string;
}

export type CreateLeaveResult =
  | { ok: true; id: number }
  | { ok: false; reason: 'overlap'; with: { start_date: string; end_date: string; status: string } }
  | { ok: false; reason: 'balance'; remaining: number };

/** Checks overlap and balance and inserts, all in one write transaction so two requests cannot both pass. */
export async function createLeave(db: Database, leave: NewLeave): Promise<CreateLeaveResult> {
  return db.transaction((): CreateLeaveResult => {
    const clash = db
      .prepare(
        `SELECT start_date, end_date, status FROM leave_requests
         WHERE user_id = ? AND status IN ('Pending', 'Approved') AND start_date <= ? AND end_date >= ?
         ORDER BY start_date LIMIT 1`,
      )
      .get(leave.userId, leave.endDate, leave.startDate) as { start_date: string; end_date: string; status: string } | undefined;
    if (clash) return { ok: false, reason: 'overlap', with: clash };
    const year = Number(leave.startDate.slice(0, 4));
    const b = ensureBalance(db, leave.userId, leave.leaveTypeId, year);
    const remaining = b.total_days - b.used_days - pendingDays(db, leave.userId, leave.leaveTypeId, year);
    if (leave.days > remaining) return { ok: false, reason: 'balance', remaining: Math.max(0, remaining) };
    const info = db
      .prepare(
        `INSERT INTO leave_requests (user_id, leave_type_id, start_date, end_date, days, reason, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'Pending', ?)`,
      )
      .run(leave.userId, leave.leaveTypeId, leave.startDate, leave.endDate, leave.days, leave.reason, leave.createdAt);
    return { ok: true, id: Number(info.lastInsertRowid) };
  }).immediate();
}

/** The pending requests the caller may decide (see db/scope.ts), the oldest first. */
export async function listPendingLeaves(db: Database, scope: ApproverScope): Promise<PendingLeaveAnswer[]> {
  const rows = db
    .prepare(
      `SELECT r.id, r.user_id, u.name, u.employee_code, d.name AS department_name, t.name AS leave_type,
              r.start_date, r.end_date, r.days, r.reason, r.created_at
       FROM leave_requests r
       JOIN users u ON u.id = r.user_id
       JOIN leave_types t ON t.id = r.leave_type_id
       LEFT JOIN departments d ON d.id = u.department_id
       WHERE r.status = 'Pending' AND ${SCOPE_SQL}
       ORDER BY r.created_at, r.id`,
    )
    .all(scopeParams(scope)) as (Omit<PendingLeaveAnswer, 'first_name' | 'last_name'> & { name: string })[];
  return rows.map(({ name, ...r }) => ({ ...r, ...splitName(name) }));
}

export interface Decision {
  id: number;
  status: Exclude<RequestStatus, 'Pending'>;
  remarks: string | null;
  decider: ApproverScope;
  at: string;
}

export type DecideResult =
  | { ok: true }
  | { ok: false; reason: 'missing' }
  | { ok: false; reason: 'own' }
  | { ok: false; reason: 'scope' }
  | { ok: false; reason: 'decided'; status: string }
  | { ok: false; reason: 'balance'; remaining: number };

/** Decides a pending request; an approval moves its days into the balance's used days in the same transaction. */
export async function decideLeave(db: Database, d: Decision): Promise<DecideResult> {
  return db.transaction((): DecideResult => {
    const r = db
      .prepare(
        `SELECT r.user_id, r.leave_type_id, r.start_date, r.days, r.status, u.department_id, u.role_id
         FROM leave_requests r JOIN users u ON u.id = r.user_id WHERE r.id = ?`,
      )
      .get(d.id) as
      | { user_id: number; leave_type_id: number; start_date: string; days: number; status: string; department_id: number | null; role_id: number }
      | undefined;
    if (!r) return { ok: false, reason: 'missing' };
    if (r.user_id === d.decider.userId) return { ok: false, reason: 'own' };
    if (!inScope(d.decider, r)) return { ok: false, reason: 'scope' };
    if (r.status !== 'Pending') return { ok: false, reason: 'decided', status: r.status };
    if (d.status === 'Approved') {
      const year = Number(r.start_date.slice(0, 4));
      const b = ensureBalance(db, r.user_id, r.leave_type_id, year);
      if (b.used_days + r.days > b.total_days) return { ok: false, reason: 'balance', remaining: b.total_days - b.used_days };
      db.prepare('UPDATE leave_balances SET used_days = used_days + ? WHERE user_id = ? AND leave_type_id = ? AND year = ?').run(
        r.days,
        r.user_id,
        r.leave_type_id,
        year,
      );
    }
    db.prepare(`UPDATE leave_requests SET status = ?, remarks = ?, decided_by = ?, decided_at = ? WHERE id = ? AND status = 'Pending'`).run(
      d.status,
      d.remarks,
      d.decider.userId,
      d.at,
      d.id,
    );
    return { ok: true };
  }).immediate();
}

/** synchronous: the seed writes everything inside one transaction */
export function insertLeaveType(db: Database, name: string, defaultDays: number): number {
  return Number(db.prepare('INSERT INTO leave_types (name, default_days) VALUES (?, ?)').run(name, defaultDays).lastInsertRowid);
}

/** Seeds a balance row (total for the year and days already used). */
export function insertBalance(db: Database, userId: number, typeId: number, year: number, total: number, used: number): void {
  db.prepare('INSERT INTO leave_balances (user_id, leave_type_id, year, total_days, used_days) VALUES (?, ?, ?, ?, ?)').run(userId, typeId, year, total, used);
}

/** Seeds a request in any state, as it would stand after its decision. */
export function insertLeaveRecord(
  db: Database,
  r: NewLeave & { status: RequestStatus; remarks?: string | null; decidedBy?: number | null; decidedAt?: string | null },
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO leave_requests (user_id, leave_type_id, start_date, end_date, days, reason, status, remarks, decided_by, decided_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(r.userId, r.leaveTypeId, r.startDate, r.endDate, r.days, r.reason, r.status, r.remarks ?? null, r.decidedBy ?? null, r.decidedAt ?? null, r.createdAt)
      .lastInsertRowid,
  );
}
