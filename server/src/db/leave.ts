/*
 * Keeps leave requests and works out whether a person has days left for them. A new request goes
 * in as Pending, and its days count against the balance from then on: they are summed from the
 * pending rows at each check instead of being stored. Approval adds the days to the year's
 * used_days; any other decision leaves the balance alone, which frees them. Balance rows are made
 * on first need, so even listing the types may write. Creating and approving both lock the user
 * before they read the balance they rely on.
 */
import { sql } from 'kysely';

import type { LeaveRecordAnswer, LeaveTypeAnswer, PendingLeaveAnswer, RequestStatus } from '../shapes/domain';
import { openDecision, type DecisionRefusal } from './decision';
import { splitName } from './directory';
import { lockUser, type Db, type Q } from './engine';
import { scopeSql, type ApproverScope } from './scope';
import type { Row } from './tables';

export type LeaveTypeRow = Row<'leave_types'>;

type Balance = Pick<Row<'leave_balances'>, 'total_days' | 'used_days'>;

/** Creates this year's balance from the type's default when the user has none yet (inside a write). */
async function ensureBalance(q: Q, userId: number, typeId: number, year: number): Promise<Balance> {
  // An existing row is left untouched, so a later change of default_days does not reach balances
  // already created. For an unknown type id the SELECT yields nothing to insert, and the read
  // below throws when it finds no row.
  await sql`INSERT INTO leave_balances (user_id, leave_type_id, year, total_days, used_days)
            SELECT ${userId}, id, ${year}, default_days, 0 FROM leave_types WHERE id = ${typeId}
            ON CONFLICT DO NOTHING`.execute(q);
  return q
    .selectFrom('leave_balances')
    .select(['total_days', 'used_days'])
    .where('user_id', '=', userId)
    .where('leave_type_id', '=', typeId)
    .where('year', '=', year)
    .executeTakeFirstOrThrow();
}

/**
 * Sums the days still waiting for a decision. A request belongs wholly to the year of its start
 * date: one from 2024-12-30 to 2025-01-02 counts for 2024 only.
 */
async function pendingDays(q: Q, userId: number, typeId: number, year: number, exceptId = 0): Promise<number> {
  const row = await q
    .selectFrom('leave_requests')
    .select(sql<number>`COALESCE(SUM(days), 0)`.as('n'))
    .where('user_id', '=', userId)
    .where('leave_type_id', '=', typeId)
    .where('status', '=', 'Pending')
    .where(sql<string>`substr(start_date, 1, 4)`, '=', String(year))
    .where('id', '<>', exceptId)
    .executeTakeFirst();
  // SUM over no rows is NULL, hence the COALESCE; Number covers a driver that returns sums as
  // text.
  return Number(row?.n ?? 0);
}

/**
 * An inactive type gives undefined, just like an unknown id.
 */
export async function findLeaveType(db: Db, id: number): Promise<LeaveTypeRow | undefined> {
  return db.kx.selectFrom('leave_types').selectAll().where('id', '=', id).where('is_active', '=', 1).executeTakeFirst();
}

/** The active leave types with the caller's balance for the year. */
export async function listLeaveTypes(db: Db, userId: number, year: number): Promise<LeaveTypeAnswer[]> {
  // A write transaction although it lists, because ensureBalance may insert a row for each type.
  return db.write(async (q) => {
    const types = await q.selectFrom('leave_types').selectAll().where('is_active', '=', 1).orderBy('id').execute();
    const out: LeaveTypeAnswer[] = [];
    for (const t of types) {
      const b = await ensureBalance(q, userId, t.id, year);
      // With 12 total, 5 used and 3 pending days, 4 remain. A negative result is shown as 0 below.
      const remaining = b.total_days - b.used_days - (await pendingDays(q, userId, t.id, year));
      out.push({
        id: t.id,
        type_name: t.name,
        name: t.name,
        default_days: t.default_days,
        total_days: b.total_days,
        used_days: b.used_days,
        remaining_days: Math.max(0, remaining),
      });
    }
    return out;
  });
}

const RECORD_COLS = [
  'r.id',
  'r.leave_type_id',
  't.name as leave_type',
  'r.start_date',
  'r.end_date',
  'r.days',
  'r.reason',
  'r.status',
  'r.remarks',
  'r.created_at',
  'r.decided_at',
] as const;

/**
 * The join does not look at is_active, so requests of a type since switched off still appear.
 */
const records = (db: Db) =>
  db.kx.selectFrom('leave_requests as r').innerJoin('leave_types as t', 't.id', 'r.leave_type_id').select(RECORD_COLS);

/** The caller's own requests, the newest first. */
export async function listLeavesOf(db: Db, userId: number): Promise<LeaveRecordAnswer[]> {
  return records(db).where('r.user_id', '=', userId).orderBy('r.start_date', 'desc').orderBy('r.id', 'desc').execute();
}

