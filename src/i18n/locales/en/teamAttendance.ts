/*
 * English texts for the team's daily attendance board, one person's monthly view and the report
 * download, grouped so that filter choices, attendance states and warning flags each have their
 * own set of labels.
 */
import type { Translation } from '../../catalogue-types';
import type id from '../id/teamAttendance';

/**
 * filters and states overlap but are separate key sets: "Not checked in" is notCheckedIn in one
 * and not_checked_in in the other, so a key from one group cannot be looked up in the other.
 * workingDays follows count, with 1 giving "1 working day" and 20 giving "20 working days".
 */
const en: Translation<typeof id> = {
  filters: {
    present: 'Present',
    late: 'Late',
    wfh: 'WFH',
    leave: 'On leave',
    notCheckedIn: 'Not checked in',
    review: 'Needs review',
  },
  states: {
    present: 'Present',
    late: 'Late',
    leave: 'On leave',
    not_checked_in: 'Not checked in',
    absent: 'Absent',
    off: 'Day off',
  },
  flags: {
    on_leave: 'Checked in while on leave',
    no_check_out: 'No check-out',
    outside: 'Outside the office area',
    inaccurate: 'Inaccurate location',
    mocked: 'Fake location',
  },
  board: {
    title: 'Team attendance',
    reload: 'Reload',
    prevDay: 'Previous day',
    nextDay: 'Next day',
    today: 'Today',
    weekend: 'Weekend',
    workday: 'Working day',
    departments: 'Departments',
    allDepartments: 'All departments',
    filters: 'Filter attendance',
    search: 'Search by name or employee code',
    shown: '{{shown}} of {{total}} people',
    export: 'Export CSV',
    failed: 'Could not load team attendance.',
    retry: 'Try again',
    emptyWeekend: 'Weekend: no work scheduled.',
    empty: 'No employees match this choice.',
    openMonth: 'Open monthly attendance',
    times: 'In {{in}} · Out {{out}}',
  },
  month: {
    title: 'Monthly attendance',
    chooseMonth: 'Choose a month',
    workedHours: 'Hours worked',
    workingDays_one: '{{count}} working day',
    workingDays_other: '{{count}} working days',
    failed: 'Could not load monthly attendance.',
    empty: 'No working days in this month yet.',
    timeIn: 'In: {{time}}',
    timeOut: 'Out: {{time}}',
    noRecord: 'No record',
    wfo: 'WFO',
  },
  report: {
    failed: 'Could not download the report',
    done: 'Report downloaded!',
    error: 'Error: {{message}}',
  },
};

/**
 * en/rest.ts takes this default export as its teamAttendance namespace.
 */
export default en;
