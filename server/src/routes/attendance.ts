import { ApiError, ok, operation, type BodyCtx, type Ctx, type Endpoint, type QueryCtx } from '../core/endpoint';
import { judgeWfh, judgeWfo, readFlags, type Evidence, type Fix, type PunchKind } from '../core/geo';
import { idempotent } from '../core/idempotency';
import { Body, Choice, Int, Num, Query, Text, Type } from '../core/input';
import { checkOutBeforeCheckIn, keptPunchTime, type KeptTime } from '../core/kept-punch';
import {
  daysInMonth,
  formatDate,
  localDateTime,
  localParts,
  nowText,
  secondsOfDay,
  today,
  wallSecondsBetween,
  weekday,
} from '../core/time';
import { reminderMoment } from '../core/checkout-sweep';
import { findDay, insertCheckIn, listBetween, recordCheckOut, type AttendanceRow } from '../db/attendance';
import { correctionsOfDays } from '../db/corrections';
import { addNotification } from '../db/notifications';
import { sitesFor } from '../db/sites';
import { asJson, type HistoryRecordShape, type PunchEvidenceShape, type TodayShape } from '../shapes/core';
import { longDay } from './office';

const WORK_TYPES = ['WFO', 'WFH'] as const;

// accuracy and mocked are optional: clients from before the office fence send neither
const position = {
  latitude: Num({ min: -90, max: 90 }),
  longitude: Num({ min: -180, max: 180 }),
  accuracy: Type.Optional(Num({ min: 0, max: 1e8 })),
  mocked: Type.Optional(Type.Boolean()),
  // when the punch was made, for one kept on the device while it had no connection
  client_time: Type.Optional(Text({ max: 40 })),
};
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

/**
 * Hours rounded to two decimals: 8 h 20 min is 30000 seconds, 8.333 hours, given as 8.33. Without
 * a check-out the result is undefined.
 */
export const workedHours = (row: AttendanceRow) =>
  row.check_out ? Math.round((wallSecondsBetween(row.check_in, row.check_out) / 3600) * 100) / 100 : undefined;

const metres = (m: number | null) => (m === null ? null : Math.round(m));

/**
 * Where the punches were made: the check-in's site, distance and accuracy (null when not known:
 * WFH, an old client, or a record from before the fence), the flags of both punches together,
 * and the day's review state; the check-out's own figures once it is there.
 */
export function evidenceView(row: AttendanceRow): PunchEvidenceShape {
  const flags = [...new Set([...readFlags(row.check_in_flags), ...readFlags(row.check_out_flags)])];
  const v: PunchEvidenceShape = {
    site_name: row.check_in_site_name,
    distance_m: metres(row.check_in_distance_m),
    accuracy_m: metres(row.check_in_accuracy_m),
    flags,
    review: row.review,
  };
  if (row.check_out) {
    v.check_out_site_name = row.check_out_site_name;
    v.check_out_distance_m = metres(row.check_out_distance_m);
    v.check_out_accuracy_m = metres(row.check_out_accuracy_m);
  }
  if (row.review === 'rejected' && row.review_reason) v.review_reason = row.review_reason;
  return v;
}

// Today's record carries clock_in/clock_out; the history uses check_in/check_out. Both are read by
// the app under those names. A missing check-out is left out, not sent as null.
function todayView(row: AttendanceRow, config: Ctx['config']): TodayShape {
  const v: TodayShape = {
    id: row.id,
    date: row.day,
    clock_in: row.check_in,
    work_type: row.work_type,
    status: row.status,
    ...evidenceView(row),
  };
  if (row.check_out) v.clock_out = row.check_out;
  // a phone schedules its own reminder for the moment the server would send one
  else {
    v.reminder_at = reminderMoment(row.day, config);
    v.shift_end = config.shiftEnd;
  }
  return v;
}

type DayCorrections = Awaited<ReturnType<typeof correctionsOfDays>>;

