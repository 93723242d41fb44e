/*
 * Lists the signed-in user's overtime and takes new requests for it. A request has its times and
 * then its date checked before createOvertime stores it or reports the entry it overlaps.
 */
import { ApiError, ok, operation, type BodyCtx, type Endpoint } from '../core/endpoint';
import { Body, ClockTime, Day, Text } from '../core/input';
import { addDays, nowText, today } from '../core/time';
import { createOvertime, findOvertimeOf, listOvertimeOf } from '../db/overtime';
import { MAX_REASON } from './leave';
import { say } from '../messages';

/** overtime is asked for shortly before or after it is worked, not months away */
const MAX_DAYS_BACK = 31;
const MAX_DAYS_AHEAD = 31;

const RequestBody = Body({ date: Day(), start_time: ClockTime(), end_time: ClockTime(), reason: Text({ max: MAX_REASON }) });

async function requestOvertime(ctx: BodyCtx<typeof RequestBody>) {
  const { date, start_time: start, end_time: end } = ctx.body;
  const reason = ctx.body.reason.trim();
  // Times compare as text, and both belong to the one date: 22:00 to 01:00 is refused, as are
  // equal times, so work past midnight cannot be sent as one request.
  if (end <= start) throw new ApiError(400, say('overtime.endBeforeStart'));
  const day = today(ctx);
  // The limits themselves are allowed: 31 days back passes, 32 is refused.
  if (date < addDays(day, -MAX_DAYS_BACK)) throw new ApiError(400, say('overtime.tooLate', { days: MAX_DAYS_BACK }));
  if (date > addDays(day, MAX_DAYS_AHEAD)) throw new ApiError(400, say('overtime.tooFarAhead', { days: MAX_DAYS_AHEAD }));

  const result = await createOvertime(ctx.db, {
    userId: ctx.user.id,
    date,
    startTime: start,
    endTime: end,
    reason,
    createdAt: nowText(ctx),
  });
  // The conflict names the times of the entry already there, not those just asked for.
  if (!result.ok) throw new ApiError(409, say('overtime.overlap', { date, start: result.with.start_time, end: result.with.end_time }));
  return ok((await findOvertimeOf(ctx.db, ctx.user.id, result.id)) ?? null, say('overtime.submitted'));
}

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    name: 'overtime/history',
    auth: 'user',
    handler: async (ctx) => ok(await listOvertimeOf(ctx.db, ctx.user.id)),
  },
  operation({ method: 'POST', name: 'overtime/request', auth: 'user', body: RequestBody, handler: requestOvertime }),
];
