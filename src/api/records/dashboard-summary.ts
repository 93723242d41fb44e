import { asMap, readNumber } from '../../lib/json';
import type { JsonMap, JsonValue } from '../../lib/json-types';

/**
 * The two figures of the home screen's statistics. Employees get them from the summary answer,
 * administrators from the admin dashboard answer; both carry them under the same keys.
 */
export interface DashboardSummary {
  /** hours worked this week */
  workedHours: number;
  /** days of leave left */
  pendingLeaves: number;
  /**
   * The figures as the cards show them: in the form the server sent them (37, 37.5, a text
   * unchanged), or the default when absent or neither a number nor a text.
   */
  workedHoursText: string;
  pendingLeavesText: string;
}

// What the cards show before anything is known, and for a figure that is absent or unreadable.
export const DEFAULT_WORKED_HOURS = 32;
export const DEFAULT_LEAVE_DAYS = 12;

function sentForm(m: JsonMap | undefined, key: string, fallback: number): string {
  const v = m?.[key];
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? String(v) : String(fallback);
}

export function readDashboardSummary(value: JsonValue | undefined): DashboardSummary {
  const m = asMap(value);
  return {
    workedHours: readNumber(m, 'worked_hours', DEFAULT_WORKED_HOURS),
    pendingLeaves: readNumber(m, 'pending_leaves', DEFAULT_LEAVE_DAYS),
    workedHoursText: sentForm(m, 'worked_hours', DEFAULT_WORKED_HOURS),
    pendingLeavesText: sentForm(m, 'pending_leaves', DEFAULT_LEAVE_DAYS),
  };
}
