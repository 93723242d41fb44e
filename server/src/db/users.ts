import type { Database } from 'better-sqlite3';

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
  return db.prepare(`${SELECT_USER} WHERE (u.username = ? OR u.email = ?) AND u.is_active = 1`).get(login, login) as UserRow | undefined;
}

export async function findUserById(db: Database, id: number): Promise<UserRow | undefined> {
  return db.prepare(`${SELECT_USER} WHERE u.id = ?`).get(id) as UserRow | undefined;
}

/** true when another account already uses this text as e-mail or as user name */
export async function emailTaken(db: Database, email: string, exceptUserId: number): Promise<boolean> {
  const row = db.prepare('SELECT 1 FROM users WHERE (email = ? OR username = ?) AND id <> ?').get(email, email, exceptUserId);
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
    if (change.phone !== undefined) db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(change.phone, userId);
    if (change.email !== undefined) db.prepare('UPDATE users SET email = ? WHERE id = ?').run(change.email, userId);
    if (change.address !== undefined) db.prepare('UPDATE users SET address = ? WHERE id = ?').run(change.address, userId);
  }).immediate();
}

/** Sets the photo and hands back the previous one so its file can be removed. */
export async function replacePhoto(db: Database, userId: number, photo: string | null): Promise<string | null> {
  return db.transaction(() => {
    const prev = db.prepare('SELECT photo FROM users WHERE id = ?').pluck().get(userId) as string | null | undefined;
    db.prepare('UPDATE users SET photo = ? WHERE id = ?').run(photo, userId);
    return prev ?? null;
  }).immediate();
}

/** New password, and every other session of the user ends, in one step. */
export async function changePassword(db: Database, userId: number, hash: string, keepTokenId: number): Promise<void> {
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
    db.prepare('UPDATE tokens SET revoked = 1 WHERE user_id = ? AND id <> ?').run(userId, keepTokenId);
  }).immediate();
}

export async function countUsers(db: Database): Promise<number> {
  return db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
}

export async function countActiveEmployees(db: Database): Promise<number> {
  return db.prepare('SELECT COUNT(*) FROM users WHERE is_active = 1').pluck().get() as number;
}
