import type { UserRow } from '../db/users';
import { photoUrl } from '../photos/store';
import type { UserShape } from '../shapes/core';

/** The user as the app sees it: never the hash, never internal columns. */
export function userView(row: UserRow, publicBase: string | undefined): UserShape {
  return {
    id: row.id,
    username: row.username,
    name: row.name,
    email: row.email,
    phone: row.phone,
    address: row.address,
    employee_code: row.employee_code,
    position_name: row.position,
    department_id: row.department_id,
    department_name: row.department_name ?? '',
    photo: photoUrl(publicBase, row.photo) ?? '',
    role_id: row.role_id,
    join_date: row.join_date,
  };
}
