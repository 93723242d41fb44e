/*
 * Lets employees ask for a changed check-in or check-out time on a day they have a record for, and
 * lets approvers decide those requests. A request is checked against the recorded day and approved
 * leave before it is stored as pending; a decision goes through decideCorrection, which gets the
 * approver's scope, the lateness rule and the notice text from here. Times are local "YYYY-MM-DD
 * HH:mm:ss" texts, so plain string comparison orders them.
 */
import { ApiError, ok, operation, type BodyCtx, type Ctx, type Endpoint } from '../core/endpoint';
import { Body, ClockTime, Int, Text, trimmedOrNull, Type } from '../core/input';
import { addDays, nowText } from '../core/time';
import {
  createCorrection,
  decideCorrection,
  findOwnDay,
  listOwnCorrections,
  listPendingCorrections,
  onApprovedLeave,
  type CorrectionRow,
  type OwnCorrection,
} from '../db/corrections';
import { approverScope } from '../db/scope';
import { say, type Said } from '../messages';
import { isLate } from './attendance';
import { ReviewDecisionBody } from './review-decision';

const MAX_ID = 2 ** 53;
const MAX_REASON = 500;
/** how far back a day may be corrected */
export const CORRECTION_DAYS_BACK = 30;

/**
 * Both times are optional to the schema; request() refuses a body that has neither.
 */
const RequestBody = Body({
  attendance_id: Int({ min: 1, max: MAX_ID }),
  check_in: Type.Optional(ClockTime()),
  check_out: Type.Optional(ClockTime()),
  reason: Text({ max: MAX_REASON }),
});

/** What the employee is told of the decision on a correction; the day is written out in the reader's language. */
export function correctionNotice(day: string, action: 'approve' | 'reject', reason: string | null): { title: Said; message: Said } {
  if (action === 'approve') return { title: say('notice.correctionApproved.title'), message: say('notice.correctionApproved', { day }) };
  return { title: say('notice.correctionRejected.title'), message: say('notice.correctionRejected', { day, reason }) };
}

/**
 * Cuts the clock time out of a stored moment: "2024-05-03 08:15:00" gives "08:15".
 */
const hhmm = (at: string | null) => (at ? at.slice(11, 16) : null);

/** A request as its employee reads it: the times asked for as "HH:mm" (null: unchanged). */
function correctionView(c: CorrectionRow, day: string) {
  return {
    id: c.id,
    attendance_id: c.attendance_id,
    date: day,
    check_in: hhmm(c.check_in),
    check_out: hhmm(c.check_out),
    reason: c.reason,
    status: c.status,
    remarks: c.remarks,
    created_at: c.created_at,
    decided_at: c.decided_at,
  };
}

