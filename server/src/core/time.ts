/**
 * Local wall-clock texts in the server's time zone. Every date the server stores or answers is
 * such a text without offset ("2025-03-07 08:05:00"), so "today" and "late" follow one TZ setting.
 */
export interface LocalParts {
  year: number;
  month: number; // 1..12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

// Nearly every request asks for "now" in the one zone, and the formatter's walk costs more than
// the rest of a small answer: the last second asked for is remembered per zone.
const lastSecond = new Map<string, { second: number; parts: LocalParts }>();

export function localParts(instant: Date, timeZone: string): LocalParts {
  const second = Math.floor(instant.getTime() / 1000);
  const held = lastSecond.get(timeZone);
  if (held && held.second === second) return { ...held.parts };
  const out: Record<string, number> = {};
  for (const p of formatterFor(timeZone).formatToParts(instant)) {
    if (p.type !== 'literal') out[p.type] = Number(p.value);
  }
  const parts = { year: out.year, month: out.month, day: out.day, hour: out.hour % 24, minute: out.minute, second: out.second };
  if (Number.isFinite(second)) lastSecond.set(timeZone, { second, parts });
  return { ...parts };
}

const two = (n: number) => String(n).padStart(2, '0');

export const formatDate = (p: Pick<LocalParts, 'year' | 'month' | 'day'>) => `${p.year}-${two(p.month)}-${two(p.day)}`;
export const formatTime = (p: Pick<LocalParts, 'hour' | 'minute' | 'second'>) => `${two(p.hour)}:${two(p.minute)}:${two(p.second)}`;

/** "yyyy-MM-dd" of the instant in the zone */
export const localDate = (instant: Date, timeZone: string) => formatDate(localParts(instant, timeZone));
/** "yyyy-MM-dd HH:mm:ss" of the instant in the zone */
export const localDateTime = (instant: Date, timeZone: string) => {
  const p = localParts(instant, timeZone);
  return `${formatDate(p)} ${formatTime(p)}`;
};

/** Calendar arithmetic on "yyyy-MM-dd" texts (UTC is used only as a neutral calendar). */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d + n));
  return formatDate({ year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() });
}

/** 0 = Sunday … 6 = Saturday */
export function weekday(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

export const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** seconds since midnight of "HH:mm" or "HH:mm:ss" */
export function secondsOfDay(time: string): number {
  const [h, m, s] = time.split(':').map(Number);
  return h * 3600 + m * 60 + (s || 0);
}

/** seconds between two local texts "yyyy-MM-dd HH:mm:ss" (wall-clock difference) */
export function wallSecondsBetween(from: string, to: string): number {
  const asUtc = (t: string) => {
    const [d, tm] = t.split(' ');
    const [y, mo, da] = d.split('-').map(Number);
    const [h, mi, s] = tm.split(':').map(Number);
    return Date.UTC(y, mo - 1, da, h, mi, s || 0);
  };
  return Math.round((asUtc(to) - asUtc(from)) / 1000);
}

export const systemClock = { now: () => new Date() };

/** What "now" is for a request: its clock, read in the server's zone. */
interface ClockAndZone {
  clock: { now(): Date };
  config: { timeZone: string };
}

/** the request's local date, "yyyy-MM-dd" */
export const today = (ctx: ClockAndZone) => localDate(ctx.clock.now(), ctx.config.timeZone);
/** the request's local date and time, "yyyy-MM-dd HH:mm:ss": what rows record as their moment */
export const nowText = (ctx: ClockAndZone) => localDateTime(ctx.clock.now(), ctx.config.timeZone);

/**
 * The machine's time moved by `offsetMs`, running at the real pace: for a whole server started on
 * a chosen day (the end-to-end harness), where time must still pass between requests. Only code
 * that builds a server can choose it; no request moves it.
 */
export function offsetClock(offsetMs: number, realNow: () => number = Date.now): { now(): Date } {
  return { now: () => new Date(realNow() + offsetMs) };
}
