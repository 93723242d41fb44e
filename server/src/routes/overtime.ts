import { ApiError, ok, operation, type BodyCtx, type Endpoint } from '../core/endpoint';
import { Body, ClockTime, Day, Text } from '../core/input';
import { addDays, nowText, today } from '../core/time';
import { createOvertime, findOvertimeOf, listOvertimeOf } from '../db/overtime';
import { MAX_REASON } from './leave';

/** overtime is asked for shortly before or after it is worked, not months away */
const MAX_DAYS_BACK = 31;
const MAX_DAYS_AHEAD = 31;

const RequestBody = Body({ date: Day(), start_time: ClockTime(), end_time: ClockTime(), reason: Text({ max: MAX_REASON }) });

async function requestOvertime(ctx: BodyCtx<typeof RequestBody>) {
  const { date, start_time: start, end_time: end } = ctx.body;
  const reason = ctx.body.reason.trim();
  if (end <= start) throw new ApiError(400, 'The end time must be after the start time (overtime past midnight is asked for per day)');
  const day = today(ctx);
  if (date < addDays(day, -MAX_DAYS_BACK))
    throw new ApiError(400, `Overtime can be asked for at most ${MAX_DAYS_BACK} days after it was worked`);
  if (date > addDays(day, MAX_DAYS_AHEAD)) throw new ApiError(400, `Overtime can be asked for at most ${MAX_DAYS_AHEAD} days ahead`);

  const result = await createOvertime(ctx.db, {
    userId: ctx.user.id,
    date,
    startTime: start,
    endTime: end,
    reason,
    createdAt: nowText(ctx),
  });
  if (!result.ok)
    throw new ApiError(409, `This overlaps your overtime on ${date} from ${result.with.start_time} to ${result.with.end_time}`);
  return ok((await findOvertimeOf(ctx.db, ctx.user.id, result.id)) ?? null, 'Overtime request submitted');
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
