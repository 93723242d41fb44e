/*
 * Pins the texts and date limits of the overtime request form, using dates built from local parts
 * so that the results do not depend on the time zone.
 */
import { dateFieldText, overtimeDateRange, timeFieldText, timeLine } from './overtime-logic';

describe('the request sheet fields', () => {
  it.each([
    [new Date(2025, 2, 5, 7, 5), '07:05'],
    [new Date(2025, 2, 5, 18, 30), '18:30'],
    [new Date(2025, 2, 5, 21, 7), '21:07'],
    [new Date(2025, 2, 5, 0, 0), '00:00'],
    [new Date(2025, 2, 5, 12, 0), '12:00'],
    [new Date(2025, 2, 5, 23, 59), '23:59'],
  ])('%p fills the time field with %s', (picked, text) => {
    expect(timeFieldText(picked)).toBe(text);
  });

  // Month 2 must come out as 03, as Date counts months from zero. The time of day plays no part:
  // 23:59 still gives 2100-01-01.
  it.each([
    [new Date(2025, 2, 5), '2025-03-05'],
    [new Date(2000, 0, 1), '2000-01-01'],
    [new Date(2100, 0, 1, 23, 59), '2100-01-01'],
  ])('%p fills the date field with %s', (picked, text) => {
    expect(dateFieldText(picked)).toBe(text);
  });

  it('the date picker opens on now and offers 1 January 2000 to 1 January 2100', () => {
    const now = new Date(2025, 2, 5, 9, 41);
    expect(overtimeDateRange(now)).toEqual({ value: now, minimumDate: new Date(2000, 0, 1), maximumDate: new Date(2100, 0, 1) });
  });

  // Either side can be missing on its own, and the separator stays.
  it.each([
    ['18:00', '20:30', '18:00 - 20:30'],
    [null, '20:30', '--:-- - 20:30'],
    [null, null, '--:-- - --:--'],
  ])('times %p and %p make the line %s', (start, end, line) => {
    expect(timeLine(start, end)).toBe(line);
  });
});
