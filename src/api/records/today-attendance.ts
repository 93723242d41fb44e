import { asMap, readTextOrNull } from '../../lib/json';
import type { JsonValue } from '../../lib/json-types';

/**
 * Today's attendance record. The check state comes from which of the two times are present, so
 * they are kept as the texts the server sent: a time that does not read as a date still counts.
 */
export interface TodayAttendance {
  /** null until checked in (a null value counts as absent) */
  clockIn: string | null;
  /** null until checked out */
  clockOut: string | null;
}

/** The record in the answer's "data", or null on a day without one. */
export function readTodayAttendance(value: JsonValue | undefined): TodayAttendance | null {
  const m = asMap(value);
  if (!m) return null;
  return { clockIn: readTextOrNull(m, 'clock_in'), clockOut: readTextOrNull(m, 'clock_out') };
}
