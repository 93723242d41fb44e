/*
 * Lists the attendance days waiting for a decision and records the decision on one of them. Both
 * paths are bounded by the caller's approver scope: the list filters by it in SQL, while a
 * decision checks it again on the row it has just read, so an id that was never listed gains
 * nothing. A listed row is reshaped before it is answered, with flags parsed, metres rounded and
 * receipt times turned into gaps. A decision moves a day out of pending, after which the list no
 * longer returns it.
 */
import { sql } from 'kysely';

import { readFlags, type PunchFlag } from '../core/geo';
import { wallSecondsBetween } from '../core/time';

import { type Db } from './engine';
import { inScope, scopeSql, type ApproverScope } from './scope';

interface PendingFields {
  id: number;
  user_id: number;
  name: string;
  employee_code: string;
  department_name: string | null;
  date: string;
  work_type: string;
  check_in: string;
  check_in_site_name: string | null;
  check_in_distance_m: number | null;
  check_in_accuracy_m: number | null;
  check_in_flags: PunchFlag[];
  check_out: string | null;
  check_out_site_name: string | null;
  check_out_distance_m: number | null;
  check_out_accuracy_m: number | null;
  check_out_flags: PunchFlag[];
  /** seconds between a punch flagged offline being made and reaching the server; null for the others */
  check_in_offline_s: number | null;
  check_out_offline_s: number | null;
}

/** A day whose punches wait for a decider: who, when, where and why it was flagged. */
export interface PendingPunchAnswer extends PendingFields {
  /**
   * Every field above must fit this union, so a field of another type, such as a boolean, does not
   * compile until the union is widened.
   */
  [k: string]: string | number | null | PunchFlag[];
}

/**
 * The row as the query gives it: flags are still text, and the receipt times are there only to
 * work out the offline gaps.
 */
interface PendingRow extends Omit<PendingFields, 'check_in_flags' | 'check_out_flags' | 'check_in_offline_s' | 'check_out_offline_s'> {
  check_in_flags: string;
  check_out_flags: string;
  check_in_received_at: string | null;
  check_out_received_at: string | null;
}

/**
 * Made at "2026-03-05 08:02:00" and received at "2026-03-05 08:20:30" gives 1110.
 */
const offlineGap = (flags: PunchFlag[], at: string | null, receivedAt: string | null) =>
  flags.includes('offline') && at !== null && receivedAt !== null ? wallSecondsBetween(at, receivedAt) : null;

/**
 * Null has to stay null, since Math.round(null) is 0 and would read as a measured zero.
 */
const metres = (m: number | null) => (m === null ? null : Math.round(m));

/** The days pending review that the caller may decide (the scope of leave, see db/scope.ts), the oldest first. */
export async function listPendingPunches(db: Db, scope: ApproverScope): Promise<PendingPunchAnswer[]> {
  // The left joins keep days whose employee has no department or whose punch has no site; the id
  // settles the order of equal check-in times.
  const { rows } = await sql<PendingRow>`
    SELECT a.id, a.user_id, u.name, u.employee_code, d.name AS department_name, a.day AS date, a.work_type,
           a.check_in, si.name AS check_in_site_name, a.check_in_distance_m, a.check_in_accuracy_m, a.check_in_flags,
           a.check_out, so.name AS check_out_site_name, a.check_out_distance_m, a.check_out_accuracy_m, a.check_out_flags,
           a.check_in_received_at, a.check_out_received_at
      FROM attendance a
      JOIN users u ON u.id = a.user_id
      LEFT JOIN departments d ON d.id = u.department_id
      LEFT JOIN office_sites si ON si.id = a.check_in_site_id
      LEFT JOIN office_sites so ON so.id = a.check_out_site_id
     WHERE a.review = 'pending' AND ${scopeSql(scope)}
     ORDER BY a.check_in, a.id`.execute(db.kx);
  // Pulling the receipt times out keeps them from the answer, and the keys after the spread
  // replace the raw values, so the spread must come first.
  return rows.map(({ check_in_received_at: inReceived, check_out_received_at: outReceived, ...r }) => {
    const inFlags = readFlags(r.check_in_flags);
    const outFlags = readFlags(r.check_out_flags);
    return {
      ...r,
      check_in_distance_m: metres(r.check_in_distance_m),
      check_in_accuracy_m: metres(r.check_in_accuracy_m),
      check_in_flags: inFlags,
      check_out_distance_m: metres(r.check_out_distance_m),
      check_out_accuracy_m: metres(r.check_out_accuracy_m),
      check_out_flags: outFlags,
      check_in_offline_s: offlineGap(inFlags, r.check_in, inReceived),
      check_out_offline_s: offlineGap(outFlags, r.check_out, outReceived),
    };
  });
}

/**
 * `at` is stored both as the review time and as the notification's creation time.
 */
export interface ReviewDecision {
  id: number;
  action: 'approve' | 'reject';
  reason: string | null;
  decider: ApproverScope;
  at: string;
  /** the note the employee gets, made from the day decided */
  notice: (day: string, action: 'approve' | 'reject', reason: string | null) => { title: string; message: string };
}

export type ReviewResult =
  | { ok: true }
  | { ok: false; reason: 'missing' }
  | { ok: false; reason: 'own' }
  | { ok: false; reason: 'scope' }
  | { ok: false; reason: 'decided'; review: string };

/** Decides a pending day and tells its employee, in one transaction: a decision never goes unannounced. */
export async function decidePunch(db: Db, d: ReviewDecision): Promise<ReviewResult> {
  return db.write(async (q): Promise<ReviewResult> => {
    // On PostgreSQL the attendance row alone is locked, so its review cannot change between the
    // checks below and the update.
    const r = await q
      .selectFrom('attendance as a')
      .innerJoin('users as u', 'u.id', 'a.user_id')
      .select(['a.user_id', 'a.day', 'a.review', 'u.department_id', 'u.role_id'])
      .where('a.id', '=', d.id)
      .$if(db.engine === 'postgres', (qb) => qb.forUpdate('a'))
      .executeTakeFirst();
    if (!r) return { ok: false, reason: 'missing' };
    // Tested before the scope, so approvers whose scope covers themselves still cannot decide
    // their own day.
    if (r.user_id === d.decider.userId) return { ok: false, reason: 'own' };
    if (!inScope(d.decider, r)) return { ok: false, reason: 'scope' };
    // Comes after the scope test, so a caller outside the scope is not told how the day was
    // decided.
    if (r.review !== 'pending') return { ok: false, reason: 'decided', review: r.review };
    await q
      .updateTable('attendance')
      .set({
        review: d.action === 'approve' ? 'accepted' : 'rejected',
        review_reason: d.reason,
        reviewed_by: d.decider.userId,
        reviewed_at: d.at,
      })
      .where('id', '=', d.id)
      .where('review', '=', 'pending')
      .execute();
    // The caller knows only the id, so the text is made here, once the day has been read.
    const n = d.notice(r.day, d.action, d.reason);
    await q
      .insertInto('notifications')
      .values({
        user_id: r.user_id,
        title: n.title,
        message: n.message,
        type: d.action === 'approve' ? 'success' : 'danger',
        created_at: d.at,
      })
      .execute();
    return { ok: true };
  });
}
