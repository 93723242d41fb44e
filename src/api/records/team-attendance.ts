/* Team attendance: a day's board of the people a head or administrator oversees, and one person's month. */
import { parseServerDateTime } from '../../lib/dates';
import { asList, asMap, isMap, readInt, readNumber, readText } from '../../lib/json';
import type { JsonMap, JsonValue } from '../../lib/json-types';

/**
 * How a person's day reads: checked in on time or late, on approved leave, not in yet (today),
 * absent (an earlier working day), or a day off. Anything else the server sends reads as not in.
 */
export type DayState = 'present' | 'late' | 'leave' | 'not_checked_in' | 'absent' | 'off';

const STATES: readonly DayState[] = ['present', 'late', 'leave', 'not_checked_in', 'absent', 'off'];

export interface TeamDay {
  /** "yyyy-MM-dd" as sent */
  date: string;
  state: DayState;
  /** local time in milliseconds since the epoch, null when absent or unreadable */
  checkInAt: number | null;
  checkOutAt: number | null;
  /** "WFO" or "WFH" as sent; null without a check-in */
  workType: string | null;
  workedHours: number | null;
  /** the approved leave's type name, when the day lies in one */
  leaveType: string | null;
  /** why the record wants a second look ("on_leave", "no_check_out", and what later checks add) */
  flags: string[];
  needsReview: boolean;
  /** where the punch was made, once punches carry it */
  site: string | null;
}

export interface TeamPerson {
  userId: number | null;
  name: string;
  employeeCode: string;
  position: string;
  departmentName: string;
  /** picture address, '' for none */
  photo: string;
}

export type TeamMember = TeamPerson & TeamDay;

export interface TeamCounts {
  total: number;
  present: number;
  late: number;
  wfh: number;
  leave: number;
  notCheckedIn: number;
  review: number;
}

export interface TeamBoard {
  date: string;
  workingDay: boolean;
  departmentId: number | null;
  counts: TeamCounts;
  people: TeamMember[];
}

export interface MonthSummary {
  present: number;
  late: number;
  wfh: number;
  leave: number;
  absent: number;
  workedHours: number;
  workingDays: number;
}

export interface TeamMonth {
  person: TeamPerson;
  year: number;
  month: number;
  summary: MonthSummary;
  /** newest first */
  days: TeamDay[];
}

export interface TeamDepartment {
  id: number;
  name: string;
}

const moment = (value: JsonValue | undefined): number | null => parseServerDateTime(value)?.getTime() ?? null;
const textOrNull = (m: JsonMap, key: string): string | null => (typeof m[key] === 'string' && m[key] !== '' ? (m[key] as string) : null);

export function readTeamDay(value: JsonValue | undefined): TeamDay {
  const m = asMap(value) ?? {};
  const state = readText(m, 'state') as DayState;
  const flags = asList(m.flags).filter((f): f is string => typeof f === 'string');
  return {
    date: readText(m, 'date'),
    state: STATES.includes(state) ? state : 'not_checked_in',
    checkInAt: moment(m.check_in),
    checkOutAt: moment(m.check_out),
    workType: textOrNull(m, 'work_type'),
    workedHours: typeof m.worked_hours === 'number' && Number.isFinite(m.worked_hours) ? m.worked_hours : null,
    leaveType: textOrNull(m, 'leave_type'),
    flags,
    needsReview: m.needs_review === true || flags.length > 0,
    site: textOrNull(m, 'site_name'),
  };
}

export function readTeamPerson(value: JsonValue | undefined): TeamPerson {
  const m = asMap(value) ?? {};
  const id = readInt(m, 'user_id', -1);
  return {
    userId: id > 0 ? id : null,
    name: readText(m, 'name'),
    employeeCode: readText(m, 'employee_code'),
    position: readText(m, 'position'),
    departmentName: readText(m, 'department_name'),
    photo: readText(m, 'photo'),
  };
}

export function readTeamBoard(value: JsonValue | undefined): TeamBoard {
  const m = asMap(value) ?? {};
  const c = asMap(m.counts) ?? {};
  const dept = readInt(m, 'department_id', -1);
  return {
    date: readText(m, 'date'),
    workingDay: m.working_day !== false,
    departmentId: dept > 0 ? dept : null,
    counts: {
      total: readInt(c, 'total'),
      present: readInt(c, 'present'),
      late: readInt(c, 'late'),
      wfh: readInt(c, 'wfh'),
      leave: readInt(c, 'leave'),
      notCheckedIn: readInt(c, 'not_checked_in'),
      review: readInt(c, 'review'),
    },
    people: asList(m.people)
      .filter(isMap)
      .map((p) => ({ ...readTeamPerson(p), ...readTeamDay(p) })),
  };
}

export function readTeamMonth(value: JsonValue | undefined): TeamMonth {
  const m = asMap(value) ?? {};
  const s = asMap(m.summary) ?? {};
  return {
    person: readTeamPerson(m.person),
    year: readInt(m, 'year'),
    month: readInt(m, 'month'),
    summary: {
      present: readInt(s, 'present'),
      late: readInt(s, 'late'),
      wfh: readInt(s, 'wfh'),
      leave: readInt(s, 'leave'),
      absent: readInt(s, 'absent'),
      workedHours: readNumber(s, 'worked_hours'),
      workingDays: readInt(s, 'working_days'),
    },
    days: asList(m.days).filter(isMap).map(readTeamDay),
  };
}

/** The departments answer with the ids the board's filter sends; entries without an id are left out. */
export function readTeamDepartments(value: JsonValue | undefined): TeamDepartment[] {
  return asList(value)
    .filter(isMap)
    .map((d) => ({ id: readInt(d, 'id', -1), name: readText(d, 'department_name') }))
    .filter((d) => d.id > 0);
}
