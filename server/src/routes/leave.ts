/*
 * Lists the signed-in user's leave types and leave history, and takes new leave requests. A
 * request is checked in order, from its type through its dates to its working days, and only then
 * handed to createLeave. What createLeave refuses comes back as a value, which is turned into an
 * API error here.
 */
import { ApiError, ok, operation, type BodyCtx, type Endpoint } from '../core/endpoint';
import { Body, Day, Int, Text } from '../core/input';
import { addDays, nowText, today, weekday } from '../core/time';
import { createLeave, findLeaveOf, findLeaveType, listLeavesOf, listLeaveTypes } from '../db/leave';
import { say } from '../messages';

export const MAX_REASON = 1000;
/** how far ahead a leave may be asked for: the date picker offers a year */
const MAX_DAYS_AHEAD = 366;

const RequestBody = Body({
  // any whole number is looked up, so 0 (what the form sends for an unreadable type) reads as an unknown type
  leave_type_id: Int(),
  start_date: Day(),
  end_date: Day(),
  reason: Text({ max: MAX_REASON }),
});

/** Monday-to-Friday days from start to end, both included: the days a leave takes from the balance. */
export function workingDays(start: string, end: string): number {
  let n = 0;
  // Days compare as text, which follows the calendar because the year comes first. Friday to the
  // next Monday walks four days and counts 2; a start after the end counts 0.
  for (let d = start; d <= end; d = addDays(d, 1)) {
    const w = weekday(d);
    if (w !== 0 && w !== 6) n++;
  }
  return n;
}

async function requestLeave(ctx: BodyCtx<typeof RequestBody>) {
  const { leave_type_id: typeId, start_date: start, end_date: end } = ctx.body;
  const reason = ctx.body.reason.trim();

  const type = await findLeaveType(ctx.db, typeId);
  if (!type) throw new ApiError(400, say('leave.unknownType'));
  if (start > end) throw new ApiError(400, say('leave.startAfterEnd'));
  const day = today(ctx);
  if (start < day) throw new ApiError(400, say('leave.past'));
  // Both ends are bounded before workingDays runs, as it steps through the range one day at a
  // time.
  if (end > addDays(day, MAX_DAYS_AHEAD)) throw new ApiError(400, say('leave.tooFarAhead'));
  // A leave stays within one calendar year: 30 December to 2 January has to be sent as two
  // requests.
  if (start.slice(0, 4) !== end.slice(0, 4)) throw new ApiError(400, say('leave.twoYears'));
  const days = workingDays(start, end);
  // A range of only Saturday and Sunday ends here.
  if (days === 0) throw new ApiError(400, say('leave.noWorkingDay'));

  const result = await createLeave(ctx.db, {
    userId: ctx.user.id,
    leaveTypeId: typeId,
    startDate: start,
    endDate: end,
    days,
    reason,
    createdAt: nowText(ctx),
  });
  if (!result.ok) {
    if (result.reason === 'overlap') {
      const w = result.with;
      throw new ApiError(409, say('leave.overlap', { status: w.status, start: w.start_date, end: w.end_date }));
    }
    // Any refusal other than an overlap is answered as too small a balance, with the days asked
    // for and those left.
    throw new ApiError(400, say('leave.balance', { type: type.name, days, left: result.remaining }));
  }
  // Read back by user and id, so the answer shows the stored record; if none is found the request
  // still succeeds, with null.
  const record = await findLeaveOf(ctx.db, ctx.user.id, result.id);
  return ok(record ?? null, say('leave.submitted'));
}

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    name: 'leave/types',
    auth: 'user',
    handler: async (ctx) => ok(await listLeaveTypes(ctx.db, ctx.user.id, Number(today(ctx).slice(0, 4)))),
  },
  {
    method: 'GET',
    name: 'leave/history',
    auth: 'user',
    handler: async (ctx) => ok(await listLeavesOf(ctx.db, ctx.user.id)),
  },
  operation({ method: 'POST', name: 'leave/request', auth: 'user', body: RequestBody, handler: requestLeave }),
];
