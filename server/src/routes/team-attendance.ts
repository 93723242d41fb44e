import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import { acceptsGzip } from '../core/answer-cache';
import { csvField, csvLine, CSV_BOM } from '../core/csv';
import {
  ApiError,
  ok,
  operation,
  type Ctx,
  type Endpoint,
  type Envelope,
  type JsonValue,
  type QueryCtx,
  type RawAnswer,
} from '../core/endpoint';
import { Day, Int, Query, Type } from '../core/input';
import { daysInMonth, formatDate, localDate, localParts, wallSecondsBetween, weekday } from '../core/time';
import { approverScope, inScope } from '../db/scope';
import {
  boardRows,
  departmentExists,
  findPerson,
  personDays,
  reportReader,
  type PersonDayRow,
  type ReportRow,
  type SpanDay,
  type TeamFilter,
} from '../db/team-attendance';
import { photoUrl } from '../photos/store';

const MAX_ID = 2 ** 53;
const Id = () => Int({ min: 1, max: MAX_ID }, { blankIsAbsent: true });
const MonthFields = { month: Type.Optional(Int({ min: 1, max: 12 })), year: Type.Optional(Int({ min: 2000, max: 2100 })) };

const BoardQuery = Query({ date: Type.Optional(Day()), department_id: Type.Optional(Id()) });
const PersonMonthQuery = Query({ user_id: Int({ min: 1, max: MAX_ID }), ...MonthFields });
const ReportQuery = Query({ ...MonthFields, department_id: Type.Optional(Id()), user_id: Type.Optional(Id()) });

/** People per slice of the report: some 1,100 rows, about 90 KB of text at a time. */
export const REPORT_SLICE = 50;

const NOT_YOURS = 'Akses ditolak: Anda hanya dapat melihat kehadiran departemen Anda sendiri';
const NO_DEPARTMENT = 'Akses ditolak: akun Anda tidak terdaftar di departemen mana pun';

/**
 * How a person's day reads:
 * - present / late: checked in (on time / late);
 * - leave: on approved leave and not checked in;
 * - not_checked_in: today, a working day, no record yet and no leave;
 * - absent: an earlier working day without a record or leave;
 * - off: a Saturday or Sunday without a record.
 */
export type DayState = 'present' | 'late' | 'leave' | 'not_checked_in' | 'absent' | 'off';

/**
 * Why a record wants a second look: checked in on a day of approved leave, a day that has
 * ended without a check-out, or one the server closed at the shift's end.
 */
export type ReviewFlag = 'on_leave' | 'no_check_out' | 'auto' | GeofenceFlag;
type GeofenceFlag = 'outside' | 'inaccurate' | 'mocked';
const GEOFENCE_FLAGS: readonly GeofenceFlag[] = ['outside', 'inaccurate', 'mocked'];

const isWorkingDay = (day: string) => weekday(day) !== 0 && weekday(day) !== 6;

export function dayState(r: Pick<PersonDayRow, 'day' | 'status' | 'leave_type'>, today: string): DayState {
  if (r.status) return r.status;
  if (r.leave_type !== null) return 'leave';
  if (!isWorkingDay(r.day)) return 'off';
  return r.day < today ? 'absent' : 'not_checked_in';
}

export function reviewFlags(
  r: Pick<PersonDayRow, 'day' | 'status' | 'check_out' | 'leave_type' | 'punch_flags'>,
  today: string,
): ReviewFlag[] {
  if (!r.status) return [];
  const flags: ReviewFlag[] = [];
  if (r.leave_type !== null) flags.push('on_leave');
  if (r.check_out === null && r.day < today) flags.push('no_check_out');
  // what the office fence found at either punch, once each
  const found = new Set((r.punch_flags ?? '').split(','));
  for (const f of GEOFENCE_FLAGS) if (found.has(f)) flags.push(f);
  // a day the server closed for a forgotten check-out wants the same look as one left open
  if (found.has('auto')) flags.push('auto');
  return flags;
}

/** Whether a day wants a second look: a flag of its own, or a punch whose review is still open. */
const needsReview = (r: Pick<PersonDayRow, 'review'>, flags: ReviewFlag[]) => flags.length > 0 || r.review === 'pending';

