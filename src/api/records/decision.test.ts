/*
 * Checks the reader of decided requests at two extremes, a filled overtime and an empty map, and
 * then the list reader on a non-list. Comparing whole records shows how kind steers the leave
 * type.
 */
import { readDecidedList, readDecidedRequest } from './decision';

describe('readDecidedRequest', () => {
  // The overtime has a null leave_type and gets an empty text, while the empty map counts as a
  // leave and gets "Leave Request". Remarks lose their outer spaces. Without a status the record
  // reads as approved.
  it.each([
    [
      'a rejected overtime with remarks and decider',
      {
        kind: 'overtime',
        id: 41,
        first_name: 'Budi',
        last_name: 'Santoso',
        leave_type: null,
        start_date: '2027-03-09',
        end_date: '2027-03-09',
        start_time: '18:00',
        end_time: '20:30',
        reason: 'Rilis',
        status: 'Rejected',
        remarks: ' Anggaran habis ',
        decided_at: '2027-03-10 09:20:00',
        decided_by_name: 'Reza Utami',
      },
      {
        kind: 'overtime',
        id: 41,
        name: 'Budi Santoso',
        leaveType: '',
        startDate: '2027-03-09',
        endDate: '2027-03-09',
        startTime: '18:00',
        endTime: '20:30',
        reason: 'Rilis',
        status: 'Rejected',
        remarks: 'Anggaran habis',
        decidedAt: '2027-03-10 09:20:00',
        decidedBy: 'Reza Utami',
      },
    ],
    [
      'an empty map: a leave, approved, with placeholders',
      {},
      {
        kind: 'leave',
        id: null,
        name: '',
        leaveType: 'Leave Request',
        startDate: '-',
        endDate: '-',
        startTime: '-',
        endTime: '-',
        reason: '',
        status: 'Approved',
        remarks: '',
        decidedAt: '',
        decidedBy: '',
      },
    ],
  ])('%s', (_, value, expected) => {
    expect(readDecidedRequest(value)).toEqual(expected);
  });

  it('reads a non-list as none', () => {
    // A single record in place of a list is not wrapped into one.
    expect(readDecidedList({ kind: 'leave' })).toEqual([]);
  });
});
