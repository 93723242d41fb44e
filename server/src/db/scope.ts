import { sql, type RawBuilder } from 'kysely';

import type { Db } from './engine';
import type { Row } from './tables';

/**
 * Whose leave and overtime a decider sees and decides:
 * - an administrator (role 1): everybody's but their own;
 * - a department head (role 2): only people of their own department who are not administrators
 *   (a head without a department decides nobody's);
 * - nobody else decides anything (the dispatcher already refuses role 3).
 */
export interface ApproverScope {
  userId: number;
  roleId: number;
  departmentId: number | null;
}

export async function approverScope(db: Db, userId: number, roleId: number): Promise<ApproverScope> {
  const row = await db.kx.selectFrom('users').select('department_id').where('id', '=', userId).executeTakeFirst();
  return { userId, roleId, departmentId: row?.department_id ?? null };
}

/** The requester's columns `inScope` looks at. */
export type Requester = Pick<Row<'leave_requests'>, 'user_id'> & Pick<Row<'users'>, 'department_id' | 'role_id'>;

export function inScope(scope: ApproverScope, r: Requester): boolean {
  if (r.user_id === scope.userId) return false;
  if (scope.roleId === 1) return true;
  return scope.roleId === 2 && scope.departmentId !== null && r.department_id === scope.departmentId && r.role_id !== 1;
}

/** The same rule as a condition over the requester's row `u`, decided per role here so the engine gets a plain filter. */
export function scopeSql(s: ApproverScope): RawBuilder<unknown> {
  if (s.roleId === 1) return sql`u.id <> ${s.userId}`;
  if (s.roleId === 2 && s.departmentId !== null) return sql`u.id <> ${s.userId} AND u.department_id = ${s.departmentId} AND u.role_id <> 1`;
  return sql`1 = 0`;
}
