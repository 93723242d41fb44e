import { sql, type Selectable } from 'kysely';

import type { Db, Q } from './engine';
import { inScope, type ApproverScope } from './scope';
import type { Tables } from './tables';

/** The requests an approver decides on: each has a requester, a status and a decision. */
export type RequestTable = 'leave_requests' | 'overtime_requests' | 'attendance_corrections';

/** Why a decision cannot be made, whatever the request. */
export type DecisionRefusal =
  | { ok: false; reason: 'missing' }
  | { ok: false; reason: 'own' }
  | { ok: false; reason: 'scope' }
  | { ok: false; reason: 'decided'; status: string };

/** A request as a decision reads it, with the requester's department and role the scope rule looks at. */
export type OpenRequest<T extends RequestTable> = Selectable<Tables[T]> &
  Pick<Selectable<Tables[RequestTable]>, 'user_id' | 'status'> &
  Pick<Selectable<Tables['users']>, 'department_id' | 'role_id'>;

/**
 * The opening every decision shares, inside the caller's write transaction: the request's row is
 * locked (on PostgreSQL; SQLite's write transaction already holds the whole database), so two
 * approvers deciding at once take turns, and the second finds it decided. Then it is refused when
 * it does not exist, is the decider's own, lies outside the decider's scope, or was decided already.
 */
export async function openDecision<T extends RequestTable>(
  db: Db,
  q: Q,
  table: T,
  id: number,
  decider: ApproverScope,
): Promise<{ ok: true; request: OpenRequest<T> } | DecisionRefusal> {
  const lock = db.engine === 'postgres' ? sql` FOR UPDATE OF r` : sql``;
  const { rows } = await sql<OpenRequest<T>>`
    SELECT r.*, u.department_id, u.role_id FROM ${sql.table(table)} r JOIN users u ON u.id = r.user_id
     WHERE r.id = ${id}${lock}`.execute(q);
  const request = rows[0];
  if (!request) return { ok: false, reason: 'missing' };
  if (request.user_id === decider.userId) return { ok: false, reason: 'own' };
  if (!inScope(decider, request)) return { ok: false, reason: 'scope' };
  if (request.status !== 'Pending') return { ok: false, reason: 'decided', status: request.status };
  return { ok: true, request };
}