async function request(ctx: BodyCtx<typeof RequestBody>) {
  const { attendance_id: id, check_in: inTime, check_out: outTime } = ctx.body;
  if (inTime === undefined && outTime === undefined) throw new ApiError(400, say('correction.nothing'));
  const day = await findOwnDay(ctx.db, ctx.user.id, id);
  // someone else's day answers like an unknown one
  if (!day) throw new ApiError(404, say('correction.missing'));
  // Taken once, so the age limit, the future check and the stored creation time agree on the same
  // moment.
  const now = nowText(ctx);
  // The limit itself still passes: on 2024-05-31 a record of 2024-05-01 may be corrected, one of
  // 2024-04-30 may not.
  if (day.day < addDays(now.slice(0, 10), -CORRECTION_DAYS_BACK))
    throw new ApiError(400, say('correction.tooOld', { days: CORRECTION_DAYS_BACK }));
  // Null means this time was not asked for and stays as recorded.
  const checkIn = inTime === undefined ? null : `${day.day} ${inTime}:00`;
  const checkOut = outTime === undefined ? null : `${day.day} ${outTime}:00`;
  // An empty text sorts before every date, so a time that was not asked for never counts as
  // future.
  if ((checkIn ?? '') > now || (checkOut ?? '') > now) throw new ApiError(400, say('correction.future'));
  // The order is checked on the day as it would look afterwards. With 08:00 to 17:00 recorded,
  // asking only for a 17:30 check-in is refused; a day with no check-out at all skips the check.
  const finalIn = checkIn ?? day.check_in;
  const finalOut = checkOut ?? day.check_out;
  if (finalOut !== null && finalOut <= finalIn) throw new ApiError(400, say('correction.order'));
  // Compared to the minute, because an asked time has zero seconds: 08:15 equals a recorded
  // 08:15:42. A time asked for where none is recorded counts as a change.
  const same = (asked: string | null, held: string | null) => asked === null || asked.slice(0, 16) === held?.slice(0, 16);
  if (same(checkIn, day.check_in) && same(checkOut, day.check_out)) throw new ApiError(400, say('correction.unchanged'));
  if (await onApprovedLeave(ctx.db, ctx.user.id, day.day)) throw new ApiError(409, say('correction.onLeave'));
  const created = await createCorrection(ctx.db, {
    attendanceId: id,
    userId: ctx.user.id,
    checkIn,
    checkOut,
    reason: ctx.body.reason.trim(),
    createdAt: now,
  });
  // The text 'pending' comes back in place of a row when no request was created.
  if (created === 'pending') throw new ApiError(409, say('correction.pending'));
  return ok(correctionView(created, day.day), say('correction.submitted'));
}

async function history(ctx: Ctx) {
  const rows: OwnCorrection[] = await listOwnCorrections(ctx.db, ctx.user.id);
  return ok(rows.map((r) => correctionView(r, r.day)));
}

async function decide(ctx: BodyCtx<typeof ReviewDecisionBody>) {
  const { id, action } = ctx.body;
  const reason = trimmedOrNull(ctx.body.reason);
  // Only a rejection needs a reason; one sent along with an approval is dropped below.
  if (action === 'reject' && reason === null) throw new ApiError(400, say('correction.reasonRequired'));
  const r = await decideCorrection(ctx.db, {
    id,
    action,
    reason: action === 'reject' ? reason : null,
    decider: await approverScope(ctx.db, ctx.user.id, ctx.user.roleId),
    at: nowText(ctx),
    // Judges a corrected check-in by the same shift start and grace minutes as an ordinary one.
    isLate: (checkIn) => isLate(checkIn, ctx.config.shiftStart, ctx.config.lateGraceMinutes),
    notice: correctionNotice,
  });
  if (!r.ok) {
    if (r.reason === 'missing') throw new ApiError(404, say('correction.notFound'));
    if (r.reason === 'own') throw new ApiError(403, say('correction.own'));
    if (r.reason === 'scope') throw new ApiError(403, say('correction.scope'));
    // request() tests order and leave too, but the day or the leave may have changed while the
    // request was waiting.
    if (r.reason === 'order') throw new ApiError(409, say('correction.stale'));
    if (r.reason === 'leave') throw new ApiError(409, say('correction.onLeave'));
    throw new ApiError(409, say('correction.decided', { status: r.status }));
  }
  return ok(null, say(action === 'approve' ? 'correction.approved' : 'correction.rejected'));
}

export const endpoints: Endpoint[] = [
  operation({ method: 'POST', name: 'attendance/correction/request', auth: 'user', body: RequestBody, handler: request }),
  { method: 'GET', name: 'attendance/correction/history', auth: 'user', handler: history },
  {
    method: 'GET',
    name: 'attendance/correction/list',
    auth: 'admin',
    handler: async (ctx) => ok(await listPendingCorrections(ctx.db, await approverScope(ctx.db, ctx.user.id, ctx.user.roleId))),
  },
  operation({ method: 'POST', name: 'attendance/correction/decide', auth: 'admin', body: ReviewDecisionBody, handler: decide }),
];
