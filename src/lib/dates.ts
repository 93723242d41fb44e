// One module per function: the package root re-exports all of date-fns (some 300 modules), which
// the web bundle would then carry whole.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { enUS } from 'date-fns/locale/en-US';

/**
 * Server dates are local wall-clock texts ("2025-03-07 08:05:00", sometimes with a "T", a
 * fraction of a second or an offset). They are read with date-fns into local time — never with
 * `new Date(text)`, whose reading of the space form differs between Hermes and browsers.
 * Null for anything that is not such a text.
 */
export function parseServerDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // A date alone or a date with a time; parseISO on its own also accepts bare years and week dates.
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/.test(text)) return null;
  const d = parseISO(text);
  return isValid(d) ? d : null;
}

/**
 * A date formatted with a date-fns pattern in English (United States): "Mar", "Fri", "PM". The
 * locale is named here rather than left to date-fns' default, which another screen may change.
 */
export function formatEnUS(d: Date, pattern: string): string {
  return format(d, pattern, { locale: enUS });
}

/** A server date formatted like {@link formatEnUS}, or null when unreadable. */
export function formatServerDate(value: unknown, pattern: string): string | null {
  const d = parseServerDateTime(value);
  return d ? formatEnUS(d, pattern) : null;
}

/** The local date and time in the server's text form with milliseconds: "2025-03-01 08:30:00.000". */
export function localDateTimeText(d: Date): string {
  return format(d, 'yyyy-MM-dd HH:mm:ss.SSS');
}
