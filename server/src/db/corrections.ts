import { sql } from 'kysely';

import { flagsText, readFlags } from '../core/geo';

import { openDecision, type DecisionRefusal } from './decision';
import { isUniqueViolation, type Db } from './engine';
import { scopeSql, type ApproverScope } from './scope';
import type { Row } from './tables';

export type CorrectionRow = Row<'attendance_corrections'>;

/** The day a correction is asked for, as the rules read it. */
export type CorrectedDay = Pick<Row<'attendance'>, 'id' | 'user_id' | 'day' | 'check_in' | 'check_out'>;

export async function findOwnDay(db: Db, userId: number, attendanceId: number): Promise<CorrectedDay | undefined> {
  return db.kx
    .selectFrom('attendance')
    .select(['id', 'user_id', 'day', 'check_in', 'check_out'])
    .where('id', '=', attendanceId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** Whether the user has approved leave covering the day. */
export async function onApprovedLeave(db: Db, userId: number, day: string): Promise<boolean> {
  const row = await db.kx
    .selectFrom('leave_requests')
    .select('id')
    .where('user_id', '=', userId)
    .where('status', '=', 'Approved')
    .where('start_date', '<=', day)
    .where('end_date', '>=', day)
    .executeTakeFirst();
  return row !== undefined;
}

export interface NewCorrection {
  attendanceId: number;
  userId: number;
  checkIn: string | null;
  checkOut: string | null;
  reason: string;
  createdAt: string;
}

/** The new request's row, or 'pending' when the day has one open already (the partial unique index decides). */
export async function createCorrection(db: Db, c: NewCorrection): Promise<CorrectionRow | 'pending'> {
  try {
    return await db.kx
      .insertInto('attendance_corrections')
      .values({
        attendance_id: c.attendanceId,
        user_id: c.userId,
        check_in: c.checkIn,
        check_out: c.checkOut,
        reason: c.reason,
        status: 'Pending',
        created_at: c.createdAt,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  } catch (err) {
    if (isUniqueViolation(err)) return 'pending';
    throw err;
  }
}

/** A request as its employee lists it, with the day it is for. */
export type OwnCorrection = CorrectionRow & { day: string };

/** The user's own requests, the newest first. */
export async function listOwnCorrections(db: Db, userId: number): Promise<OwnCorrection[]> {
  return db.kx
    .selectFrom('attendance_corrections as c')
    .innerJoin('attendance as a', 'a.id', 'c.attendance_id')
    .selectAll('c')
    .select('a.day')
    .where('c.user_id', '=', userId)
    .orderBy('c.created_at', 'desc')
    .orderBy('c.id', 'desc')
    .execute();
}

/** Approved corrections (the audit trail) and open ones of a user's days, for the history. */
export async function correctionsOfDays(
  db: Db,
  userId: number,
  attendanceIds: number[],
): Promise<(CorrectionRow & { decided_by_name: string | null })[]> {
  if (attendanceIds.length === 0) return [];
  return db.kx
    .selectFrom('attendance_corrections as c')
    .leftJoin('users as d', 'd.id', 'c.decided_by')
    .selectAll('c')
    .select('d.name as decided_by_name')
    .where('c.user_id', '=', userId)
    .where('c.attendance_id', 'in', attendanceIds)
    .where('c.status', 'in', ['Approved', 'Pending'])
    .orderBy('c.decided_at')
    .orderBy('c.id')
    .execute();
}

interface PendingCorrectionFields {
  id: number;
  attendance_id: number;
  user_id: number;
  name: string;
  employee_code: string;
  department_name: string | null;
  date: string;
  work_type: string;
  check_in: string;
  check_out: string | null;
  auto: boolean;
  new_check_in: string | null;
  new_check_out: string | null;
  reason: string;
  created_at: string;
}

/** An open request with its day and requester, as the approval screen shows it. */
export interface PendingCorrectionAnswer extends PendingCorrectionFields {
  [k: string]: string | number | boolean | null;
}

/** The open requests the caller may decide (the scope of leave, see db/scope.ts), the oldest first. */
export async function listPendingCorrections(db: Db, scope: ApproverScope): Promise<PendingCorrectionAnswer[]> {
  const { rows } = await sql<Omit<PendingCorrectionFields, 'auto'> & { check_out_flags: string }>`
    SELECT c.id, c.attendance_id, c.user_id, u.name, u.employee_code, d.name AS department_name, a.day AS date, a.work_type,
           a.check_in, a.check_out, a.check_out_flags, c.check_in AS new_check_in, c.check_out AS new_check_out, c.reason, c.created_at
      FROM attendance_corrections c
      JOIN attendance a ON a.id = c.attendance_id
      JOIN users u ON u.id = c.user_id
      LEFT JOIN departments d ON d.id = u.department_id
     WHERE c.status = 'Pending' AND ${scopeSql(scope)}
     ORDER BY c.created_at, c.id`.execute(db.kx);
  return rows.map(({ check_out_flags, ...r }) => ({ ...r, auto: readFlags(check_out_flags).includes('auto') }));
}

export interface CorrectionDecision {
  id: number;
  action: 'approve' | 'reject';
  reason: string | null;
  decider: ApproverScope;
  at: string;
  /** whether a check-in at that moment is late (the same rule as a check-in's) */
  isLate: (checkIn: string) => boolean;
  notice: (day: string, action: 'approve' | 'reject', reason: string | null) => { title: string; message: string };
}

export type CorrectionResult = { ok: true } | DecisionRefusal | { ok: false; reason: 'order' } | { ok: false; reason: 'leave' };

/**
 * Decides an open request in one transaction. An approval sets the day's times (an absent one
 * stays), its lateness again, clears "auto" from the check-out, and keeps the times before and
 * after with the decider and the moment on the request: the day's audit trail. A rejection leaves
 * the day as it is. Either way the employee is told.
 */
export async function decideCorrection(db: Db, d: CorrectionDecision): Promise<CorrectionResult> {
  return db.write(async (q): Promise<CorrectionResult> => {
    const opened = await openDecision(db, q, 'attendance_corrections', d.id, d.decider);
    if (!opened.ok) return opened;
    const c = opened.request;
    // the employee's own check-out takes turns with this decision on the day's row
    const day = await q
      .selectFrom('attendance')
      .select(['id', 'day', 'check_in', 'check_out', 'status', 'check_out_flags'])
      .where('id', '=', c.attendance_id)
      .$if(db.engine === 'postgres', (qb) => qb.forUpdate())
      .executeTakeFirstOrThrow();
    if (d.action === 'approve') {
      const checkIn = c.check_in ?? day.check_in;
      const checkOut = c.check_out ?? day.check_out;
      // the day may have moved since the request (a check-out made later): the pair must still hold
      if (checkOut !== null && checkOut <= checkIn) return { ok: false, reason: 'order' };
      // nor may leave approved since have made the day one of leave
      const leave = await q
        .selectFrom('leave_requests')
        .select('id')
        .where('user_id', '=', c.user_id)
        .where('status', '=', 'Approved')
        .where('start_date', '<=', day.day)
        .where('end_date', '>=', day.day)
        .executeTakeFirst();
      if (leave) return { ok: false, reason: 'leave' };
      await q
        .updateTable('attendance')
        .set({
          check_in: checkIn,
          check_out: checkOut,
          status: d.isLate(checkIn) ? 'late' : 'present',
          check_out_flags: flagsText(readFlags(day.check_out_flags).filter((f) => f !== 'auto')),
        })
        .where('id', '=', day.id)
        .execute();
      await q
        .updateTable('attendance_corrections')
        .set({
          status: 'Approved',
          decided_by: d.decider.userId,
          decided_at: d.at,
          before_check_in: day.check_in,
          before_check_out: day.check_out,
          after_check_in: checkIn,
          after_check_out: checkOut,
        })
        .where('id', '=', c.id)
        .execute();
    } else {
      await q
        .updateTable('attendance_corrections')
        .set({ status: 'Rejected', remarks: d.reason, decided_by: d.decider.userId, decided_at: d.at })
        .where('id', '=', c.id)
        .execute();
    }
    const n = d.notice(day.day, d.action, d.reason);
    await q
      .insertInto('notifications')
      .values({
        user_id: c.user_id,
        title: n.title,
        message: n.message,
        type: d.action === 'approve' ? 'success' : 'danger',
        created_at: d.at,
      })
      .execute();
    return { ok: true };
  });
}
