/*
 * Checks the team attendance readers from the inside out: a single day, the board that merges each
 * person with that day, and the department list. Day rows are compared in full against a default
 * day, board fields partly. The readers treat junk differently: a lone day that is no map reads as
 * the default, while list entries that are no map are dropped, and departments without an id as
 * well.
 */
import type { JsonValue } from '../../lib/json-types';
import { readTeamBoard, readTeamDay, readTeamDepartments, type TeamDay } from './team-attendance';

/**
 * Takes the month as 1 to 12 and shifts it to Date's 0 to 11. It builds local time, as the reader
 * is expected to, so the rows hold in whichever time zone the tests run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
const empty: TeamDay = {
  date: '',
  state: 'not_checked_in',
  checkInAt: null,
  checkOutAt: null,
  workType: null,
  workedHours: null,
  leaveType: null,
  flags: [],
  needsReview: false,
  site: null,
};

describe('readTeamDay', () => {
  // In the flags row, 7 and null are filtered out before the length is looked at; one text
  // remains, and 1 > 0 sets needsReview. A list of nothing but non-texts would leave the day
  // unmarked. "worked_hours" takes numbers alone, so '8' gives null and not 8.
  it.each<[string, JsonValue, Partial<TeamDay>]>([
    [
      'a full day, times read as local wall-clock time',
      {
        date: '2026-03-04',
        state: 'late',
        check_in: '2026-03-04 08:31:00',
        check_out: '2026-03-04 17:01:00',
        work_type: 'WFH',
        worked_hours: 8.5,
      },
      {
        date: '2026-03-04',
        state: 'late',
        checkInAt: at(2026, 3, 4, 8, 31),
        checkOutAt: at(2026, 3, 4, 17, 1),
        workType: 'WFH',
        workedHours: 8.5,
      },
    ],
    ['a state the app does not know reads as not in yet', { state: 'sakit' }, {}],
    [
      'flags mark the day for review even without needs_review',
      { flags: ['no_check_out', 7, null] },
      { flags: ['no_check_out'], needsReview: true },
    ],
    [
      'leave and a site are kept, empty texts are not',
      { state: 'leave', leave_type: 'Cuti Sakit', site_name: '', work_type: '' },
      { state: 'leave', leaveType: 'Cuti Sakit' },
    ],
    ['hours that are not a number are none', { worked_hours: '8' }, {}],
    ['not a map', 'x', {}],
  ])('%s', (_name, data, expected) => {
    expect(readTeamDay(data)).toEqual({ ...empty, ...expected });
  });
});

describe('readTeamBoard', () => {
  it('reads counts, the department and every row that is a map, people and days merged', () => {
    // The three entries cover the cases of the people list: a full person, a text that is dropped,
    // and a map without an id that is kept.
    const board = readTeamBoard({
      date: '2026-03-05',
      working_day: false,
      department_id: null,
      counts: { total: 2, present: 1, not_checked_in: 1 },
      people: [{ user_id: 4, name: 'Ani', state: 'present', photo: 'http://x/p.png' }, 'junk', { name: 'Tanpa Id' }],
    });
    // toMatchObject compares just the listed keys, so the wfh and leave counts are not checked
    // here. "late" and "review" are absent from the input and prove the fallback of 0.
    expect(board).toMatchObject({
      date: '2026-03-05',
      workingDay: false,
      departmentId: null,
      counts: { total: 2, present: 1, late: 0, notCheckedIn: 1, review: 0 },
    });
    // Two rows come out of three entries. The missing "user_id" reads as -1, which is not above 0
    // and turns into null; the absent state becomes 'not_checked_in'.
    expect(board.people.map((p) => [p.userId, p.name, p.state, p.photo])).toEqual([
      [4, 'Ani', 'present', 'http://x/p.png'],
      [null, 'Tanpa Id', 'not_checked_in', ''],
    ]);
  });

  it('reads the departments with their ids, leaving out any without one', () => {
    // Unlike people, a department needs its id: the missing one reads as -1 and is filtered out,
    // so TeamDepartment.id can be a plain number.
    expect(readTeamDepartments([{ id: 3, department_name: 'Keuangan' }, { department_name: 'Tanpa Id' }, 5])).toEqual([
      { id: 3, name: 'Keuangan' },
    ]);
  });
});