function historyView(row: AttendanceRow, corrections: DayCorrections = []): HistoryRecordShape {
  const v: HistoryRecordShape = {
    id: row.id,
    date: row.day,
    check_in: row.check_in,
    work_type: row.work_type,
    status: row.status,
    ...evidenceView(row),
  };
  if (row.check_out) {
    v.check_out = row.check_out;
    v.worked_hours = workedHours(row);
  }
  const own = corrections.filter((c) => c.attendance_id === row.id);
  const approved = own.filter((c) => c.status === 'Approved');
  if (approved.length > 0) {
    v.corrected = approved.map((c) => ({
      at: c.decided_at,
      by: c.decided_by_name,
      before: { check_in: c.before_check_in, check_out: c.before_check_out },
      after: { check_in: c.after_check_in, check_out: c.after_check_out },
    }));
  }
  if (own.some((c) => c.status === 'Pending')) v.correction_pending = true;
  return v;
}

const fixOf = (b: { latitude: number; longitude: number; accuracy?: number; mocked?: boolean }): Fix => ({
  latitude: b.latitude,
  longitude: b.longitude,
  accuracy: b.accuracy,
  mocked: b.mocked,
});

/** said with every punch taken for review, so that it is never accepted silently */
const REVIEW_NOTE = ' Lokasi Anda akan ditinjau atasan.';

/** What follows "Check-in berhasil": nothing, or why a decider will look at the punch. */
function reviewNote(fenced: boolean, kept: KeptTime | undefined): string {
  if (fenced) return `.${REVIEW_NOTE}`;
  if (kept?.offline) return `. Absensi ini terkirim ${Math.round(kept.gapS / 60)} menit setelah dibuat dan akan ditinjau atasan.`;
  return '';
}

async function todayRecord(ctx: Ctx) {
  const row = await findDay(ctx.db, ctx.user.id, today(ctx));
  return ok(asJson(row ? todayView(row, ctx.config) : null), row ? 'Success' : 'Belum ada absensi hari ini');
}

async function history(ctx: QueryCtx<typeof HistoryQuery>) {
  const now = localParts(ctx.clock.now(), ctx.config.timeZone);
  const { month = now.month, year = now.year } = ctx.query;
  const from = formatDate({ year, month, day: 1 });
  const to = formatDate({ year, month, day: daysInMonth(year, month) });
  const rows = await listBetween(ctx.db, ctx.user.id, from, to);
  const corrections = await correctionsOfDays(
    ctx.db,
    ctx.user.id,
    rows.map((r) => r.id),
  );
  return ok(asJson(rows.map((r) => historyView(r, corrections))));
}

async function checkIn(ctx: BodyCtx<typeof CheckInBody>) {
  const { work_type: workType } = ctx.body;
  const fix = fixOf(ctx.body);
  const kept = keptTimeOf(ctx, 'check-in');
  let evidence: Evidence;
  let siteName: string | null = null;
  if (workType === 'WFO') {
    const sites = await sitesFor(ctx.db, ctx.user.id);
    const v = judgeWfo(fix, sites, ctx.config.geofence, 'check-in');
    if (!v.ok) throw new ApiError(v.status, v.message);
    evidence = v;
    siteName = sites.find((x) => x.id === v.siteId)?.name ?? null;
  } else {
    evidence = judgeWfh(fix);
  }
  const at = kept?.at ?? localDateTime(ctx.clock.now(), ctx.config.timeZone);
  const fenced = evidence.review;
  if (kept?.offline) evidence = markedOffline(evidence);
  // late or not by when the punch was made, not by when a lost connection let it arrive
  const late = isLate(at, ctx.config.shiftStart, ctx.config.lateGraceMinutes);
  const result = await insertCheckIn(ctx.db, {
    userId: ctx.user.id,
    day: at.slice(0, 10),
    at,
    workType,
    status: late ? 'late' : 'present',
    fix,
    evidence,
    siteName,
    receivedAt: kept?.receivedAt,
  });
  if (result === 'exists') throw new ApiError(409, 'Anda sudah check-in hari ini');
  const message = late ? 'Check-in berhasil (terlambat)' : 'Check-in berhasil';
  return ok(asJson(todayView(result, ctx.config)), `${message}${reviewNote(fenced, kept)}`);
}

