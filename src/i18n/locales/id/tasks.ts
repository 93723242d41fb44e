// The design's texts, word for word: this catalogue is what the app shows by default.
export default {
  title: 'My Tasks',
  failed: 'Tugas gagal dimuat',
  loading: 'Loading',
  empty: 'No tasks found',
  filterLabel: 'Saring tugas',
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
} as const;
