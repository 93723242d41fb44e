/*
 * Keeps overtime requests: a span on one day is entered as Pending, listed for its owner or for an
 * approver, and decided once. Hours are not stored; the list and find functions pass their rows
 * through withHours, which works them out from the two times. Creating and deciding each run their
 * checks and their write in one immediate transaction, which takes SQLite's write lock before the
 * first read, so no other connection can write in between. Unlike leave, no balance is involved.
 */
import type { Database } from 'better-sqlite3';

import type { OvertimeRecordAnswer, PendingOvertimeAnswer, RequestStatus } from '../shapes/domain';
import { splitName } from './directory';
import { inScope, SCOPE_SQL, scopeParams, type ApproverScope } from './scope';

/** hours between two "HH:MM" texts, to two decimals */
export function overtimeHours(start: string, end: string): number {
  // Reads fixed positions, so the hour needs its leading zero: "18:00" gives 1080 minutes and
  // "20:20" gives 1220.
  const mins = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  // Those two times are 140 minutes apart, 2.333 hours, rounded to 2.33. An end before the start
  // would come out negative; the schema refuses such a row.
  return Math.round(((mins(end) - mins(start)) / 60) * 100) / 100;
}

interface Row {
  id: number;
  date: string;
  start_time: string;
  end_time: string;
  reason: string;
  status: RequestStatus;
  created_at: string;
  decided_at: string | null;
}

const withHours = <T extends { start_time: string; end_time: string }>(r: T) => ({ ...r, hours: overtimeHours(r.start_time, r.end_time) });

export async function listOvertimeOf(db: Database, userId: number): Promise<OvertimeRecordAnswer[]> {
  const rows = db
    .prepare(
      `SELECT id, date, start_time, end_time, reason, status, created_at, decided_at
       FROM overtime_requests WHERE user_id = ? ORDER BY date DESC, start_time DESC, id DESC`,
    )
    .all(userId) as Row[];
  return rows.map(withHours);
}

export async function findOvertimeOf(db: Database, userId: number, id: number): Promise<OvertimeRecordAnswer | undefined> {
  const row = db
    .prepare('SELECT id, date, start_time, end_time, reason, status, created_at, decided_at FROM overtime_requests WHERE user_id = ? AND id = ?')
    .get(userId, id) as Row | undefined;
  // Undefined passes straight through when the id is unknown or belongs to someone else.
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

export type CreateOvertimeResult = { ok: true; id: number } | { ok: false; reason: 'overlap'; with: { start_time: string; end_time: string } };

/** Refuses a span that overlaps the caller's pending or approved overtime on the same day. */
export async function createOvertime(db: Database, o: NewOvertime): Promise<CreateOvertimeResult> {
  // The callback must stay synchronous: better-sqlite3 ends the transaction when it returns, so
  // awaited work would fall outside.
  return db.transaction((): CreateOvertimeResult => {
    // Strict comparisons let spans touch: next to an existing 18:00 to 20:00, a new 20:00 to 21:00
    // is accepted because its start is not before the old end, while 19:30 to 21:00 clashes. HH:MM
    // texts compare in time order.
    const clash = db
      .prepare(
        `SELECT start_time, end_time FROM overtime_requests
         WHERE user_id = ? AND date = ? AND status IN ('Pending', 'Approved') AND start_time < ? AND end_time > ?
         LIMIT 1`,
      )
      .get(o.userId, o.date, o.endTime, o.startTime) as { start_time: string; end_time: string } | undefined;
    if (clash) return { ok: false, reason: 'overlap', with: clash };
    const info = db
      .prepare(
        `INSERT INTO overtime_requests (user_id, date, start_time, end_time, reason, status, created_at)
         VALUES (?, ?, ?, ?, ?, 'Pending', ?)`,
      )
      .run(o.userId, o.date, o.startTime, o.endTime, o.reason, o.createdAt);
    return { ok: true, id: Number(info.lastInsertRowid) };
  }).immediate();
}

/** The pending overtime the caller may decide (see db/scope.ts), the oldest first. */
export async function listPendingOvertime(db: Database, scope: ApproverScope): Promise<PendingOvertimeAnswer[]> {
  // SCOPE_SQL carries the placeholders that scopeParams fills, so the two must change together.
  const rows = db
    .prepare(
      `SELECT o.id, o.user_id, u.name, u.employee_code, d.name AS department_name,
              o.date, o.start_time, o.end_time, o.reason, o.created_at
       FROM overtime_requests o
       JOIN users u ON u.id = o.user_id
       LEFT JOIN departments d ON d.id = u.department_id
       WHERE o.status = 'Pending' AND ${SCOPE_SQL}
       ORDER BY o.created_at, o.id`,
    )
    .all(scopeParams(scope)) as (Omit<PendingOvertimeAnswer, 'first_name' | 'last_name' | 'hours'> & { name: string })[];
  // The full name is taken out of the row and replaced by the parts splitName makes of it.
  return rows.map(({ name, ...r }) => ({ ...withHours(r), ...splitName(name) }));
}

export type DecideOvertimeResult =
  | { ok: true }
  | { ok: false; reason: 'missing' }
  | { ok: false; reason: 'own' }
  | { ok: false; reason: 'scope' }
  | { ok: false; reason: 'decided'; status: string };

export async function decideOvertime(
  db: Database,
  d: { id: number; status: Exclude<RequestStatus, 'Pending'>; decider: ApproverScope; at: string },
): Promise<DecideOvertimeResult> {
  return db.transaction((): DecideOvertimeResult => {
    const r = db
      .prepare('SELECT o.user_id, o.status, u.department_id, u.role_id FROM overtime_requests o JOIN users u ON u.id = o.user_id WHERE o.id = ?')
      .get(d.id) as { user_id: number; status: string; department_id: number | null; role_id: number } | undefined;
    // The order decides which refusal is given: an approver's own request is reported as own even
    // within scope, and the status of a decided one is told only to a caller whose scope covers
    // it.
    if (!r) return { ok: false, reason: 'missing' };
    if (r.user_id === d.decider.userId) return { ok: false, reason: 'own' };
    if (!inScope(d.decider, r)) return { ok: false, reason: 'scope' };
    if (r.status !== 'Pending') return { ok: false, reason: 'decided', status: r.status };
    db.prepare(`UPDATE overtime_requests SET status = ?, decided_by = ?, decided_at = ? WHERE id = ? AND status = 'Pending'`).run(
      d.status,
      d.decider.userId,
      d.at,
      d.id,
    );
    return { ok: true };
  }).immediate();
}

/** synchronous: the seed writes everything inside one transaction */
export function insertOvertimeRecord(db: Database, o: NewOvertime & { status: RequestStatus; decidedBy?: number | null; decidedAt?: string | null }): number {
  // Skips the overlap check, but the schema still demands decidedAt for a decided status and its
  // absence for Pending.
  return Number(
    db
      .prepare(
        `INSERT INTO overtime_requests (user_id, date, start_time, end_time, reason, status, decided_by, decided_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(o.userId, o.date, o.startTime, o.endTime, o.reason, o.status, o.decidedBy ?? null, o.decidedAt ?? null, o.createdAt).lastInsertRowid,
  );
}