/** The people the caller may see: an administrator anyone's (one department on request), a head their own department's. */
async function teamFilter(ctx: Ctx, departmentId: number | undefined): Promise<TeamFilter> {
  const scope = await approverScope(ctx.db, ctx.user.id, ctx.user.roleId);
  if (scope.roleId === 1) {
    if (departmentId !== undefined && !(await departmentExists(ctx.db, departmentId)))
      throw new ApiError(404, 'Departemen tidak ditemukan');
    return { scope, departmentId: departmentId ?? null };
  }
  if (scope.roleId !== 2) throw new ApiError(403, NOT_YOURS);
  if (scope.departmentId === null) throw new ApiError(403, NO_DEPARTMENT);
  if (departmentId !== undefined && departmentId !== scope.departmentId) throw new ApiError(403, NOT_YOURS);
  return { scope, departmentId: scope.departmentId };
}

const todayOf = (ctx: Ctx) => localDate(ctx.clock.now(), ctx.config.timeZone);

/** The month asked for (the current one when left out), as its days up to today; a month not yet begun is refused. */
function monthSpan(ctx: Ctx, q: { month?: number; year?: number }): { year: number; month: number; days: SpanDay[] } {
  const now = localParts(ctx.clock.now(), ctx.config.timeZone);
  const { month = now.month, year = now.year } = q;
  if (year * 12 + month > now.year * 12 + now.month) throw new ApiError(400, 'Bulan tersebut belum berjalan');
  const today = formatDate(now);
  const days: SpanDay[] = [];
  for (let d = 1; d <= daysInMonth(year, month); d++) {
    const day = formatDate({ year, month, day: d });
    if (day > today) break;
    days.push({ day, working: isWorkingDay(day) });
  }
  return { year, month, days };
}

const hhmm = (at: string | null) => (at ? at.slice(11, 16) : null);

/** Hours between check-in and check-out to two decimals, as the history reports them; none while still in. */
const hoursOf = (r: Pick<PersonDayRow, 'check_in' | 'check_out'>) =>
  r.check_in && r.check_out ? Math.round((wallSecondsBetween(r.check_in, r.check_out) / 3600) * 100) / 100 : undefined;

/** A person's day as the app reads it; absent values are left out, so a board of thousands stays small. */
function dayView(r: PersonDayRow, today: string): { [k: string]: JsonValue } {
  const v: { [k: string]: JsonValue } = { date: r.day, state: dayState(r, today) };
  if (r.check_in) v.check_in = r.check_in;
  if (r.check_out) v.check_out = r.check_out;
  if (r.work_type) v.work_type = r.work_type;
  if (r.status) v.status = r.status;
  const hours = hoursOf(r);
  if (hours !== undefined) v.worked_hours = hours;
  if (r.leave_type !== null) v.leave_type = r.leave_type;
  if (r.site_name) v.site_name = r.site_name;
  const flags = reviewFlags(r, today);
  if (flags.length > 0) v.flags = flags;
  if (needsReview(r, flags)) v.needs_review = true;
  if (r.review && r.review !== 'none') v.review = r.review;
  return v;
}

function personView(r: PersonDayRow, publicBase: string | undefined): { [k: string]: JsonValue } {
  return {
    user_id: r.id,
    name: r.name,
    employee_code: r.employee_code,
    position: r.position,
    department_id: r.department_id,
    department_name: r.department_name ?? '',
    photo: photoUrl(publicBase, r.photo) ?? '',
  };
}

const gzipped = promisify(gzip);
/** Smaller boards go as they are; a large one (some 240 bytes a person) is worth compressing. */
const COMPRESS_FROM = 32 * 1024;

/**
 * The envelope, compressed when the client takes gzip and it is large: a company's board is
 * megabytes of JSON asked for again every minute by each open screen, and compresses tenfold.
 */
async function maybeCompressed(ctx: Ctx, envelope: Envelope): Promise<Envelope | RawAnswer> {
  const accept = ctx.headers['accept-encoding'];
  if (!acceptsGzip(Array.isArray(accept) ? accept.join(', ') : (accept ?? ''))) return envelope;
  const text = JSON.stringify(envelope);
  if (text.length < COMPRESS_FROM) return envelope;
  // level 1: a tenth of the size already, at a few milliseconds a megabyte (on the thread pool)
  const raw = await gzipped(text, { level: 1 });
  return { raw, contentType: 'application/json; charset=utf-8', headers: { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } };
}

