/*
 * Pins how one attendance day and a month's list are read from server JSON. Rows state just the
 * fields that differ from a shared empty record, which is spread underneath, so a field that
 * changes unexpectedly also fails the row. Times are compared as epoch milliseconds built in the
 * local zone, so the expectations hold in whatever time zone the tests run.
 */
import type { JsonValue } from '../../lib/json-types';
import { readAttendanceHistory, readAttendanceRecord, type AttendanceRecord } from './attendance-record';

/**
 * Takes the month as people write it, 1 to 12, and subtracts one for Date: at(2025, 3, 7, 8, 5) is
 * 7 March, 08:05 local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

/**
 * What {} reads as, and equally what a non-record entry reads as. A new field in AttendanceRecord
 * needs its fallback here, since toEqual compares the whole record.
 */
const empty: AttendanceRecord = {
  id: 0,
  checkInAt: null,
  checkOutAt: null,
  workType: 'WFO',
  late: false,
  review: 'none',
  reviewReason: '',
  date: '',
  autoClosed: false,
  corrected: false,
  correctionPending: false,
};

describe('readAttendanceRecord', () => {
  // An expected {} means the input must change nothing. The flags text "auto" counts as no list,
  // and correction_pending must be the boolean true, so the text "true" leaves it false.
  it.each<[string, JsonValue, Partial<AttendanceRecord>]>([
    [
      'a full day, read as local wall-clock time',
      { id: 9, check_in: '2025-03-07 08:05:00', check_out: '2025-03-07 17:10:00', work_type: 'WFH', status: 'present' },
      { id: 9, checkInAt: at(2025, 3, 7, 8, 5), checkOutAt: at(2025, 3, 7, 17, 10), workType: 'WFH' },
    ],
    ['still checked in', { check_in: '2025-03-07T08:05:00' }, { checkInAt: at(2025, 3, 7, 8, 5) }],
    ['an unreadable check-in', { check_in: 'kemarin', check_out: '2025-03-07 17:10:00' }, { checkOutAt: at(2025, 3, 7, 17, 10) }],
    ['a check-in that is a number, not a text', { check_in: 20250307 }, {}],
    ['an impossible day', { check_in: '2025-02-30 08:00:00' }, {}],
    ['no work type, no status', {}, {}],
    ['null values count as absent', { work_type: null, status: null, check_in: null }, {}],
    ['any work type text is kept', { work_type: 'Lapangan' }, { workType: 'Lapangan' }],
    ['"late" is late', { status: 'late' }, { late: true }],
    ['only the exact text is late', { status: 'Late' }, {}],
    ['any other status is on time', { status: 'absent' }, {}],
    ['a review state is kept', { review: 'pending' }, { review: 'pending' }],
    [
      'a rejection keeps its reason',
      { review: 'rejected', review_reason: 'Tidak di kantor' },
      { review: 'rejected', reviewReason: 'Tidak di kantor' },
    ],
    ['an unknown review state reads as none', { review: 'maybe' }, {}],
    ['a day the server closed', { date: '2025-03-07', flags: ['outside', 'auto'] }, { date: '2025-03-07', autoClosed: true }],
    ['flags that are no list', { flags: 'auto' }, {}],
    [
      'a corrected day with a request still open',
      { corrected: [{ at: '2025-03-08 09:00:00' }], correction_pending: true },
      { corrected: true, correctionPending: true },
    ],
    ['an empty trail and a pending flag as text', { corrected: [], correction_pending: 'true' }, {}],
  ])('%s', (_name, data, expected) => {
    expect(readAttendanceRecord(data)).toEqual({ ...empty, ...expected });
  });
});

describe('readAttendanceHistory', () => {
  it('keeps the server order and reads an entry that is not a record as an empty one', () => {
    // Entries that are not records keep their place, so the result has as many items as the
    // answer.
    const list = readAttendanceHistory([{ id: 2, status: 'late' }, 'x', null, { id: 1 }]);
    expect(list).toEqual([{ ...empty, id: 2, late: true }, empty, empty, { ...empty, id: 1 }]);
  });

  // The text "[]" is not parsed as JSON; it is a non-list like the map.
  it.each<[string, JsonValue | undefined]>([
    ['absent', undefined],
    ['a map', { check_in: '2025-03-07 08:05:00' }],
    ['a text', '[]'],
  ])('is empty when "data" is %s', (_name, data) => {
    expect(readAttendanceHistory(data)).toEqual([]);
  });
});
