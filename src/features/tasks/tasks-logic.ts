import type { Task } from '../../api/records/task';
import { AppColors } from '../../theme';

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
export function statusColor(status: string | null): string {
  switch (status?.toLowerCase()) {
    case 'completed':
      return AppColors.success;
    case 'in progress':
      return AppColors.info;
    case 'overdue':
      return AppColors.danger;
    default:
      return AppColors.warning;
  }
}

/** The colour of a priority pill: red for high, amber for medium, blue for anything else. */
export function priorityColor(priority: string | null): string {
  switch (priority?.toLowerCase()) {
    case 'high':
      return AppColors.danger;
    case 'medium':
      return AppColors.warning;
    default:
      return AppColors.info;
  }
}
