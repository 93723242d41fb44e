import type { JsonValue } from '../../lib/json-types';
import { readTodayAttendance, type TodayAttendance } from './today-attendance';

describe('readTodayAttendance', () => {
  it.each<[string, JsonValue | undefined, TodayAttendance | null]>([
    ['no record yet (absent)', undefined, null],
    ['no record yet (null)', null, null],
    ['a list is not a record', [], null],
    ['checked in', { clock_in: '2026-03-05 08:01:00' }, { clockIn: '2026-03-05 08:01:00', clockOut: null }],
    [
      'a null check-out counts as absent',
      { clock_in: '2026-03-05 08:01:00', clock_out: null },
      { clockIn: '2026-03-05 08:01:00', clockOut: null },
    ],
    [
      'done',
      { clock_in: '2026-03-05 08:01:00', clock_out: '2026-03-05 17:00:00' },
      { clockIn: '2026-03-05 08:01:00', clockOut: '2026-03-05 17:00:00' },
    ],
    ['a check-out without a check-in is kept', { clock_out: '2026-03-05 17:00:00' }, { clockIn: null, clockOut: '2026-03-05 17:00:00' }],
    ['a time that is not a date still counts as present', { clock_in: 'pagi' }, { clockIn: 'pagi', clockOut: null }],
    ['a record without times', { id: 3, work_type: 'WFO' }, { clockIn: null, clockOut: null }],
  ])('%s', (_name, data, expected) => {
    expect(readTodayAttendance(data)).toEqual(expected);
  });
});
