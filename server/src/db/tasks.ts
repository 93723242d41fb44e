import type { Database } from 'better-sqlite3';

import type { TaskAnswer, TaskPriority, TaskStatus } from '../shapes/domain';

const TASK_SELECT = `
  SELECT t.id, t.title, NULLIF(t.description, '') AS description, t.priority, t.status, t.due_date, b.name AS assigned_by_name, t.created_at, t.updated_at
  FROM tasks t LEFT JOIN users b ON b.id = t.assigned_by`;

/** The caller's tasks: open ones first, each group by due date (undated last). */
export async function listTasksOf(db: Database, userId: number): Promise<TaskAnswer[]> {
  return db
    .prepare(
      `${TASK_SELECT} WHERE t.assigned_to = ?
       ORDER BY t.status = 'Completed', t.due_date IS NULL, t.due_date,
                CASE t.priority WHEN 'High' THEN 0 WHEN 'Medium' THEN 1 ELSE 2 END, t.id`,
    )
    .all(userId) as TaskAnswer[];
}

export async function findTaskOf(db: Database, userId: number, id: number): Promise<TaskAnswer | undefined> {
  return db.prepare(`${TASK_SELECT} WHERE t.id = ? AND t.assigned_to = ?`).get(id, userId) as TaskAnswer | undefined;
}

/** Sets the status of a task the user is assigned to; false when there is no such task of theirs. */
export async function setTaskStatus(db: Database, userId: number, id: number, status: TaskStatus, at: string): Promise<boolean> {
  return db.transaction(() => {
    const info = db.prepare('UPDATE tasks SET status = ?, updated_at = ? WHERE id = ? AND assigned_to = ?').run(status, at, id, userId);
    return info.changes === 1;
  }).immediate();
}

export interface NewTask {
  title: string;
  description: string;
  assignedTo: number;
  assignedBy: number | null;
  priority: TaskPriority;
  status: TaskStatus;
  dueDate: string | null;
  createdAt: string;
}

/** synchronous: the seed writes everything inside one transaction */
export function insertTask(db: Database, t: NewTask): number {
  return db.transaction(() =>
    Number(
      db
        .prepare(
          `INSERT INTO tasks (title, description, assigned_to, assigned_by, priority, status, due_date, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(t.title, t.description, t.assignedTo, t.assignedBy, t.priority, t.status, t.dueDate, t.createdAt, t.createdAt).lastInsertRowid,
    ),
  )();
}
