/*
 * Pins how a correction request is read for its approval card, alone and in a list. Day and person
 * fields come from the reader shared with approvals, while the times are cut down to "HH:mm". Rows
 * list what differs from the empty record.
 */
import type { JsonValue } from '../../lib/json-types';
import { readPendingCorrection, readPendingCorrectionList, type PendingCorrection } from './correction';

/**
 * Recorded times fall back to "-" but requested ones to null, because null means that time is left
 * as recorded.
 */
const empty: PendingCorrection = {
  id: null,
  name: '',
  employeeCode: '',
  date: '-',
  workType: 'WFO',
  checkIn: '-',
  checkOut: '-',
  newCheckIn: null,
  newCheckOut: null,
  auto: false,
  reason: '',
};

describe('readPendingCorrection', () => {
  // "2026-03-05 08:40:00" gives "08:40", characters 11 to 15. A bare "08:00" has no date in front
  // and so reads as no time, and the text "true" does not set auto.
  it.each<[string, JsonValue, Partial<PendingCorrection>]>([
    [
      'a request for both times of an automatically closed day',
      {
        id: 4,
        name: 'Budi Santoso',
        employee_code: 'EMP0002',
        date: '2026-03-05',
        work_type: 'WFH',
        check_in: '2026-03-05 08:40:00',
        check_out: '2026-03-05 17:00:00',
        new_check_in: '2026-03-05 08:00:00',
        new_check_out: '2026-03-05 18:15:00',
        auto: true,
        reason: 'Rapat klien',
      },
      {
        id: 4,
        name: 'Budi Santoso',
        employeeCode: 'EMP0002',
        date: '2026-03-05',
        workType: 'WFH',
        checkIn: '08:40',
        checkOut: '17:00',
        newCheckIn: '08:00',
        newCheckOut: '18:15',
        auto: true,
        reason: 'Rapat klien',
      },
    ],
    [
      'a time left as recorded is null',
      { id: 5, new_check_in: null, new_check_out: '2026-03-05 18:00:00' },
      { id: 5, newCheckOut: '18:00' },
    ],
    ['texts that are no moments', { check_in: 'pagi', new_check_in: '08:00', auto: 'true' }, {}],
    ['an id that is no whole number', { id: 'x1' }, {}],
  ])('%s', (_name, data, expected) => {
    expect(readPendingCorrection(data)).toEqual({ ...empty, ...expected });
  });

  it('reads a list, an entry that is not a record as an empty one', () => {
    // The 7 stays in the list as an empty record with a null id.
    expect(readPendingCorrectionList([{ id: 1 }, 7])).toEqual([{ ...empty, id: 1 }, empty]);
    expect(readPendingCorrectionList({ id: 1 })).toEqual([]);
  });
});
