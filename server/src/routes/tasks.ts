import { ApiError, ok, operation, type BodyCtx, type Endpoint } from '../core/endpoint';
import { Body, Choice, Int } from '../core/input';
import { nowText } from '../core/time';
import { findTaskOf, listTasksOf, setTaskStatus } from '../db/tasks';
import { say } from '../messages';

/** The statuses an assignee may set; "Pending" is where a task starts, not a state to return to. */
const SETTABLE = ['In Progress', 'Completed'] as const;
const UpdateBody = Body({ task_id: Int({ min: 1, max: 2 ** 53 }), status: Choice(SETTABLE, { echo: true }) });

async function updateTask(ctx: BodyCtx<typeof UpdateBody>) {
  const { task_id: id, status: next } = ctx.body;
  // only the assignee's own tasks are found; anyone else's id answers like an unknown one
  if (!(await setTaskStatus(ctx.db, ctx.user.id, id, next, nowText(ctx)))) throw new ApiError(404, say('task.notFound'));
  return ok((await findTaskOf(ctx.db, ctx.user.id, id)) ?? null, say(next === 'Completed' ? 'task.completed' : 'task.inProgress'));
}

export const endpoints: Endpoint[] = [
  { method: 'GET', name: 'tasks', auth: 'user', handler: async (ctx) => ok(await listTasksOf(ctx.db, ctx.user.id)) },
  operation({ method: 'POST', name: 'tasks/update', auth: 'user', body: UpdateBody, handler: updateTask }),
];
