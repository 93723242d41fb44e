import { parseServerDateTime } from '../../lib/dates';
import { asList, asMap, readInt, readText } from '../../lib/json';
import type { JsonValue } from '../../lib/json-types';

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
}

const moment = (value: JsonValue | undefined): number | null => parseServerDateTime(value)?.getTime() ?? null;

export function readAttendanceRecord(value: JsonValue | undefined): AttendanceRecord {
  const m = asMap(value) ?? {};
  return {
    id: readInt(m, 'id'),
    checkInAt: moment(m.check_in),
    checkOutAt: moment(m.check_out),
    workType: readText(m, 'work_type', 'WFO'),
    late: readText(m, 'status', 'present') === 'late',
  };
}

/** The month's records in the server's order; an entry that is not a record reads as an empty one. */
export function readAttendanceHistory(value: JsonValue | undefined): AttendanceRecord[] {
  return asList(value).map(readAttendanceRecord);
}
