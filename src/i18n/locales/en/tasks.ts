/*
 * English texts for the task list, its status filters, the task cards and the detail sheet.
 */
import type { Translation } from '../../catalogue-types';
import type id from '../id/tasks';

/**
 * Only failed and filterLabel differ from the Indonesian catalogue. Under filters the left side is
 * the lookup key, space and capitals included, so only the right side may be reworded.
 */
const en: Translation<typeof id> = {
  title: 'My Tasks',
  failed: 'Tasks could not be loaded',
  loading: 'Loading',
  empty: 'No tasks found',
  filterLabel: 'Filter tasks',
  filters: {
    All: 'All',
    Pending: 'Pending',
    'In Progress': 'In Progress',
    Completed: 'Completed',
  },
  badId: 'Error: the task id is not a whole number',
  updated: 'Status updated',
  error: 'Error: {{message}}',
  card: {
    untitled: 'Untitled Task',
    open: "Shows the task's details",
    due: 'Due: {{date}}',
    pending: 'Pending',
  },
  sheet: {
    detail: 'Task Detail',
    close: 'Close',
    description: 'Description',
    noDescription: 'No description provided.',
    update: 'Update Status',
    inProgress: 'In Progress',
    complete: 'Complete',
  },
};

export default en;