async function board(ctx: QueryCtx<typeof BoardQuery>) {
  const today = todayOf(ctx);
  const date = ctx.query.date ?? today;
  if (date > today) throw new ApiError(400, 'Tanggal tidak boleh setelah hari ini');
  const filter = await teamFilter(ctx, ctx.query.department_id);
  const rows = await boardRows(ctx.db, filter, date);
  const counts = { total: rows.length, present: 0, late: 0, wfh: 0, leave: 0, not_checked_in: 0, review: 0 };
  const people = rows.map((r) => {
    const v = { ...personView(r, ctx.publicBase), ...dayView(r, today) };
    const state = v.state as DayState;
    if (state === 'present' || state === 'late' || state === 'leave') counts[state]++;
    // an earlier day's missing check-in is counted under the same figure as today's
    else if (state === 'not_checked_in' || state === 'absent') counts.not_checked_in++;
    if (r.work_type === 'WFH') counts.wfh++;
    if (v.needs_review) counts.review++;
    return v;
  });
  return maybeCompressed(ctx, ok({ date, working_day: isWorkingDay(date), department_id: filter.departmentId, counts, people }));
}

/** The person asked for, when the caller may see them: 404 for nobody, 403 for someone out of scope. */
async function personInScope(ctx: Ctx, userId: number) {
  const person = await findPerson(ctx.db, userId);
  if (!person) throw new ApiError(404, 'Karyawan tidak ditemukan');
  const scope = await approverScope(ctx.db, ctx.user.id, ctx.user.roleId);
  if (!inScope(scope, { user_id: person.id, department_id: person.department_id, role_id: person.role_id }))
    throw new ApiError(403, NOT_YOURS);
  return { person, scope };
}

async function personMonth(ctx: QueryCtx<typeof PersonMonthQuery>) {
  const { person } = await personInScope(ctx, ctx.query.user_id);
  const span = monthSpan(ctx, ctx.query);
  const today = todayOf(ctx);
  const rows = span.days.length > 0 ? await personDays(ctx.db, person.id, span.days) : [];
  const summary = { present: 0, late: 0, wfh: 0, leave: 0, absent: 0, worked_hours: 0, working_days: 0 };
  const days = rows.map((r) => {
    const v = dayView(r, today);
    const state = v.state as DayState;
    if (state === 'present' || state === 'late' || state === 'leave' || state === 'absent') summary[state]++;
    if (r.work_type === 'WFH') summary.wfh++;
    if (isWorkingDay(r.day)) summary.working_days++;
    if (typeof v.worked_hours === 'number') summary.worked_hours += v.worked_hours;
    return v;
  });
  summary.worked_hours = Math.round(summary.worked_hours * 100) / 100;
  const who = rows[0] ? personView(rows[0], ctx.publicBase) : await personOnly(ctx, person.id);
  return ok({ person: who, year: span.year, month: span.month, summary, days: days.reverse() });
}

// a month with no day to show yet (someone who joined later): the person still has a header
async function personOnly(ctx: Ctx, userId: number) {
  const row = await ctx.db.kx
    .selectFrom('users as u')
    .leftJoin('departments as d', 'd.id', 'u.department_id')
    .select(['u.id', 'u.name', 'u.employee_code', 'u.position', 'u.photo', 'u.department_id', 'd.name as department_name'])
    .where('u.id', '=', userId)
    .executeTakeFirstOrThrow();
  return personView(
    {
      ...row,
      day: '',
      check_in: null,
      check_out: null,
      work_type: null,
      status: null,
      leave_type: null,
      site_name: null,
      punch_flags: null,
      review: null,
    },
    ctx.publicBase,
  );
}

const STATE_TEXT: Record<DayState, string> = {
  present: 'Hadir',
  late: 'Terlambat',
  leave: 'Cuti',
  not_checked_in: 'Belum Check In',
  absent: 'Tidak Hadir',
  off: 'Libur',
};
const FLAG_TEXT: Record<ReviewFlag, string> = {
  on_leave: 'Check-in saat cuti',
  no_check_out: 'Tanpa check-out',
  auto: 'Check-out otomatis',
  outside: 'Di luar area kantor',
  inaccurate: 'Lokasi kurang akurat',
  mocked: 'Lokasi palsu',
};

