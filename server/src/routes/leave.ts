import { ApiError, ok, type Ctx, type Endpoint, type JsonMap } from '../core/endpoint';
import { addDays, localDate, localDateTime, weekday } from '../core/time';
import { onlyKeys, reqInt, reqText } from '../core/validate';
import { createLeave, findLeaveOf, findLeaveType, listLeavesOf, listLeaveTypes } from '../db/leave';

export const MAX_REASON = 1000;
/** how far ahead a leave may be asked for: the date picker offers a year */
const MAX_DAYS_AHEAD = 366;

/** true for a real calendar day written "yyyy-MM-dd" (no 2025-02-30) */
export function isCalendarDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 2000 || y > 2100 || mo < 1 || mo > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, mo, 0)).getUTCDate();
}

export function reqDay(body: JsonMap, key: string): string {
  const v = reqText(body, key);
  if (!isCalendarDay(v)) throw new ApiError(400, `Field "${key}" must be a date written yyyy-MM-dd, got "${v.slice(0, 40)}"`);
  return v;
}

/** Monday-to-Friday days from start to end, both included: the days a leave takes from the balance. */
export function workingDays(start: string, end: string): number {
  let n = 0;
  for (let d = start; d <= end; d = addDays(d, 1)) {
    const w = weekday(d);
    if (w !== 0 && w !== 6) n++;
  }
  return n;
}

export const today = (ctx: Ctx) => localDate(ctx.clock.now(), ctx.config.timeZone);
export const nowText = (ctx: Ctx) => localDateTime(ctx.clock.now(), ctx.config.timeZone);

async function requestLeave(ctx: Ctx) {
  onlyKeys(ctx.body, ['leave_type_id', 'start_date', 'end_date', 'reason']);
  // any whole number is looked up, so 0 (what the form sends for an unreadable type) reads as an unknown type
  const typeId = reqInt(ctx.body, 'leave_type_id');
  const start = reqDay(ctx.body, 'start_date');
  const end = reqDay(ctx.body, 'end_date');
  const reason = reqText(ctx.body, 'reason', { max: MAX_REASON }).trim();

  const type = await findLeaveType(ctx.db, typeId);
  if (!type) throw new ApiError(400, 'Unknown leave type');
  if (start > end) throw new ApiError(400, 'The start date must not be after the end date');
  const day = today(ctx);
  if (start < day) throw new ApiError(400, 'Leave cannot start in the past');
  if (end > addDays(day, MAX_DAYS_AHEAD)) throw new ApiError(400, 'Leave can be requested at most one year ahead');
  if (start.slice(0, 4) !== end.slice(0, 4)) throw new ApiError(400, 'A leave request must lie within one calendar year; send one request per year');
  const days = workingDays(start, end);
  if (days === 0) throw new ApiError(400, 'The chosen dates hold no working day (Monday to Friday)');

  const result = await createLeave(ctx.db, { userId: ctx.user.id, leaveTypeId: typeId, startDate: start, endDate: end, days, reason, createdAt: nowText(ctx) });
  if (!result.ok) {
    if (result.reason === 'overlap') {
      const w = result.with;
      throw new ApiError(409, `These dates overlap your ${w.status.toLowerCase()} leave from ${w.start_date} to ${w.end_date}`);
    }
    throw new ApiError(400, `Not enough ${type.name} balance: ${days} working day(s) asked, ${result.remaining} left`);
  }
  const record = await findLeaveOf(ctx.db, ctx.user.id, result.id);
  return ok(record ?? null, 'Leave request submitted');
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
  { method: 'POST', name: 'leave/request', auth: 'user', handler: requestLeave },
];
