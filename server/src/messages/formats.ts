/*
 * Turns distances, days and months into the wording that messages and labels show, in Indonesian
 * or English. A distance is first given its unit and its number of decimals, and then one shared
 * helper writes the digits with the separators of the language. Days arrive as yyyy-MM-dd text and
 * are cut apart by position, without a Date object, so no time zone can move them to a
 * neighbouring day. Nothing here checks its input, so a day in another shape gives garbled text
 * instead of an error.
 */
import type { Lang } from './language';

/** Whole numbers grouped and one decimal, as each language writes them: "20.015" and "1,2" in Indonesian, "20,015" and "1.2" in English. */
function grouped(n: number, decimals: 0 | 1, lang: Lang): string {
  const [group, point] = lang === 'id' ? ['.', ','] : [',', '.'];
  // toFixed always writes a dot as its decimal point, whatever the language, so splitting on "."
  // is reliable. With 0 decimals there is no dot and frac is undefined.
  const [whole, frac] = n.toFixed(decimals).split('.');
  // Puts a separator before each run of digits whose length is a multiple of three. The \B keeps
  // one from landing in front of the first digit: "20015" becomes "20.015" in Indonesian, while
  // "150" stays as it is.
  const g = whole.replace(/\B(?=(\d{3})+(?!\d))/g, group);
  // A decimal of zero is dropped, so 2000 m reads "2 km" and not "2,0 km".
  return frac === undefined || frac === '0' ? g : `${g}${point}${frac}`;
}

/** "40 m", "1,2 km", "150 km": metres below a kilometre, then kilometres (one decimal below 100 km). */
export function formatDistance(m: number, lang: Lang = 'id'): string {
  // The unit is chosen after rounding, so that "1000 m" is never written: 999.4 gives "999 m",
  // while 999.6 rounds to 1000, goes on to the kilometre branch and gives "1 km".
  const rounded = Math.round(m);
  if (rounded < 1000) return `${rounded} m`;
  const km = m / 1000;
  // The test looks at the unrounded kilometres. 99,960 m is 99.96 km, still below 100, so it is
  // written with one decimal as 100.0, and the dropped zero leaves "100 km".
  return `${grouped(km, km < 100 ? 1 : 0, lang)} km`;
}

/**
 * Looked up by month number minus one, so the order must stay January to December; the English
 * list below and the two short lists follow the same rule.
 */
const MONTHS_ID = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Expects yyyy-MM-dd: characters 8 and 9 are the day, 5 and 6 the month, 0 to 3 the year. Number()
 * drops the leading zero, so "05" is written 5, and "03" minus 1 picks index 2, March. A month
 * outside 01 to 12 would print "undefined".
 */
const longDay = (day: string, months: string[]) => `${Number(day.slice(8, 10))} ${months[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;
/** "2026-03-05" → "5 Maret 2026" */
export const longDayId = (day: string) => longDay(day, MONTHS_ID);
/** "2026-03-05" → "5 March 2026" */
export const longDayEn = (day: string) => longDay(day, MONTHS_EN);

/**
 * Indonesian short names differ from the English ones in May, August, October and December, which
 * is why there are two lists.
 */
const SHORT_ID = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const SHORT_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Cuts the text at the same positions as longDay but leaves the year out: "2026-03-05" gives "5
 * Mar".
 */
const shortDay = (day: string, months: string[]) => `${Number(day.slice(8, 10))} ${months[Number(day.slice(5, 7)) - 1]}`;
/** "2026-12-31" → "31 Des" */
export const shortDayId = (day: string) => shortDay(day, SHORT_ID);
/** "2026-12-31" → "31 Dec" */
export const shortDayEn = (day: string) => shortDay(day, SHORT_EN);

/** "Maret 2026" / "March 2026" */
export const monthYear = (year: number, month: number, lang: Lang) => `${(lang === 'id' ? MONTHS_ID : MONTHS_EN)[month - 1]} ${year}`;
