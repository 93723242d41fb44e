/*
 * Checks the reading of a task record: a full one, then single odd values laid over an all-default
 * task, then the list. The rows pin down which fields fall back to a text, which become null, and
 * where an empty text counts as absent.
 */
import type { JsonValue } from '../../lib/json-types';
import { readTask, readTaskList, type Task } from './task';

/**
 * Title, description and status stay null when absent, whereas priority and due date get a display
 * text right away.
 */
const empty: Task = { id: null, title: null, priority: 'Normal', description: null, dueDate: 'N/A', status: null };

describe('readTask', () => {
  it('reads a full record', () => {
    // "assigned_by" is sent but not read; toEqual would fail if it leaked into the task.
    expect(
      readTask({
        id: 9,
        title: 'Laporan',
        priority: 'High',
        description: 'Rekap',
        due_date: '2025-03-10',
        status: 'In Progress',
        assigned_by: 2,
      }),
    ).toEqual({ id: 9, title: 'Laporan', priority: 'High', description: 'Rekap', dueDate: '2025-03-10', status: 'In Progress' });
  });

  // Empty text is treated per field: a description of '' or two blanks becomes null because it is
  // trimmed for the test, but a status of '' stays ''. Sharing one reader between the two would
  // break one of these rows.
  it.each<[string, JsonValue, Partial<Task>]>([
    ['nothing but an id', { id: 1 }, { id: 1 }],
    ['an id sent as text cannot be updated', { id: '1' }, {}],
    ['an empty description is none', { description: '' }, {}],
    ['a blank description is none', { description: '  ' }, {}],
    ['an empty status is kept (it is present)', { status: '' }, { status: '' }],
    ['a due date as received', { due_date: 'besok' }, { dueDate: 'besok' }],
    ['null values count as absent', { title: null, priority: null, status: null, due_date: null }, {}],
  ])('%s', (_name, data, expected) => {
    expect(readTask(data)).toEqual({ ...empty, ...expected });
  });

  it('reads a list in order; absent data is an empty list', () => {
    // The entry 5 is no record yet keeps its place as a task with a null id.
    expect(readTaskList([{ id: 2 }, 5, { id: 1 }]).map((t) => t.id)).toEqual([2, null, 1]);
    expect(readTaskList(undefined)).toEqual([]);
  });
});
