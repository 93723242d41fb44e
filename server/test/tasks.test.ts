/*
 * Exercises the task list and the status update endpoint over HTTP, as one employee and as an
 * administrator, against a server started once for all tests. The first query picks a task that
 * belongs to somebody else, which the permission tests then use as the forbidden target. Updates
 * made by one test stay in the database for the next, so the tests look up a suitable task in the
 * current list instead of relying on fixed starting states.
 */
import { DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { queryDb, queryValue, startDemoSession, type TestServer } from './helpers';

let s: TestServer;
let budi: string;
let admin: string;
let someoneElsesTask: number;

beforeAll(async () => {
  ({ s, employee: budi, admin } = await startDemoSession());
  someoneElsesTask = await queryValue<number>(
    s.dataDir,
    'SELECT t.id FROM tasks t JOIN users u ON u.id = t.assigned_to WHERE u.username <> ? ORDER BY t.id LIMIT 1',
    DEMO_EMPLOYEE.username,
  );
});
afterAll(async () => {
  await s.close();
});

interface Task {
  id: number;
  title: string;
  status: string;
  priority: string;
  due_date: string | null;
  description: string | null;
}
const tasks = async (token: string) => (await s.call('GET', 'tasks', { token })).body.data as Task[];
const update = (token: string, body: unknown) => s.call('POST', 'tasks/update', { token, body });

describe('tasks', () => {
  it("lists the caller's tasks in every status and priority, open ones first, with due dates", async () => {
    const list = await tasks(budi);
    expect(new Set(list.map((t) => t.status))).toEqual(new Set(['Pending', 'In Progress', 'Completed']));
    expect(new Set(list.map((t) => t.priority))).toEqual(new Set(['Low', 'Medium', 'High']));
    for (const t of list) expect(t.due_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // findIndex would give -1 without a completed task, and slice(-1) would then look at the last
    // row only; the status check above rules that out.
    const firstDone = list.findIndex((t) => t.status === 'Completed');
    expect(list.slice(firstDone).every((t) => t.status === 'Completed')).toBe(true);
    // an empty description is sent as absent, so the screen shows its "no description" text
    expect(list.some((t) => t.description === '')).toBe(false);
    expect(list.map((t) => t.id)).not.toContain(someoneElsesTask);
  });

  it.each(['In Progress', 'Completed'])('lets the assignee set "%s", also back from Completed', async (status) => {
    // Taking a task whose status differs from the target makes the update a real change, whatever
    // earlier cases left behind.
    const task = (await tasks(budi)).find((t) => t.status !== status)!;
    const res = await update(budi, { task_id: task.id, status });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ id: task.id, status, updated_at: '2026-03-05 10:00:00' });
    expect((await tasks(budi)).find((t) => t.id === task.id)!.status).toBe(status);
  });

  it.each([
    ['status Pending', { task_id: 1, status: 'Pending' }, 400, '"In Progress" or "Completed"'],
    ['status in other case', { task_id: 1, status: 'completed' }, 400, '"In Progress" or "Completed"'],
    ['no status', { task_id: 1 }, 400, 'status'],
    ['id as a word', { task_id: 'x', status: 'Completed' }, 400, 'task_id'],
    ['a field it does not take', { task_id: 1, status: 'Completed', title: 'x' }, 400, 'title'],
    ['an unknown task', { task_id: 999999, status: 'Completed' }, 404, 'Task not found'],
  ])('refuses %s', async (_label, body, status, words) => {
    const res = await update(budi, body);
    expect(res.status).toBe(status);
    expect(res.body.message).toContain(words);
  });

  it("answers another person's task like an unknown one and leaves it alone", async () => {
    const res = await update(budi, { task_id: someoneElsesTask, status: 'Completed' });
    // A 404 with the same message as for an unknown id keeps the caller from learning that the
    // task exists.
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ status: 404, message: 'Task not found' });
    const [row] = await queryDb<{ updated_at: string }>(s.dataDir, 'SELECT updated_at FROM tasks WHERE id = ?', someoneElsesTask);
    // A successful update stamps exactly this time, as asserted above, so any other value shows
    // that the refused call did not write the row.
    expect(row.updated_at).not.toBe('2026-03-05 10:00:00');
  });

  it("does not let an administrator move someone else's task either", async () => {
    // The id comes from a list just read, so the 404 below is about who asks and not about a
    // missing task.
    const budiTask = (await tasks(budi))[0];
    expect((await update(admin, { task_id: budiTask.id, status: 'Completed' })).status).toBe(404);
  });
});