async function checkOut(ctx: BodyCtx<typeof CheckOutBody>) {
  const fix = fixOf(ctx.body);
  const kept = keptTimeOf(ctx, 'check-out');
  const at = kept?.at ?? nowText(ctx);
  const sites = await sitesFor(ctx.db, ctx.user.id);
  let flagged = false;
  const offline = (e: Evidence) => (kept?.offline ? markedOffline(e) : e);
  const result = await recordCheckOut(
    ctx.db,
    ctx.user.id,
    at.slice(0, 10),
    at,
    fix,
    (row) => {
      if (kept && at < row.check_in) return { ok: false, status: 422, message: checkOutBeforeCheckIn(at, row.check_in) };
      if (row.work_type !== 'WFO') return { ...offline(judgeWfh(fix)), ok: true, siteName: null };
      const v = judgeWfo(fix, sites, ctx.config.geofence, 'check-out');
      if (!v.ok) return v;
      flagged = v.review;
      return { ...offline(v), ok: true, siteName: sites.find((x) => x.id === v.siteId)?.name ?? null };
    },
    kept?.receivedAt,
  );
  if (result === 'not-checked-in') throw new ApiError(409, 'Anda belum check-in hari ini');
  if (result === 'already-checked-out') {
    // a day the server closed by itself says so, and how to set it right
    const row = await findDay(ctx.db, ctx.user.id, at.slice(0, 10));
    if (row && readFlags(row.check_out_flags).includes('auto'))
      throw new ApiError(
        409,
        `Absensi ${at.slice(0, 10) === today(ctx) ? 'hari ini' : `tanggal ${longDay(at.slice(0, 10))}`} sudah ditutup otomatis pukul ${row.check_out?.slice(11, 16) ?? '-'}. Ajukan koreksi bila berbeda.`,
      );
    throw new ApiError(409, 'Anda sudah check-out hari ini');
  }
  if ('refused' in result) throw new ApiError(result.refused.status, result.refused.message);
  return ok(asJson(todayView(result, ctx.config)), `Check-out berhasil${reviewNote(flagged, kept)}`);
}

/** The recorded time of a punch kept on the device (one with `client_time`); undefined for a punch of now. */
function keptTimeOf(ctx: BodyCtx<typeof CheckOutBody>, kind: PunchKind): KeptTime | undefined {
  const { client_time: clientTime } = ctx.body;
  return clientTime === undefined ? undefined : keptPunchTime(clientTime, ctx.clock.now(), ctx.config.timeZone, kind);
}

/** A punch received long after it was made waits for a decider, as a fenced one does. */
const markedOffline = <E extends Evidence>(e: E): E => ({ ...e, flags: [...e.flags, 'offline'], review: true });

/**
 * A kept punch that is refused reaches its owner later, when nobody looks at the screen: the
 * refusal also goes to their notifications, once (the idempotent wrapper calls this only for the
 * first answer of a key).
 */
function noteRefusedKeptPunch(kind: PunchKind) {
  return async (ctx: BodyCtx<typeof CheckOutBody>, refusal: ApiError) => {
    if (ctx.body.client_time === undefined) return;
    await addNotification(ctx.db, {
      userId: ctx.user.id,
      title: `${kind === 'check-in' ? 'Check-in' : 'Check-out'} offline tidak tercatat`,
      message: refusal.message,
      type: 'danger',
      createdAt: nowText(ctx),
    });
  };
}

export const endpoints: Endpoint[] = [
  { method: 'GET', name: 'attendance/today', auth: 'user', handler: todayRecord },
  operation({ method: 'GET', name: 'attendance/history', auth: 'user', query: HistoryQuery, handler: history }),
  // a punch may be sent again after its answer was lost: the Idempotency-Key makes that safe
  operation({
    method: 'POST',
    name: 'attendance/checkin',
    auth: 'user',
    body: CheckInBody,
    handler: idempotent(checkIn, { endpoint: 'attendance/checkin', onRefusal: noteRefusedKeptPunch('check-in') }),
  }),
  operation({
    method: 'POST',
    name: 'attendance/checkout',
    auth: 'user',
    body: CheckOutBody,
    handler: idempotent(checkOut, { endpoint: 'attendance/checkout', onRefusal: noteRefusedKeptPunch('check-out') }),
  }),
];
