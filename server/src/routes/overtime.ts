import { ApiError, ok, type Ctx, type Endpoint, type JsonMap } from '../core/endpoint';
import { addDays } from '../core/time';
import { onlyKeys, reqText } from '../core/validate';
import { createOvertime, findOvertimeOf, listOvertimeOf } from '../db/overtime';
import { MAX_REASON, nowText, reqDay, today } from './leave';

/** overtime is asked for shortly before or after it is worked, not months away */
const MAX_DAYS_BACK = 31;
const MAX_DAYS_AHEAD = 31;

function reqTime(body: JsonMap, key: string): string {
  const v = reqText(body, key);
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(v)) throw new ApiError(400, `Field "${key}" must be a time written HH:MM (00:00 to 23:59), got "${v.slice(0, 20)}"`);
  return v;
}

async function requestOvertime(ctx: Ctx) {
  onlyKeys(ctx.body, ['date', 'start_time', 'end_time', 'reason']);
  const date = reqDay(ctx.body, 'date');
  const start = reqTime(ctx.body, 'start_time');
  const end = reqTime(ctx.body, 'end_time');
  const reason = reqText(ctx.body, 'reason', { max: MAX_REASON }).trim();
  if (end <= start) throw new ApiError(400, 'The end time must be after the start time (overtime past midnight is asked for per day)');
  const day = today(ctx);
  if (date < addDays(day, -MAX_DAYS_BACK)) throw new ApiError(400, `Overtime can be asked for at most ${MAX_DAYS_BACK} days after it was worked`);
  if (date > addDays(day, MAX_DAYS_AHEAD)) throw new ApiError(400, `Overtime can be asked for at most ${MAX_DAYS_AHEAD} days ahead`);

  const result = await createOvertime(ctx.db, { userId: ctx.user.id, date, startTime: start, endTime: end, reason, createdAt: nowText(ctx) });
  if (!result.ok) throw new ApiError(409, `This overlaps your overtime on ${date} from ${result.with.start_time} to ${result.with.end_time}`);
  return ok((await findOvertimeOf(ctx.db, ctx.user.id, result.id)) ?? null, 'Overtime request submitted');
}

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    name: 'overtime/history',
    auth: 'user',
    handler: async (ctx) => ok(await listOvertimeOf(ctx.db, ctx.user.id)),
  },
  { method: 'POST', name: 'overtime/request', auth: 'user', handler: requestOvertime },
];
