/*
 * Pins how an overtime request is read, from a full record down to an empty map. Absent times stay
 * null while date and reason become '', and the default status is "Pending" with a capital, unlike
 * the leave record's "pending".
 */
import { readOvertimeList, readOvertimeRecord } from './overtime';

describe('readOvertimeRecord', () => {
  it.each([
    [
      'a full record',
      { date: '2025-03-05', start_time: '18:00', end_time: '20:30', reason: 'Release', status: 'approved' },
      { date: '2025-03-05', startTime: '18:00', endTime: '20:30', reason: 'Release', status: 'approved' },
    ],
    ['an empty map', {}, { date: '', startTime: null, endTime: null, reason: '', status: 'Pending' }],
    [
      'null times and reason',
      { start_time: null, end_time: null, reason: null },
      { date: '', startTime: null, endTime: null, reason: '', status: 'Pending' },
    ],
    [
      "the approver's remarks, trimmed",
      { status: 'Rejected', remarks: ' Anggaran habis ' },
      { date: '', startTime: null, endTime: null, reason: '', status: 'Rejected', remarks: 'Anggaran habis' },
    ],
  ])('%s', (_, value, expected) => {
    // Remarks default to '' here; a row that expects remarks overrides them.
    expect(readOvertimeRecord(value)).toEqual({ remarks: '', ...expected });
  });

  it('reads a non-list as no records', () => {
    expect(readOvertimeList('x')).toEqual([]);
  });
});