export const REPORT_HEADER = [
  'Tanggal',
  'Kode Karyawan',
  'Nama',
  'Departemen',
  'Check In',
  'Check Out',
  'Tipe Kerja',
  'Status',
  'Jam Kerja',
  'Lokasi',
  'Tanda',
];

/** Hours with the decimal comma the file's readers expect ("8,25"). */
const hoursText = (h: number | undefined) => (h === undefined ? '' : String(h).replace('.', ','));

function reportLine(r: ReportRow, today: string): string {
  const state = dayState(r, today);
  const hours = hoursOf(r);
  return csvLine([
    r.day,
    csvField(r.employee_code, { text: true }),
    csvField(r.name, { text: true }),
    csvField(r.department_name, { text: true }),
    hhmm(r.check_in) ?? '',
    hhmm(r.check_out) ?? '',
    r.work_type ?? '',
    csvField(state === 'leave' && r.leave_type ? `Cuti (${r.leave_type})` : STATE_TEXT[state], { text: true }),
    hoursText(hours),
    csvField(r.site_name ?? '', { text: true }),
    csvField(
      reviewFlags(r, today)
        .map((f) => FLAG_TEXT[f])
        .join(', '),
      { text: true },
    ),
  ]);
}

/**
 * Lines written into one buffer per slice, so each line's text is garbage at once and the
 * process does not grow with the file: only the slice being sent is held.
 */
class SliceBuffer {
  private buf = Buffer.allocUnsafe(256 * 1024);
  private used = 0;

  write(text: string): void {
    const room = this.buf.length - this.used;
    if (Buffer.byteLength(text) > room) {
      const bigger = Buffer.allocUnsafe(Math.max(this.buf.length * 2, this.used + Buffer.byteLength(text)));
      this.buf.copy(bigger, 0, 0, this.used);
      this.buf = bigger;
    }
    this.used += this.buf.write(text, this.used);
  }

  /** What was written since the last take, as a buffer of its own. */
  take(): Buffer {
    const out = Buffer.from(this.buf.subarray(0, this.used));
    this.used = 0;
    return out;
  }
}

/** The month's lines, a slice of people at a time, each slice read only when the reader wants more. */
async function* reportLines(ctx: Ctx, filter: TeamFilter, days: SpanDay[]): AsyncGenerator<Buffer> {
  yield Buffer.from(CSV_BOM + csvLine(REPORT_HEADER));
  if (days.length === 0) return;
  const today = todayOf(ctx);
  const slice = reportReader(ctx.db, filter, days, REPORT_SLICE);
  const out = new SliceBuffer();
  let after: string | null = '';
  while (after !== null) {
    after = await slice(after, (r) => out.write(reportLine(r, today)));
    if (after !== null) yield out.take();
  }
}

async function report(ctx: QueryCtx<typeof ReportQuery>): Promise<RawAnswer> {
  const { user_id: userId, department_id: departmentId } = ctx.query;
  // one person's month (from their month view), or everybody's of the caller's scope
  let filter: TeamFilter;
  let suffix = '';
  if (userId !== undefined) {
    const { scope } = await personInScope(ctx, userId);
    filter = { scope, departmentId: departmentId ?? null, userId };
    const code = await ctx.db.kx.selectFrom('users').select('employee_code').where('id', '=', userId).executeTakeFirstOrThrow();
    suffix = `-${code.employee_code.replace(/[^A-Za-z0-9]/g, '')}`;
  } else {
    filter = await teamFilter(ctx, departmentId);
  }
  const span = monthSpan(ctx, ctx.query);
  const name = `kehadiran-${span.year}-${String(span.month).padStart(2, '0')}${suffix}.csv`;
  // a byte stream with a small buffer: the next slice is read only once this one is on its way
  const raw = Readable.from(reportLines(ctx, filter, span.days), { objectMode: false, highWaterMark: 64 * 1024 });
  return { raw, contentType: 'text/csv; charset=utf-8', fileName: name };
}

export const endpoints: Endpoint[] = [
  operation({ method: 'GET', name: 'attendance/team', auth: 'admin', query: BoardQuery, handler: board }),
  operation({ method: 'GET', name: 'attendance/team/month', auth: 'admin', query: PersonMonthQuery, handler: personMonth }),
  operation({ method: 'GET', name: 'attendance/report', auth: 'admin', query: ReportQuery, handler: report }),
];
