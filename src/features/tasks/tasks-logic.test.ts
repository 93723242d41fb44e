/*
 * Checks the filter and the pill colours as plain functions, without rendering. The records pass
 * through the task reader first, so the filter is tried on statuses as the app holds them.
 */
import { readTaskList } from '../../api/records/task';
import { filterTasks, priorityColor, statusColor, TASK_FILTERS, type TaskFilter } from './tasks-logic';

/**
 * Written out rather than taken from the theme, so a changed theme colour fails here.
 */
const RED = '#EF4444';
const AMBER = '#F59E0B';
const BLUE = '#3B82F6';
const GREEN = '#10B981';

describe('filterTasks', () => {
  // Tasks 3, 4, 6 and 8 are the near misses: an underscore, no status, a status without a chip,
  // and a trailing space. Only "All" may list them.
  const tasks = readTaskList([
    { id: 1, status: 'In Progress' },
    { id: 2, status: 'in progress' },
    { id: 3, status: 'in_progress' },
    { id: 4 },
    { id: 5, status: 'Pending' },
    { id: 6, status: 'OVERDUE' },
    { id: 7, status: 'completed' },
    { id: 8, status: 'Completed ' },
  ]);

  it.each<[TaskFilter, number[]]>([
    ['All', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['In Progress', [1, 2]],
    ['Pending', [5]],
    ['Completed', [7]],
  ])('"%s" lists tasks %j, in server order', (filter, ids) => {
    expect(filterTasks(tasks, filter).map((t) => t.id)).toEqual(ids);
  });

  it('the chips are All, Pending, In Progress, Completed', () => {
    expect(TASK_FILTERS).toEqual(['All', 'Pending', 'In Progress', 'Completed']);
  });
});

describe('colours', () => {
  it.each<[string | null, string]>([
    ['Completed', GREEN],
    ['COMPLETED', GREEN],
    ['In Progress', BLUE],
    ['in progress', BLUE],
    ['Overdue', RED],
    ['oVeRdUe', RED],
    ['Pending', AMBER],
    ['in_progress', AMBER],
    [null, AMBER],
  ])('status %p is %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });

  // Unknown and missing priorities fall to blue, whereas unknown statuses above fall to amber.
  it.each<[string | null, string]>([
    ['HIGH', RED],
    ['High', RED],
    ['Medium', AMBER],
    ['low', BLUE],
    ['Urgent', BLUE],
    ['Normal', BLUE],
    [null, BLUE],
  ])('priority %p is %s', (priority, colour) => {
    expect(priorityColor(priority)).toBe(colour);
  });
});
