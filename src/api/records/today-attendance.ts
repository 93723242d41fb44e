import { asMap, readTextOrNull } from '../../lib/json';
import { readRecordId } from './approval';
import { hasAutoFlag } from './attendance-record';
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
  /** null when the id is not a whole number: no correction can be asked for */
  id: number | null;
  /** closed by the server for a forgotten check-out (the flag "auto") */
  autoClosed: boolean;
  /** when the server reminds an open day of its check-out ("yyyy-MM-dd HH:mm:ss"); null: none */
  reminderAt: string | null;
}

/** The record in the answer's "data", or null on a day without one. */
export function readTodayAttendance(value: JsonValue | undefined): TodayAttendance | null {
  const m = asMap(value);
  if (!m) return null;
  return {
    clockIn: readTextOrNull(m, 'clock_in'),
    clockOut: readTextOrNull(m, 'clock_out'),
    id: readRecordId(m),
    autoClosed: hasAutoFlag(m),
    reminderAt: readTextOrNull(m, 'reminder_at'),
  };
}