/**
 * The user id is part of the lookup: another person's request gives undefined, the same as a
 * missing one.
 */
export async function findLeaveOf(db: Db, userId: number, id: number): Promise<LeaveRecordAnswer | undefined> {
  return records(db).where('r.user_id', '=', userId).where('r.id', '=', id).executeTakeFirst();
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
export async function createLeave(db: Db, leave: NewLeave): Promise<CreateLeaveResult> {
  return db.write(async (q): Promise<CreateLeaveResult> => {
    // Must come before the reads below; otherwise two requests sent at once by one person could
    // both see the same free days and no clash.
    await lockUser(db, q, leave.userId);
    const year = Number(leave.startDate.slice(0, 4));
    const b = await ensureBalance(q, leave.userId, leave.leaveTypeId, year);
    // Both end dates count as taken: a leave from the 10th to the 12th clashes with one starting
    // on the 12th, but not on the 13th. The leave type is not compared, so leaves of different
    // types clash too.
    const clash = await q
      .selectFrom('leave_requests')
      .select(['start_date', 'end_date', 'status'])
      .where('user_id', '=', leave.userId)
      .where('status', 'in', ['Pending', 'Approved'])
      .where('start_date', '<=', leave.endDate)
      .where('end_date', '>=', leave.startDate)
      .orderBy('start_date')
      .limit(1)
      .executeTakeFirst();
    if (clash) return { ok: false, reason: 'overlap', with: clash };
    // Subtracting the pending days keeps several open requests from together asking for more than
    // the balance holds.
    const remaining = b.total_days - b.used_days - (await pendingDays(q, leave.userId, leave.leaveTypeId, year));
    if (leave.days > remaining) return { ok: false, reason: 'balance', remaining: Math.max(0, remaining) };
    const row = await q
      .insertInto('leave_requests')
      .values({
        user_id: leave.userId,
        leave_type_id: leave.leaveTypeId,
        start_date: leave.startDate,
        end_date: leave.endDate,
        days: leave.days,
        reason: leave.reason,
        status: 'Pending',
        created_at: leave.createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { ok: true, id: row.id };
  });
}

/** The pending requests the caller may decide (see db/scope.ts), the oldest first. */
export async function listPendingLeaves(db: Db, scope: ApproverScope): Promise<PendingLeaveAnswer[]> {
  const { rows } = await sql<Omit<PendingLeaveAnswer, 'first_name' | 'last_name'> & { name: string }>`
    SELECT r.id, r.user_id, u.name, u.employee_code, d.name AS department_name, t.name AS leave_type,
           r.start_date, r.end_date, r.days, r.reason, r.created_at
      FROM leave_requests r
      JOIN users u ON u.id = r.user_id
      JOIN leave_types t ON t.id = r.leave_type_id
      LEFT JOIN departments d ON d.id = u.department_id
     WHERE r.status = 'Pending' AND ${scopeSql(scope)}
     ORDER BY r.created_at, r.id`.execute(db.kx);
  // The single stored name is replaced by the first and last name the answer's shape asks for.
  return rows.map(({ name, ...r }) => ({ ...r, ...splitName(name) }));
}

export interface Decision {
  id: number;
  status: Exclude<RequestStatus, 'Pending'>;
  remarks: string | null;
  decider: ApproverScope;
  at: string;
}

export type DecideResult = { ok: true } | DecisionRefusal | { ok: false; reason: 'balance'; remaining: number };

/** Decides a pending request; an approval moves its days into the balance's used days in the same transaction. */
export async function decideLeave(db: Db, d: Decision): Promise<DecideResult> {
  return db.write(async (q): Promise<DecideResult> => {
    const opened = await openDecision(db, q, 'leave_requests', d.id, d.decider);
    if (!opened.ok) return opened;
    const r = opened.request;
    if (d.status === 'Approved') {
      // approvals of two requests of one person take turns on the balance they both fill
      await lockUser(db, q, r.user_id);
      const year = Number(r.start_date.slice(0, 4));
      const b = await ensureBalance(q, r.user_id, r.leave_type_id, year);
      // Pending days are left out because this request is itself one of them. With 12 total and 9
      // used, a request of 3 passes, while one of 4 is refused with 3 remaining.
      if (b.used_days + r.days > b.total_days) return { ok: false, reason: 'balance', remaining: b.total_days - b.used_days };
      await q
        .updateTable('leave_balances')
        .set((eb) => ({ used_days: eb('used_days', '+', r.days) }))
        .where('user_id', '=', r.user_id)
        .where('leave_type_id', '=', r.leave_type_id)
        .where('year', '=', year)
        .execute();
    }
    // The filter on Pending keeps a decision already made from being overwritten.
    await q
      .updateTable('leave_requests')
      .set({ status: d.status, remarks: d.remarks, decided_by: d.decider.userId, decided_at: d.at })
      .where('id', '=', d.id)
      .where('status', '=', 'Pending')
      .execute();
    return { ok: true };
  });
}
