/*
 * Checks how server texts become local dates and how dates are written back with English,
 * Indonesian or current-language names. Expected values are built from local date parts, not
 * instants, so they hold in whatever time zone the tests run. The current language is shared by
 * the whole module, so the last group returns it to Indonesian after each test.
 */
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { id } from 'date-fns/locale/id';

import { setLanguage } from '../i18n/i18n';
import { formatEnUS, formatInLanguage, formatServerDate, localDateTimeText, parseServerDateTime } from './dates';

describe('parseServerDateTime', () => {
  // Months count from 0, so 2 is March. "2025-02-30 08:00:00" has an accepted shape but no such
  // day, so the validity check refuses it, not the pattern.
  it.each<[unknown, [number, number, number, number, number] | null]>([
    ['2025-03-07 08:05:00', [2025, 2, 7, 8, 5]],
    ['2025-03-07T08:05:00', [2025, 2, 7, 8, 5]],
    [' 2025-03-07 08:05:00.123 ', [2025, 2, 7, 8, 5]],
    ['2025-03-07 08:05', [2025, 2, 7, 8, 5]],
    ['2025-03-07', [2025, 2, 7, 0, 0]],
    ['2025', null],
    ['2025-W10-5', null],
    ['2025-02-30 08:00:00', null],
    ['besok pagi', null],
    ['', null],
    [1741334700000, null],
    [null, null],
  ])('%j reads as %j (local wall clock)', (text, want) => {
    const d = parseServerDateTime(text);
    // A null result passes through `d &&` and is compared as null.
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual(want);
  });
});

describe('English (United States) names', () => {
  afterEach(() => setDefaultOptions({}));

  it('stay English when the default date-fns locale is changed elsewhere', () => {
    setDefaultOptions({ locale: id });
    const may = new Date(2025, 4, 9, 13, 5);
    expect(formatEnUS(may, 'EEE, dd MMM')).toBe('Fri, 09 May');
    expect(formatEnUS(may, 'hh:mm a')).toBe('01:05 PM');
    expect(formatServerDate('2025-08-17 09:00:00', 'MMM')).toBe('Aug');
  });

  it('writes the local time in the server form with milliseconds', () => {
    expect(localDateTimeText(new Date(2025, 2, 1, 8, 30, 0, 7))).toBe('2025-03-01 08:30:00.007');
  });
});

describe('names in the current language', () => {
  afterEach(() => setLanguage('id'));
  const thursday = new Date(2026, 2, 5, 9, 0);

  it('are Indonesian by default and English once chosen, while the English-named formats stay as they are', async () => {
    expect(formatInLanguage(thursday, 'EEEE, d MMMM yyyy')).toBe('Kamis, 5 Maret 2026');
    await setLanguage('en');
    expect(formatInLanguage(thursday, 'EEEE, d MMMM yyyy')).toBe('Thursday, 5 March 2026');
    // The explicit third argument wins over the current language, English here.
    expect(formatInLanguage(thursday, 'MMMM yyyy', 'id')).toBe('Maret 2026');
    expect(formatEnUS(thursday, 'EEE, dd MMM')).toBe('Thu, 05 Mar');
  });
});
