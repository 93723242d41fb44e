/*
 * Checks that each dashboard figure is read from its key, with 32 hours and 12 days standing in
 * when the value is absent or unreadable.
 */
import type { JsonValue } from '../../lib/json-types';
import { readDashboardSummary } from './dashboard-summary';

describe('readDashboardSummary', () => {
  // The expected defaults are written as numbers, not imported, so changing either constant fails
  // these cases. Zero must stay 0, which a fallback by truthiness would turn into 32 or 12.
  it.each<[string, JsonValue | undefined, number, number]>([
    ['nothing loaded', undefined, 32, 12],
    ['an empty map', {}, 32, 12],
    ['a list instead of a map', [40, 3], 32, 12],
    ['figures as numbers', { worked_hours: 37.5, pending_leaves: 4 }, 37.5, 4],
    ['zero is a figure, not a missing one', { worked_hours: 0, pending_leaves: 0 }, 0, 0],
    ['figures as texts', { worked_hours: '20', pending_leaves: ' 7.5 ' }, 20, 7.5],
    ['null counts as absent', { worked_hours: null, pending_leaves: null }, 32, 12],
    ['unreadable figures take the defaults', { worked_hours: 'banyak', pending_leaves: true }, 32, 12],
    ['the admin answer carries the same keys among its own', { total_employees: 250, worked_hours: 12, pending_leaves: 9 }, 12, 9],
  ])('%s', (_name, data, workedHours, pendingLeaves) => {
    expect(readDashboardSummary(data)).toEqual({ workedHours, pendingLeaves });
  });
});
