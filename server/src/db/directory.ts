import { sql } from 'kysely';

import type { DepartmentAnswer } from '../shapes/domain';
import { nocase, type Db, type Q } from './engine';
import { hotQuery } from './hot';
import type { Row } from './tables';

/** People are stored with one full name; screens show it as a first and a last part. */
export function splitName(name: string): { first_name: string; last_name: string } {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (parts.length === 0) return { first_name: '', last_name: '' };
  return { first_name: parts[0], last_name: parts.slice(1).join(' ') };
}

/** A colleague as the directory lists them: never the private columns. */
export type DirectoryRow = Pick<Row<'users'>, 'id' | 'name' | 'email' | 'phone' | 'position' | 'photo' | 'employee_code'> & {
  department_name: Row<'departments'>['name'] | null;
};

const versionOf = hotQuery((kx, name: string) => kx.selectFrom('answer_versions').select('version').where('name', '=', name).compile());

/** The directory's version: raised by every change to a colleague's listed record (see touchDirectory). */
export async function directoryVersion(db: Db): Promise<number> {
  return Number((await versionOf(db, 'directory'))[0]?.version ?? 0);
}

/** Marks every copy of the directory, in every process, out of date; call it in the transaction that changes a listed record. */
export async function touchDirectory(q: Q): Promise<void> {
  await q
    .updateTable('answer_versions')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('name', '=', 'directory')
    .execute();
}

/** Active employees only, by name; never the private columns (password, salary, address). */
export async function listDirectory(db: Db): Promise<DirectoryRow[]> {
  const { rows } = await sql<DirectoryRow>`
    SELECT u.id, u.name, u.email, u.phone, d.name AS department_name, u.position, u.photo, u.employee_code
      FROM users u LEFT JOIN departments d ON d.id = u.department_id
     WHERE u.is_active = 1
     ORDER BY ${nocase(db, 'u.name')}, u.id`.execute(db.kx);
  return rows;
}

/** Each department with its active head count: one grouped pass over the people, not a count per department. */
export async function listDepartments(db: Db): Promise<DepartmentAnswer[]> {
  const { rows } = await sql<DepartmentAnswer>`
    SELECT d.id, d.name AS department_name, COALESCE(c.n, 0) AS employee_count
      FROM departments d
      LEFT JOIN (SELECT department_id, COUNT(*) AS n FROM users WHERE is_active = 1 GROUP BY department_id) c ON c.department_id = d.id
     ORDER BY ${nocase(db, 'd.name')}`.execute(db.kx);
  return rows;
}
