import { asMap, has, readText } from '../../lib/json';
import type { JsonMap, JsonValue } from '../types';

/** One of the user's own overtime requests, as the history lists it. */
export interface OvertimeRecord {
  /** the day as sent; empty when absent */
  date: string;
  /** the times as sent; null when absent */
  startTime: string | null;
  endTime: string | null;
  /** empty when absent: the card then has no reason line */
  reason: string;
  /** the state exactly as sent; "Pending" when absent */
  status: string;
  /** the approver's remarks on the decision, trimmed; empty when none */
  remarks: string;
}

const optionalText = (m: JsonMap | undefined, key: string): string | null => (has(m, key) ? readText(m, key) : null);

export function readOvertimeRecord(value: JsonValue | undefined): OvertimeRecord {
  const m = asMap(value);
  return {
    date: readText(m, 'date'),
    startTime: optionalText(m, 'start_time'),
    endTime: optionalText(m, 'end_time'),
    reason: readText(m, 'reason'),
    status: readText(m, 'status', 'Pending'),
    remarks: readText(m, 'remarks').trim(),
  };
}

/** The requests in the order the server sent them; a non-list reads as none. */
export function readOvertimeList(value: JsonValue | undefined): OvertimeRecord[] {
  return Array.isArray(value) ? value.map(readOvertimeRecord) : [];
}
