// One module per function: the package root re-exports all of date-fns (some 300 modules), which
// the web bundle would then carry whole.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { enGB } from 'date-fns/locale/en-GB';
import { enUS } from 'date-fns/locale/en-US';
import { id as indonesian } from 'date-fns/locale/id';

import { currentLanguage, type Language } from '../i18n';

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

// Each language's own month and day names; the English is British, like the app's other English
// formats (24-hour clock, day before month).
const OWN_NAMES: Record<Language, typeof enGB> = { id: indonesian, en: enGB };

/**
 * A date with the names of the current language: "Kamis, 5 Maret 2026" by default, "Thursday,
 * 5 March 2026" in English. For the texts that name days and months in Indonesian; the ones that
 * name them in English ("Fri, 09 May") use {@link formatEnUS} in every language.
 */
export function formatInLanguage(d: Date, pattern: string, language: Language = currentLanguage()): string {
  return format(d, pattern, { locale: OWN_NAMES[language] });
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
