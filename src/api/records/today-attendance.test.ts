/*
 * Checks how today's attendance answer is read, with one table and one assertion. The main
 * distinction is between no record at all, which gives null, and a record whose times are missing,
 * which gives an object with null times. Times are expected back as the very texts that were sent,
 * since their presence alone carries the check state.
 */
import type { JsonValue } from '../../lib/json-types';
import { readTodayAttendance, type TodayAttendance } from './today-attendance';

/**
 * The fields that the plain rows leave at their defaults; the clock times are left out so that
 * each row has to state both.
 */
const none = { id: null, autoClosed: false, reminderAt: null };

describe('readTodayAttendance', () => {
  // null stands for "no record" when the data is absent, null or a list. Once there is a map, an
  // object comes back even if it holds neither time. 'pagi' is no date but must survive, because
  // turning it into null would make a checked-in day look unstarted. The last row ties autoClosed
  // to the flag 'auto': the 'done' row has the same two times without the flag and stays false.
  it.each<[string, JsonValue | undefined, TodayAttendance | null]>([
    ['no record yet (absent)', undefined, null],
    ['no record yet (null)', null, null],
    ['a list is not a record', [], null],
    ['checked in', { clock_in: '2026-03-05 08:01:00' }, { ...none, clockIn: '2026-03-05 08:01:00', clockOut: null }],
    [
      'a null check-out counts as absent',
      { clock_in: '2026-03-05 08:01:00', clock_out: null },
      { ...none, clockIn: '2026-03-05 08:01:00', clockOut: null },
    ],
    [
      'done',
      { clock_in: '2026-03-05 08:01:00', clock_out: '2026-03-05 17:00:00' },
      { ...none, clockIn: '2026-03-05 08:01:00', clockOut: '2026-03-05 17:00:00' },
    ],
    [
      'a check-out without a check-in is kept',
      { clock_out: '2026-03-05 17:00:00' },
      { ...none, clockIn: null, clockOut: '2026-03-05 17:00:00' },
    ],
    ['a time that is not a date still counts as present', { clock_in: 'pagi' }, { ...none, clockIn: 'pagi', clockOut: null }],
    ['a record without times', { id: 3, work_type: 'WFO' }, { ...none, id: 3, clockIn: null, clockOut: null }],
    [
      'an open day with its reminder moment',
      { id: 8, clock_in: '2026-03-05 08:01:00', reminder_at: '2026-03-05 17:30:00' },
      { id: 8, clockIn: '2026-03-05 08:01:00', clockOut: null, autoClosed: false, reminderAt: '2026-03-05 17:30:00' },
    ],
    [
      'a day closed by the server',
      { id: 8, clock_in: '2026-03-05 08:01:00', clock_out: '2026-03-05 17:00:00', flags: ['auto'] },
      { id: 8, clockIn: '2026-03-05 08:01:00', clockOut: '2026-03-05 17:00:00', autoClosed: true, reminderAt: null },
    ],
  ])('%s', (_name, data, expected) => {
    // Compares the whole record, so a row also fails when a field it did not mean to touch
    // changes.
    expect(readTodayAttendance(data)).toEqual(expected);
  });
});
