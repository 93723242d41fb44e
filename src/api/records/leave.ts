import { asMap, has, readText } from '../../lib/json';
import type { JsonMap, JsonValue } from '../types';

/** One of the user's own leave requests, as the history lists it. */
export interface LeaveRecord {
  /** the card's title */
  leaveType: string;
  /** the first and last day as sent (a date or date-time text); null when absent */
  startDate: string | null;
  endDate: string | null;
  /** the state as sent, in its text form; "pending" when absent */
  status: string;
  /** the approver's remarks on the decision, trimmed; empty when none */
  remarks: string;
}

const optionalText = (m: JsonMap | undefined, key: string): string | null => (has(m, key) ? readText(m, key) : null);

export function readLeaveRecord(value: JsonValue | undefined): LeaveRecord {
  const m = asMap(value);
  return {
    // an empty title reads as none: a card without a title says nothing
    leaveType: readText(m, 'leave_type') || 'Leave',
    startDate: optionalText(m, 'start_date'),
    endDate: optionalText(m, 'end_date'),
    status: readText(m, 'status', 'pending'),
    remarks: readText(m, 'remarks').trim(),
  };
}

/** The requests in the order the server sent them; a non-list reads as none. */
export function readLeaveList(value: JsonValue | undefined): LeaveRecord[] {
  return Array.isArray(value) ? value.map(readLeaveRecord) : [];
}
