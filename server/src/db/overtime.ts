/*
 * Keeps overtime requests from filing to decision, with the hours worked out from the start and
 * end times on each read instead of being stored. A request is inserted as Pending once no
 * overlapping span is found, and a later decision closes it. No balance is involved, so approval
 * and rejection take the same path.
 */
import { sql } from 'kysely';

import type { OvertimeRecordAnswer, PendingOvertimeAnswer, RequestStatus } from '../shapes/domain';
import { openDecision, type DecisionRefusal } from './decision';
import { splitName } from './directory';
import { lockUser, type Db } from './engine';
import { scopeSql, type ApproverScope } from './scope';

/** hours between two "HH:MM" texts, to two decimals */
export function overtimeHours(start: string, end: string): number {
  // Fixed positions are read, so both parts need two digits: "09:30" gives 570.
  const mins = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  // "18:00" to "20:20" is 140 minutes, which gives 2.33. Both times are taken as on one day, so an
  // end before the start comes out negative.
  return Math.round(((mins(end) - mins(start)) / 60) * 100) / 100;
}

const COLS = ['id', 'date', 'start_time', 'end_time', 'reason', 'status', 'remarks', 'created_at', 'decided_at'] as const;

const withHours = <T extends { start_time: string; end_time: string }>(r: T) => ({ ...r, hours: overtimeHours(r.start_time, r.end_time) });

export async function listOvertimeOf(db: Db, userId: number): Promise<OvertimeRecordAnswer[]> {
  const rows = await db.kx
    .selectFrom('overtime_requests')
    .select(COLS)
    .where('user_id', '=', userId)
    .orderBy('date', 'desc')
    .orderBy('start_time', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map(withHours);
}

/**
 * Matches on the owner as well as the id, so someone else's request gives undefined.
 */
export async function findOvertimeOf(db: Db, userId: number, id: number): Promise<OvertimeRecordAnswer | undefined> {
  const row = await db.kx
    .selectFrom('overtime_requests')
    .select(COLS)
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst();
  return row && withHours(row);
}

export interface NewOvertime {
  userId: number;
  date: string;
  startTime: string;
  endTime: string;
  reason: string;
  createdAt: string;
}

export type CreateOvertimeResult =
  { ok: true; id: number } | { ok: false; reason: 'overlap'; with: { start_time: string; end_time: string } };

/** Refuses a span that overlaps the caller's pending or approved overtime on the same day. */
export async function createOvertime(db: Db, o: NewOvertime): Promise<CreateOvertimeResult> {
  return db.write(async (q): Promise<CreateOvertimeResult> => {
    // Locked before the overlap check, so two spans filed at once by one person cannot both find
    // the day free.
    await lockUser(db, q, o.userId);
    // The comparisons are strict, so spans may touch: with 18:00 to 20:00 on file, 20:00 to 21:00
    // is accepted and 19:30 to 21:00 is refused. Comparing as text holds for zero-padded times.
    const clash = await q
      .selectFrom('overtime_requests')
      .select(['start_time', 'end_time'])
      .where('user_id', '=', o.userId)
      .where('date', '=', o.date)
      .where('status', 'in', ['Pending', 'Approved'])
      .where('start_time', '<', o.endTime)
      .where('end_time', '>', o.startTime)
      .limit(1)
      .executeTakeFirst();
    if (clash) return { ok: false, reason: 'overlap', with: clash };
    const row = await q
      .insertInto('overtime_requests')
      .values({
        user_id: o.userId,
        date: o.date,
        start_time: o.startTime,
        end_time: o.endTime,
        reason: o.reason,
        status: 'Pending',
        created_at: o.createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { ok: true, id: row.id };
  });
}

/** The pending overtime the caller may decide (see db/scope.ts), the oldest first. */
export async function listPendingOvertime(db: Db, scope: ApproverScope): Promise<PendingOvertimeAnswer[]> {
  // People without a department stay in the list through the LEFT JOIN, with a null
  // department_name. The id orders requests created at the same time.
  const { rows } = await sql<Omit<PendingOvertimeAnswer, 'first_name' | 'last_name' | 'hours'> & { name: string }>`
    SELECT o.id, o.user_id, u.name, u.employee_code, d.name AS department_name,
           o.date, o.start_time, o.end_time, o.reason, o.created_at
      FROM overtime_requests o
      JOIN users u ON u.id = o.user_id
      LEFT JOIN departments d ON d.id = u.department_id
     WHERE o.status = 'Pending' AND ${scopeSql(scope)}
     ORDER BY o.created_at, o.id`.execute(db.kx);
  return rows.map(({ name, ...r }) => ({ ...withHours(r), ...splitName(name) }));
}

export type DecideOvertimeResult = { ok: true } | DecisionRefusal;

/**
 * Unlike a leave approval, this changes nothing but the request's own row.
 */
export async function decideOvertime(
  db: Db,
  d: { id: number; status: Exclude<RequestStatus, 'Pending'>; remarks: string | null; decider: ApproverScope; at: string },
): Promise<DecideOvertimeResult> {
  return db.write(async (q): Promise<DecideOvertimeResult> => {
    // Runs in the same transaction as the update; its refusal goes back to the caller unchanged,
    // before anything is written here.
    const opened = await openDecision(db, q, 'overtime_requests', d.id, d.decider);
    if (!opened.ok) return opened;
    // Only a row still Pending is changed, so an earlier decision keeps its remarks, decider and
    // time.
    await q
      .updateTable('overtime_requests')
      .set({ status: d.status, remarks: d.remarks, decided_by: d.decider.userId, decided_at: d.at })
      .where('id', '=', d.id)
      .where('status', '=', 'Pending')
      .execute();
    return { ok: true };
  });
}
