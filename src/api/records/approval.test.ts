/*
 * Checks how untyped server values become approval records: ids through readRecordId, then leaves,
 * overtimes and a list built on it. Expected texts such as "Leave Request" come through t, so they
 * hold for English strings.
 */
import { readPendingLeave, readPendingOvertime, readPendingOvertimeList, readRecordId } from './approval';

describe('readRecordId', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    [12.5, null],
    ['12.5', null],
    ['abc', null],
    [0, null],
    [-3, null],
    [null, null],
    [undefined, null],
    [2 ** 60, null],
  ])('%p gives %p', (id, expected) => {
    // An undefined id becomes a map without the key, so absent and null are separate cases; 2 **
    // 60 is whole but beyond the safe integers, so it gives null.
    expect(readRecordId(id === undefined ? {} : { id })).toBe(expected);
  });
});

describe('pending records', () => {
  it('a leave reads its detail values as sent and falls back for what is missing', () => {
    expect(
      readPendingLeave({
        id: 3,
        first_name: 'Budi',
        last_name: 'Santoso',
        leave_type: 'Annual Leave',
        start_date: '2025-03-05',
        end_date: '2025-03-07',
        reason: 'Family',
      }),
    ).toEqual({
      id: 3,
      name: 'Budi Santoso',
      leaveType: 'Annual Leave',
      startDate: '2025-03-05',
      endDate: '2025-03-07',
      reason: 'Family',
    });
    // An unusable id does not drop the record, and the lone last name gets no leading space.
    expect(readPendingLeave({ id: 'x', last_name: 'Santoso' })).toEqual({
      id: null,
      name: 'Santoso',
      leaveType: 'Leave Request',
      startDate: '-',
      endDate: '-',
      reason: '',
    });
  });

  it('an overtime without names or times has an empty name and dashes', () => {
    expect(readPendingOvertime({ id: 9, date: '2025-03-05' })).toEqual({
      id: 9,
      name: '',
      date: '2025-03-05',
      startTime: '-',
      endTime: '-',
      reason: '',
    });
    expect(readPendingOvertimeList(null)).toEqual([]);
  });
});
