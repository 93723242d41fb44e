import { ApiError, ok, type Ctx, type Endpoint } from '../core/endpoint';
import { onlyKeys, reqInt, reqText } from '../core/validate';
import { findTaskOf, listTasksOf, setTaskStatus } from '../db/tasks';
import { nowText } from './leave';

/** The statuses an assignee may set; "Pending" is where a task starts, not a state to return to. */
const SETTABLE = ['In Progress', 'Completed'] as const;

async function updateTask(ctx: Ctx) {
  onlyKeys(ctx.body, ['task_id', 'status']);
  const id = reqInt(ctx.body, 'task_id', { min: 1, max: 2 ** 53 });
  const status = reqText(ctx.body, 'status');
  const next = SETTABLE.find((s) => s === status);
  if (!next) throw new ApiError(400, `Field "status" must be "In Progress" or "Completed", got "${status.slice(0, 40)}"`);
  // only the assignee's own tasks are found; anyone else's id answers like an unknown one
  if (!(await setTaskStatus(ctx.db, ctx.user.id, id, next, nowText(ctx)))) throw new ApiError(404, 'Task not found');
  return ok((await findTaskOf(ctx.db, ctx.user.id, id)) ?? null, next === 'Completed' ? 'Task completed' : 'Task marked as in progress');
}

export const endpoints: Endpoint[] = [
  { method: 'GET', name: 'tasks', auth: 'user', handler: async (ctx) => ok(await listTasksOf(ctx.db, ctx.user.id)) },
  { method: 'POST', name: 'tasks/update', auth: 'user', handler: updateTask },
];
