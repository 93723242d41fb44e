/*
 * Table tests for the date and field rules behind the leave form and its history list. Each row
 * gives fixed input and the exact result, so nothing depends on the day the tests run. The rows
 * sit on the edges of the rules: midnight, leap days, an end equal to the start, an id of 0 and
 * text that is no date.
 */
import { endAfterNewStart, historyDateText, leavePickerRange, validateLeaveForm } from './leave-logic';

describe('leavePickerRange', () => {
  it.each([
    ['an ordinary afternoon', new Date(2025, 2, 10, 15, 30), new Date(2025, 2, 10), new Date(2026, 2, 10)],
    ['one minute before midnight', new Date(2025, 11, 31, 23, 59), new Date(2025, 11, 31), new Date(2026, 11, 31)],
    ['a leap day: 365 days later is 28 February', new Date(2024, 1, 29, 8, 0), new Date(2024, 1, 29), new Date(2025, 1, 28)],
    ['a year holding a leap day: 365 days end the day before', new Date(2023, 2, 1, 0, 0), new Date(2023, 2, 1), new Date(2024, 1, 29)],
  ])('%s: opens on today, offers today up to today + 365 days', (_, now, today, last) => {
    // The time of day is dropped first: 10 March 15:30 gives midnight on 10 March as both value
    // and minimum, and the 365 days are counted from there.
    expect(leavePickerRange(now)).toEqual({ value: today, minimumDate: today, maximumDate: last });
  });
});

describe('endAfterNewStart', () => {
  it.each([
    ['an end before the new start is cleared', new Date(2025, 2, 15), new Date(2025, 2, 12), null],
    ['an end on the new start stays', new Date(2025, 2, 12), new Date(2025, 2, 12, 9), new Date(2025, 2, 12, 9)],
    ['an end after the new start stays', new Date(2025, 2, 10), new Date(2025, 2, 12), new Date(2025, 2, 12)],
    ['no end stays none', new Date(2025, 2, 10), null, null],
  ])('%s', (_, start, end, expected) => {
    expect(endAfterNewStart(start, end)).toEqual(expected);
  });
});

describe('validateLeaveForm', () => {
  it.each([
    ['nothing chosen', null, '', { leaveType: 'Required', reason: 'Required' }],
    ['only a type', 3, '', { reason: 'Required' }],
    ['only a reason', null, 'Family', { leaveType: 'Required' }],
    ['a type whose id could not be read (0) and a reason of spaces', 0, '   ', {}],
  ])('%s', (_, leaveTypeId, reason, expected) => {
    // Only null counts as no type, so id 0 passes.
    expect(validateLeaveForm({ leaveTypeId, reason })).toEqual(expected);
  });
});

describe('historyDateText', () => {
  it.each([
    ['2025-03-05', '05/03/2025'],
    ['2025-03-05 08:00:00', '05/03/2025'],
    ['2025-03-05T08:00:00', '05/03/2025'],
    ['besok', 'besok'],
    ['', ''],
    [null, '-'],
  ])('%p shows %p', (text, expected) => {
    // Null becomes a dash, while an empty string is returned as it came.
    expect(historyDateText(text)).toBe(expected);
  });
});
