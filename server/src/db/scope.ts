import type { Database } from 'better-sqlite3';

import { stmt } from './statements';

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

export async function approverScope(db: Database, userId: number, roleId: number): Promise<ApproverScope> {
  const departmentId = (stmt(db, 'SELECT department_id FROM users WHERE id = ?').pluck().get(userId) as number | null | undefined) ?? null;
  return { userId, roleId, departmentId };
}

/** The requester's columns `inScope` looks at. */
export interface Requester {
  user_id: number;
  department_id: number | null;
  role_id: number;
}

export function inScope(scope: ApproverScope, r: Requester): boolean {
  if (r.user_id === scope.userId) return false;
  if (scope.roleId === 1) return true;
  return scope.roleId === 2 && scope.departmentId !== null && r.department_id === scope.departmentId && r.role_id !== 1;
}

/** The same rule as SQL over the requester's row `u` and the request's `user_id`, with scopeParams. */
export const SCOPE_SQL = `u.id <> @scopeUser AND (@scopeRole = 1 OR (@scopeRole = 2 AND u.department_id = @scopeDepartment AND u.role_id <> 1))`;

export const scopeParams = (s: ApproverScope) => ({ scopeUser: s.userId, scopeRole: s.roleId, scopeDepartment: s.departmentId });
