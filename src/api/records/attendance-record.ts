import { parseServerDateTime } from '../../lib/dates';
import { asList, asMap, readInt, readText } from '../../lib/json';
import type { JsonMap, JsonValue } from '../../lib/json-types';

/** One day of the attendance history. */
export interface AttendanceRecord {
  id: number;
  /**
   * Check-in and check-out as local time in milliseconds since the epoch; null when absent or not
   * a date-and-time text. Numbers rather than Date objects keep records plain values, like every
   * record of this folder, so they can sit in the query cache and travel as navigation params.
   */
  checkInAt: number | null;
  checkOutAt: number | null;
  /** "WFO" or "WFH" as sent (any text is shown unchanged); "WFO" when absent */
  workType: string;
  /** only the status text "late" is a late check-in; any other text, or none, is on time */
  late: boolean;
  /** whether a decider looked at where the day's punches were made; "none" for anything unknown */
  review: PunchReview;
  /** the decider's reason for a rejection; empty otherwise */
  reviewReason: string;
  /** the day as sent ("yyyy-MM-dd"); empty when absent */
  date: string;
  /** the check-out was recorded by the server for a day left open (the flag "auto") */
  autoClosed: boolean;
  /** an approved correction set the day's times */
  corrected: boolean;
  /** a correction of the day waits for a decision */
  correctionPending: boolean;
}

export type PunchReview = 'none' | 'pending' | 'accepted' | 'rejected';
const REVIEWS: readonly PunchReview[] = ['none', 'pending', 'accepted', 'rejected'];

export function readPunchReview(m: JsonMap | undefined, key = 'review'): PunchReview {
  const v = readText(m, key);
  return (REVIEWS as readonly string[]).includes(v) ? (v as PunchReview) : 'none';
}

/** Whether the day's flags name "auto": a check-out the server recorded for a day left open. */
export const hasAutoFlag = (m: JsonMap | undefined): boolean => asList(m?.flags).includes('auto');

const moment = (value: JsonValue | undefined): number | null => parseServerDateTime(value)?.getTime() ?? null;

export function readAttendanceRecord(value: JsonValue | undefined): AttendanceRecord {
  const m = asMap(value) ?? {};
  return {
    id: readInt(m, 'id'),
    checkInAt: moment(m.check_in),
    checkOutAt: moment(m.check_out),
    workType: readText(m, 'work_type', 'WFO'),
    late: readText(m, 'status', 'present') === 'late',
    review: readPunchReview(m),
    reviewReason: readText(m, 'review_reason'),
    date: readText(m, 'date'),
    autoClosed: hasAutoFlag(m),
    corrected: asList(m.corrected).length > 0,
    correctionPending: m.correction_pending === true,
  };
}

/** The month's records in the server's order; an entry that is not a record reads as an empty one. */
export function readAttendanceHistory(value: JsonValue | undefined): AttendanceRecord[] {
  return asList(value).map(readAttendanceRecord);
}
