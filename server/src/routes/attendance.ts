import { ApiError, ok, operation, type BodyCtx, type Ctx, type Endpoint, type QueryCtx } from '../core/endpoint';
import { Body, Choice, Int, Num, Query, Type } from '../core/input';
import { daysInMonth, formatDate, localDateTime, localParts, nowText, secondsOfDay, today, wallSecondsBetween, weekday } from '../core/time';
import { findDay, insertCheckIn, listBetween, recordCheckOut, type AttendanceRow } from '../db/attendance';
import { asJson, type HistoryRecordShape, type TodayShape } from '../shapes/core';

const WORK_TYPES = ['WFO', 'WFH'] as const;

const position = { latitude: Num({ min: -90, max: 90 }), longitude: Num({ min: -180, max: 180 }) };
const CheckInBody = Body({ ...position, work_type: Choice(WORK_TYPES, { max: 10 }) }, { ignoreOthers: true });
const CheckOutBody = Body(position, { ignoreOthers: true });
// either left out means the current one; an empty text is refused
const HistoryQuery = Query({ month: Type.Optional(Int({ min: 1, max: 12 })), year: Type.Optional(Int({ min: 2000, max: 2100 })) });

/**
 * Late means after shift start plus the grace minutes on a working day (Monday to Friday, the days
 * the dashboard counts); exactly at the limit is still on time. No shift starts on a Saturday or a
 * Sunday, so a weekend check-in is never late.
 */
export function isLate(at: string, shiftStart: string, graceMinutes: number): boolean {
  const day = weekday(at.slice(0, 10));
  if (day === 0 || day === 6) return false;
  return secondsOfDay(at.slice(11)) > secondsOfDay(shiftStart) + graceMinutes * 60;
}

export const workedHours = (row: AttendanceRow) =>
  row.check_out ? Math.round((wallSecondsBetween(row.check_in, row.check_out) / 3600) * 100) / 100 : undefined;

// Today's record carries clock_in/clock_out; the history uses check_in/check_out. Both are read by
// the app under those names. A missing check-out is left out, not sent as null.
function todayView(row: AttendanceRow): TodayShape {
  const v: TodayShape = { id: row.id, date: row.day, clock_in: row.check_in, work_type: row.work_type, status: row.status };
  if (row.check_out) v.clock_out = row.check_out;
  return v;
}

function historyView(row: AttendanceRow): HistoryRecordShape {
  const v: HistoryRecordShape = { id: row.id, date: row.day, check_in: row.check_in, work_type: row.work_type, status: row.status };
  if (row.check_out) {
    v.check_out = row.check_out;
    v.worked_hours = workedHours(row);
  }
  return v;
}

async function todayRecord(ctx: Ctx) {
  const row = await findDay(ctx.db, ctx.user.id, today(ctx));
  return ok(asJson(row ? todayView(row) : null), row ? 'Success' : 'Belum ada absensi hari ini');
}

async function history(ctx: QueryCtx<typeof HistoryQuery>) {
  const now = localParts(ctx.clock.now(), ctx.config.timeZone);
  const { month = now.month, year = now.year } = ctx.query;
  const from = formatDate({ year, month, day: 1 });
  const to = formatDate({ year, month, day: daysInMonth(year, month) });
  const rows = await listBetween(ctx.db, ctx.user.id, from, to);
  return ok(asJson(rows.map(historyView)));
}

async function checkIn(ctx: BodyCtx<typeof CheckInBody>) {
  const { latitude, longitude, work_type: workType } = ctx.body;
  const now = ctx.clock.now();
  const at = localDateTime(now, ctx.config.timeZone);
  const late = isLate(at, ctx.config.shiftStart, ctx.config.lateGraceMinutes);
  const result = await insertCheckIn(ctx.db, {
    userId: ctx.user.id,
    day: at.slice(0, 10),
    at,
    workType,
    status: late ? 'late' : 'present',
    latitude,
    longitude,
  });
  if (result === 'exists') throw new ApiError(409, 'Anda sudah check-in hari ini');
  return ok(asJson(todayView(result)), late ? 'Check-in berhasil (terlambat)' : 'Check-in berhasil');
}

async function checkOut(ctx: BodyCtx<typeof CheckOutBody>) {
  const { latitude, longitude } = ctx.body;
  const at = nowText(ctx);
  const result = await recordCheckOut(ctx.db, ctx.user.id, at.slice(0, 10), at, latitude, longitude);
  if (result === 'not-checked-in') throw new ApiError(409, 'Anda belum check-in hari ini');
  if (result === 'already-checked-out') throw new ApiError(409, 'Anda sudah check-out hari ini');
  return ok(asJson(todayView(result)), 'Check-out berhasil');
}

export const endpoints: Endpoint[] = [
  { method: 'GET', name: 'attendance/today', auth: 'user', handler: todayRecord },
  operation({ method: 'GET', name: 'attendance/history', auth: 'user', query: HistoryQuery, handler: history }),
  operation({ method: 'POST', name: 'attendance/checkin', auth: 'user', body: CheckInBody, handler: checkIn }),
  operation({ method: 'POST', name: 'attendance/checkout', auth: 'user', body: CheckOutBody, handler: checkOut }),
];
