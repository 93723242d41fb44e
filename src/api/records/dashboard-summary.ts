import { asMap, readNumber } from '../../lib/json';
import type { JsonValue } from '../../lib/json-types';

/**
 * The two figures of the home screen's statistics. Employees get them from the summary answer,
 * administrators from the admin dashboard answer; both carry them under the same keys.
 */
export interface DashboardSummary {
  /** hours worked this week */
  workedHours: number;
  /** days of leave left */
  pendingLeaves: number;
}

// What the cards show before anything is known, and for a figure that is absent or unreadable.
export const DEFAULT_WORKED_HOURS = 32;
export const DEFAULT_LEAVE_DAYS = 12;

export function readDashboardSummary(value: JsonValue | undefined): DashboardSummary {
  const m = asMap(value);
  return {
    workedHours: readNumber(m, 'worked_hours', DEFAULT_WORKED_HOURS),
    pendingLeaves: readNumber(m, 'pending_leaves', DEFAULT_LEAVE_DAYS),
  };
}
