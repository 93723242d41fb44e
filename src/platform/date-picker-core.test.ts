/*
 * Pins down how the text of a browser input becomes a local Date or null, and how a Date is
 * written back as text. Every Date is built from local parts, so the results do not depend on the
 * machine's time zone.
 */
import { dayValue, readInputValue, timeValue, type PickerRequest } from './date-picker-core';

/**
 * Both bounds carry 15:30 on purpose: compared as instants, midnight of 10 March 2025 would fall
 * before the minimum and be refused. Month index 2 is March.
 */
const leaveRange: PickerRequest = {
  mode: 'date',
  value: new Date(2025, 2, 10, 15, 30),
  minimumDate: new Date(2025, 2, 10, 15, 30),
  maximumDate: new Date(2026, 2, 10, 15, 30),
};

describe('readInputValue for a date', () => {
  it.each([
    ['the first day of the range, whatever the time of day in its bounds', '2025-03-10', new Date(2025, 2, 10)],
    ['the last day of the range', '2026-03-10', new Date(2026, 2, 10)],
    ['a leap day inside the range', '2026-02-28', new Date(2026, 1, 28)],
    ['the day before the range', '2025-03-09', null],
    ['the day after the range', '2026-03-11', null],
    ['a day that does not exist', '2025-02-30', null],
    ['an empty value (cleared or cancelled)', '', null],
    ['a value in another form', '10/03/2025', null],
  ])('%s: %s', (_, text, expected) => {
    expect(readInputValue(text, leaveRange)).toEqual(expected);
  });
});

describe('readInputValue for a time', () => {
  const request: PickerRequest = { mode: 'time', value: new Date(2025, 2, 10, 9, 41) };
  // Seconds are accepted but dropped; "24:00" fits the pattern and fails the hour check, while
  // "7:05" fails the two-digit pattern.
  it.each([
    ['00:00', new Date(2025, 2, 10, 0, 0)],
    ['21:07', new Date(2025, 2, 10, 21, 7)],
    ['07:05:30', new Date(2025, 2, 10, 7, 5)],
    ['24:00', null],
    ['7:05', null],
    ['', null],
  ])('%p', (text, expected) => {
    expect(readInputValue(text, request)).toEqual(expected);
  });
});

it('writes days and times zero-padded in the input forms', () => {
  expect(dayValue(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
  expect(timeValue(new Date(2025, 0, 5, 7, 5))).toBe('07:05');
  expect(timeValue(new Date(2025, 0, 5, 0, 0))).toBe('00:00');
});
