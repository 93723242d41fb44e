/*
 * Merges two request tables into one list: each half of a UNION ALL shapes its rows alike, the
 * database sorts and limits the combined result, and the full name is split afterwards in memory.
 */
import { sql } from 'kysely';

import type { DecidedRequestAnswer } from '../shapes/domain';
import { splitName } from './directory';
import type { Db } from './engine';
import { scopeSql, type ApproverScope } from './scope';

/**
 * The row as selected, with one full name. `sql<Row>` checks nothing at run time, so the column
 * aliases must keep matching these field names.
 */
type Row = Omit<DecidedRequestAnswer, 'first_name' | 'last_name'> & { name: string };

/**
 * The leave and overtime requests decided most recently among those the caller may decide (the
 * same scope as the pending lists), newest decision first: the approval desk's record of what
 * was decided, by whom and when.
 */
export async function listRecentDecisions(db: Db, scope: ApproverScope, limit: number): Promise<DecidedRequestAnswer[]> {
  // UNION ALL pairs columns by position, so both halves must list them in the same order, with
  // NULL where a kind has no value. The LEFT JOINs keep requests without a department or decider.
  // Ids may coincide across the two tables, so `kind` comes before `id` in settling equal times.
  const { rows } = await sql<Row>`
    SELECT * FROM (
      SELECT 'leave' AS kind, r.id, r.user_id, u.name, u.employee_code, d.name AS department_name,
             t.name AS leave_type, r.start_date, r.end_date, NULL AS start_time, NULL AS end_time,
             r.reason, r.status, r.remarks, r.decided_at, k.name AS decided_by_name
        FROM leave_requests r
        JOIN users u ON u.id = r.user_id
        JOIN leave_types t ON t.id = r.leave_type_id
        LEFT JOIN departments d ON d.id = u.department_id
        LEFT JOIN users k ON k.id = r.decided_by
       WHERE r.status <> 'Pending' AND ${scopeSql(scope)}
      UNION ALL
      SELECT 'overtime' AS kind, o.id, o.user_id, u.name, u.employee_code, d.name AS department_name,
             NULL AS leave_type, o.date AS start_date, o.date AS end_date, o.start_time, o.end_time,
             o.reason, o.status, o.remarks, o.decided_at, k.name AS decided_by_name
        FROM overtime_requests o
        JOIN users u ON u.id = o.user_id
        LEFT JOIN departments d ON d.id = u.department_id
        LEFT JOIN users k ON k.id = o.decided_by
       WHERE o.status <> 'Pending' AND ${scopeSql(scope)}
    ) decided
    ORDER BY decided_at DESC, kind, id DESC
    LIMIT ${limit}`.execute(db.kx);
  // Takes `name` out of the answer: "Ana Maria Putri" becomes "Ana" and "Maria Putri", and a
  // single word leaves `last_name` empty.
  return rows.map(({ name, ...r }) => ({ ...r, ...splitName(name) }));
}
