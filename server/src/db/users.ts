import type { Database } from 'better-sqlite3';

import { stmt } from './statements';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  name: string;
  employee_code: string;
  position: string;
  department_id: number | null;
  department_name: string | null;
  phone: string;
  address: string;
  photo: string | null;
  role_id: number;
  join_date: string;
  basic_salary: number;
  manager_id: number | null;
  is_active: number;
}

const SELECT_USER = `SELECT u.*, d.name AS department_name FROM users u LEFT JOIN departments d ON d.id = u.department_id`;

export async function findUserByLogin(db: Database, login: string): Promise<UserRow | undefined> {
  return stmt(db, `${SELECT_USER} WHERE (u.username = ? OR u.email = ?) AND u.is_active = 1`).get(login, login) as UserRow | undefined;
}

export async function findUserById(db: Database, id: number): Promise<UserRow | undefined> {
  return stmt(db, `${SELECT_USER} WHERE u.id = ?`).get(id) as UserRow | undefined;
}

/** true when another account already uses this text as e-mail or as user name */
export async function emailTaken(db: Database, email: string, exceptUserId: number): Promise<boolean> {
  const row = stmt(db, 'SELECT 1 FROM users WHERE (email = ? OR username = ?) AND id <> ?').get(email, email, exceptUserId);
  return row !== undefined;
}

export interface ContactChange {
  phone?: string;
  email?: string;
  address?: string;
}

/** Writes only the three contact columns, and only those given. */
export async function updateContact(db: Database, userId: number, change: ContactChange): Promise<void> {
  db.transaction(() => {
    if (change.phone !== undefined) stmt(db, 'UPDATE users SET phone = ? WHERE id = ?').run(change.phone, userId);
    if (change.email !== undefined) stmt(db, 'UPDATE users SET email = ? WHERE id = ?').run(change.email, userId);
    if (change.address !== undefined) stmt(db, 'UPDATE users SET address = ? WHERE id = ?').run(change.address, userId);
  }).immediate();
}

/** Sets the photo and hands back the previous one so its file can be removed. */
export async function replacePhoto(db: Database, userId: number, photo: string | null): Promise<string | null> {
  return db.transaction(() => {
    const prev = stmt(db, 'SELECT photo FROM users WHERE id = ?').pluck().get(userId) as string | null | undefined;
    stmt(db, 'UPDATE users SET photo = ? WHERE id = ?').run(photo, userId);
    return prev ?? null;
  }).immediate();
}

/**
 * New password, and every other session of the user ends, in one step — only while the stored
 * hash is still `checkedHash`, the one the current password was verified against. False when
 * another change came first (nothing is written then).
 */
export async function changePassword(db: Database, userId: number, checkedHash: string, hash: string, keepTokenId: number): Promise<boolean> {
  return db.transaction(() => {
    const changed = stmt(db, 'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(hash, userId, checkedHash).changes;
    if (changed !== 1) return false;
    stmt(db, 'UPDATE tokens SET revoked = 1 WHERE user_id = ? AND id <> ?').run(userId, keepTokenId);
    return true;
  }).immediate();
}

/** Same password, stronger hash: written only if the password has not changed meanwhile. */
export async function upgradePasswordHash(db: Database, userId: number, oldHash: string, newHash: string): Promise<void> {
  db.transaction(() => {
    stmt(db, 'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(newHash, userId, oldHash);
  }).immediate();
}

export async function countUsers(db: Database): Promise<number> {
  return stmt(db, 'SELECT COUNT(*) FROM users').pluck().get() as number;
}

export async function countActiveEmployees(db: Database): Promise<number> {
  return stmt(db, 'SELECT COUNT(*) FROM users WHERE is_active = 1').pluck().get() as number;
}

export interface NewUser {
  username: string;
  email: string;
  passwordHash: string;
  name: string;
  employeeCode: string;
  position: string;
  departmentId: number | null;
  joinDate: string;
  roleId?: 1 | 2 | 3;
}

/** Adds many accounts in one transaction (bulk loads: benchmarks, imports); returns their ids. */
export async function createUsers(db: Database, users: NewUser[]): Promise<number[]> {
  const ins = stmt(db, `INSERT INTO users (username, email, password_hash, name, employee_code, position, department_id, role_id, join_date)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  return db.transaction(() =>
    users.map((u) =>
      Number(ins.run(u.username, u.email, u.passwordHash, u.name, u.employeeCode, u.position, u.departmentId, u.roleId ?? 3, u.joinDate).lastInsertRowid),
    ),
  ).immediate();
}
