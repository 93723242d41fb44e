import type { Database } from 'better-sqlite3';

import type { DepartmentAnswer } from '../shapes/domain';

/** People are stored with one full name; screens show it as a first and a last part. */
export function splitName(name: string): { first_name: string; last_name: string } {
  const parts = name.trim().split(/\s+/).filter((p) => p !== '');
  if (parts.length === 0) return { first_name: '', last_name: '' };
  return { first_name: parts[0], last_name: parts.slice(1).join(' ') };
}

export interface DirectoryRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  department_name: string | null;
  position: string;
  photo: string | null;
  employee_code: string;
}

/** Active employees only, by name; never the private columns (password, salary, address). */
export async function listDirectory(db: Database): Promise<DirectoryRow[]> {
  return db
    .prepare(
      `SELECT u.id, u.name, u.email, u.phone, d.name AS department_name, u.position, u.photo, u.employee_code
       FROM users u LEFT JOIN departments d ON d.id = u.department_id
       WHERE u.is_active = 1
       ORDER BY u.name COLLATE NOCASE, u.id`,
    )
    .all() as DirectoryRow[];
}

export async function listDepartments(db: Database): Promise<DepartmentAnswer[]> {
  return db
    .prepare(
      `SELECT d.id, d.name AS department_name,
              (SELECT COUNT(*) FROM users u WHERE u.department_id = d.id AND u.is_active = 1) AS employee_count
       FROM departments d ORDER BY d.name COLLATE NOCASE`,
    )
    .all() as DepartmentAnswer[];
}
