/*
 * Pins the defaults of a leave history record when the answer is complete, empty, null or no map.
 * Rows compare whole records, so a field added to the reader has to be added to the expectations
 * too.
 */
import { readLeaveList, readLeaveRecord } from './leave';

describe('readLeaveRecord', () => {
  it.each([
    [
      'a full record',
      { leave_type: 'Annual Leave', start_date: '2025-03-05', end_date: '2025-03-07', status: 'Approved' },
      { leaveType: 'Annual Leave', startDate: '2025-03-05', endDate: '2025-03-07', status: 'Approved' },
    ],
    ['an empty map', {}, { leaveType: 'Leave', startDate: null, endDate: null, status: 'pending' }],
    [
      'null values',
      { leave_type: null, end_date: null, status: null },
      { leaveType: 'Leave', startDate: null, endDate: null, status: 'pending' },
    ],
    ['a status sent as a number', { status: 2 }, { leaveType: 'Leave', startDate: null, endDate: null, status: '2' }],
    ['not a map', 7, { leaveType: 'Leave', startDate: null, endDate: null, status: 'pending' }],
    [
      "the approver's remarks, trimmed",
      { status: 'Rejected', remarks: ' Kuota tim penuh ' },
      { leaveType: 'Leave', startDate: null, endDate: null, status: 'Rejected', remarks: 'Kuota tim penuh' },
    ],
  ])('%s', (_, value, expected) => {
    // The empty remarks go first in the spread, so a row names them only when it expects text, and
    // its own value then wins.
    expect(readLeaveRecord(value)).toEqual({ remarks: '', ...expected });
  });

  it('reads a non-list as no records', () => {
    expect(readLeaveList({ leave_type: 'x' })).toEqual([]);
    // 'junk' is not dropped: it reads as a record of defaults.
    expect(readLeaveList([{}, 'junk'])).toHaveLength(2);
  });
});
