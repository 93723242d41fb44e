import type { JsonValue } from '../core/endpoint';

/** Answer shapes of the core operations, shared by the routes that build them and the tests that read them. */

/** The signed-in user as login and "user" answer it (the stored user on the phone). */
export interface UserShape {
  id: number;
  username: string;
  name: string;
  email: string;
  phone: string;
  address: string;
  employee_code: string;
  position_name: string;
  department_id: number | null;
  department_name: string;
  /** picture address, or "" for none */
  photo: string;
  role_id: number;
  join_date: string;
  [k: string]: string | number | null;
}

export interface LoginShape {
  token: string;
  user: UserShape;
  [k: string]: string | UserShape;
}

/** where a day's punches were made and whether a decider still has to look at them */
export interface PunchEvidenceShape {
  site_name: string | null;
  distance_m: number | null;
  accuracy_m: number | null;
  /** "outside", "inaccurate", "mocked": of the check-in and the check-out together */
  flags: string[];
  review: 'none' | 'pending' | 'accepted' | 'rejected';
  check_out_site_name?: string | null;
  check_out_distance_m?: number | null;
  check_out_accuracy_m?: number | null;
  /** the decider's reason, on a rejected day */
  review_reason?: string;
}

/** today's record: "clock_in"/"clock_out" (absent until done), unlike history's check_in/check_out */
export interface TodayShape extends PunchEvidenceShape {
  id: number;
  date: string;
  clock_in: string;
  clock_out?: string;
  work_type: string;
  status: 'present' | 'late';
  /** when the server reminds a day still open of its check-out (local "yyyy-MM-dd HH:mm:ss"); null: not that day */
  reminder_at?: string | null;
  /** the shift's end "HH:mm", beside reminder_at, for the reminder's text */
  shift_end?: string;
  [k: string]: string | number | string[] | null | undefined;
}

export interface HistoryRecordShape extends PunchEvidenceShape {
  id: number;
  date: string;
  check_in: string;
  check_out?: string;
  work_type: string;
  status: 'present' | 'late';
  worked_hours?: number;
  /** the approved corrections of the day, the oldest first: who and when, the times before and after */
  corrected?: CorrectionTrailShape[];
  /** a correction of the day waits for a decision */
  correction_pending?: boolean;
  [k: string]: string | number | string[] | boolean | CorrectionTrailShape[] | null | undefined;
}

export interface CorrectionTrailShape {
  at: string | null;
  by: string | null;
  before: { check_in: string | null; check_out: string | null };
  after: { check_in: string | null; check_out: string | null };
}

export interface SummaryShape {
  /** hours worked this week (Monday to today), one decimal */
  worked_hours: number;
  /** days of leave left this year */
  pending_leaves: number;
  [k: string]: number | string;
}

/** Shapes above leave optional keys out rather than setting them undefined, so they are JSON as built. */
export const asJson = (v: object | object[] | null): JsonValue => v as unknown as JsonValue;
