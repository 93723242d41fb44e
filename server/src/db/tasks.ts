import { sql } from 'kysely';

import type { TaskAnswer, TaskStatus } from '../shapes/domain';
import type { Db } from './engine';

/**
 * An empty description is read as null. The LEFT JOIN keeps tasks without an assigner, whose name
 * is then null.
 */
const TASK_SELECT = sql`
  SELECT t.id, t.title, NULLIF(t.description, '') AS description, t.priority, t.status, t.due_date, b.name AS assigned_by_name, t.created_at, t.updated_at
  FROM tasks t LEFT JOIN users b ON b.id = t.assigned_by`;

/** The caller's tasks: open ones first, each group by due date (undated last). */
export async function listTasksOf(db: Db, userId: number): Promise<TaskAnswer[]> {
  // A false comparison sorts before a true one on both engines, so open tasks precede completed
  // ones and dated precede undated. Priority only breaks ties: a Low task due today comes before a
  // High one due tomorrow.
  const { rows } = await sql<TaskAnswer>`${TASK_SELECT} WHERE t.assigned_to = ${userId}
       ORDER BY t.status = 'Completed', t.due_date IS NULL, t.due_date,
                CASE t.priority WHEN 'High' THEN 0 WHEN 'Medium' THEN 1 ELSE 2 END, t.id`.execute(db.kx);
  return rows;
}

export async function findTaskOf(db: Db, userId: number, id: number): Promise<TaskAnswer | undefined> {
  const { rows } = await sql<TaskAnswer>`${TASK_SELECT} WHERE t.id = ${id} AND t.assigned_to = ${userId}`.execute(db.kx);
  return rows[0];
}

/** Sets the status of a task the user is assigned to; false when there is no such task of theirs. */
export async function setTaskStatus(db: Db, userId: number, id: number, status: TaskStatus, at: string): Promise<boolean> {
  const r = await db.kx
    .updateTable('tasks')
    .set({ status, updated_at: at })
    .where('id', '=', id)
    .where('assigned_to', '=', userId)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}
