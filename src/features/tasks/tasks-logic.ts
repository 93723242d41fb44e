import type { Task } from '../../api/records/task';
import { lightPalette, type Palette } from '../../theme';

/** The filter chips, in order; each label is also the status it lists ("All" lists every task). */
export const TASK_FILTERS = ['All', 'Pending', 'In Progress', 'Completed'] as const;
export type TaskFilter = (typeof TASK_FILTERS)[number];

/** The status values this app writes. */
export type SettableStatus = 'In Progress' | 'Completed';

/**
 * The tasks a filter lists, in server order: all of them for "All", otherwise those whose status,
 * ignoring capitals, is the filter's label. A task without a status shows as "Pending" but is
 * listed only under "All"; a status written another way ("in_progress", "Overdue") likewise.
 */
export function filterTasks(tasks: readonly Task[], filter: TaskFilter): Task[] {
  if (filter === 'All') return [...tasks];
  const wanted = filter.toLowerCase();
  return tasks.filter((t) => t.status !== null && t.status.toLowerCase() === wanted);
}

/** The colour of a status pill: green, blue, red, or amber for anything else (a missing status too). */
export function statusColor(status: string | null, c: Palette = lightPalette): string {
  switch (status?.toLowerCase()) {
    case 'completed':
      return c.success;
    case 'in progress':
      return c.info;
    case 'overdue':
      return c.danger;
    default:
      return c.warning;
  }
}

/** The colour of a priority pill: red for high, amber for medium, blue for anything else. */
export function priorityColor(priority: string | null, c: Palette = lightPalette): string {
  switch (priority?.toLowerCase()) {
    case 'high':
      return c.danger;
    case 'medium':
      return c.warning;
    default:
      return c.info;
  }
}
