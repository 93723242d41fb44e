/*
 * Feeds readDashboardSummary answers ranging from nothing loaded to an administrator's map with
 * extra keys. Each row names the answer, then a pair for the worked hours and a pair for the leave
 * days, with the expected number first.
 */
import type { JsonValue } from '../../lib/json-types';
import { readDashboardSummary } from './dashboard-summary';

describe('readDashboardSummary', () => {
  // The defaults 32 and 12 are written out here, so changing the exported constants means changing
  // these rows. The zero row guards against a fallback with ||, which would turn a real 0 into 32
  // or 12. Texts count by their numeric value: " 7.5 " is 7.5 and "1e1" is 10.
  it.each<[string, JsonValue | undefined, [number, string], [number, string]]>([
    ['nothing loaded', undefined, [32, '32'], [12, '12']],
    ['an empty map', {}, [32, '32'], [12, '12']],
    ['a list instead of a map', [40, 3], [32, '32'], [12, '12']],
    ['figures as numbers', { worked_hours: 37.5, pending_leaves: 4 }, [37.5, '37.5'], [4, '4']],
    ['zero is a figure, not a missing one', { worked_hours: 0, pending_leaves: 0 }, [0, '0'], [0, '0']],
    ['figures as texts, shown as sent', { worked_hours: '20', pending_leaves: ' 7.5 ' }, [20, '20'], [7.5, ' 7.5 ']],
    ['a text keeps the way it was written', { worked_hours: '20.0', pending_leaves: '1e1' }, [20, '20.0'], [10, '1e1']],
    ['null counts as absent', { worked_hours: null, pending_leaves: null }, [32, '32'], [12, '12']],
    [
      'unreadable figures take the defaults; a text is still shown as sent',
      { worked_hours: 'banyak', pending_leaves: true },
      [32, 'banyak'],
      [12, '12'],
    ],
    ['a blank text is no figure', { worked_hours: '  ', pending_leaves: {} }, [32, '32'], [12, '12']],
    [
      'the admin answer carries the same keys among its own',
      { total_employees: 250, worked_hours: 12, pending_leaves: 9 },
      [12, '12'],
      [9, '9'],
    ],
  ])('%s', (_name, data, [workedHours, workedHoursText], [pendingLeaves, pendingLeavesText]) => {
    expect(readDashboardSummary(data)).toEqual({ workedHours, pendingLeaves, workedHoursText, pendingLeavesText });
  });
});
