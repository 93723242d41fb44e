/*
 * Checks the pure date and file name helpers with fixed inputs, mainly where a month, a year or a
 * leap day is crossed.
 */
import { dayTitle, monthChoices, reportFileName, shiftDay } from './team-logic';

describe('team attendance texts', () => {
  // Date.UTC would roll 30 February over into March; the parts then no longer match, so the text
  // comes back unchanged.
  it.each([
    ['2026-03-05', 'Kamis, 5 Maret 2026'],
    ['2027-01-01', 'Jumat, 1 Januari 2027'],
    ['2026-02-30', '2026-02-30'],
  ])('titles %s as %s', (day, title) => {
    expect(dayTitle(day)).toBe(title);
  });

  it.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
  ])('%s moved by %i day is %s', (day, n, moved) => {
    expect(shiftDay(day, n)).toBe(moved);
  });

  it('offers this month and the eleven before, across the turn of the year', () => {
    const months = monthChoices('2026-03-05');
    expect(months).toHaveLength(12);
    expect(months.slice(0, 4).map((m) => m.label)).toEqual(['Maret 2026', 'Februari 2026', 'Januari 2026', 'Desember 2025']);
    expect(months[11]).toEqual({ year: 2025, month: 4, label: 'April 2025' });
  });

  // Dots and slashes are dropped from the code, so it cannot add folders to the name.
  it.each([
    [2027, 1, undefined, 'kehadiran-2027-01.csv'],
    [2026, 12, 'EMP0042', 'kehadiran-2026-12-EMP0042.csv'],
    [2026, 3, '../EMP/1', 'kehadiran-2026-03-EMP1.csv'],
  ])('names the %i-%i report (%s) %s', (year, month, code, name) => {
    expect(reportFileName(year, month, code)).toBe(name);
  });
});
