import { sql } from 'kysely';

import { touchDirectory } from './directory';
import { isUniqueViolation, type Db } from './engine';
import type { Row } from './tables';
import { endSessions, otherTokensOf, revokeOtherTokens } from './tokens';

/** An account with its department's name. */
export type UserRow = Row<'users'> & { department_name: Row<'departments'>['name'] | null };

const selectUser = (db: Db) =>
  db.kx.selectFrom('users as u').leftJoin('departments as d', 'd.id', 'u.department_id').selectAll('u').select('d.name as department_name');

/** By user name or e-mail, case-insensitively (as the unique indexes on lower() compare them). */
export async function findUserByLogin(db: Db, login: string): Promise<UserRow | undefined> {
  const folded = login.toLowerCase();
  return selectUser(db)
    .where((eb) => eb.or([eb(sql<string>`lower(u.username)`, '=', folded), eb(sql<string>`lower(u.email)`, '=', folded)]))
    .where('u.is_active', '=', 1)
    .executeTakeFirst();
}

export async function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return selectUser(db).where('u.id', '=', id).executeTakeFirst();
}

/** true when another account already uses this text as e-mail or as user name */
export async function emailTaken(db: Db, email: string, exceptUserId: number): Promise<boolean> {
  const folded = email.toLowerCase();
  const row = await db.kx
    .selectFrom('users')
    .select('id')
    .where((eb) => eb.or([eb(sql<string>`lower(email)`, '=', folded), eb(sql<string>`lower(username)`, '=', folded)]))
    .where('id', '<>', exceptUserId)
    .executeTakeFirst();
  return row !== undefined;
}

export interface ContactChange {
  phone?: string;
  email?: string;
  address?: string;
}

/** Writes only the three contact columns, and only those given; 'taken' when a unique name or e-mail refused it. */
export async function updateContact(db: Db, userId: number, change: ContactChange): Promise<'ok' | 'taken'> {
  const set: ContactChange = {};
  if (change.phone !== undefined) set.phone = change.phone;
  if (change.email !== undefined) set.email = change.email;
  if (change.address !== undefined) set.address = change.address;
  if (Object.keys(set).length === 0) return 'ok';
  try {
    // e-mail and phone are listed in the directory
    await db.write(async (q) => {
      await q.updateTable('users').set(set).where('id', '=', userId).execute();
      await touchDirectory(q);
    });
    return 'ok';
  } catch (err) {
    if (isUniqueViolation(err)) return 'taken';
    throw err;
  }
}

/** Sets the photo and hands back the previous one so its file can be removed. */
export async function replacePhoto(db: Db, userId: number, photo: string | null): Promise<string | null> {
  return db.write(async (q) => {
    const prev = await q
      .selectFrom('users')
      .select('photo')
      .where('id', '=', userId)
      .$if(db.engine === 'postgres', (qb) => qb.forUpdate())
      .executeTakeFirst();
    await q.updateTable('users').set({ photo }).where('id', '=', userId).execute();
    await touchDirectory(q);
    return prev?.photo ?? null;
  });
}

/**
 * New password, and every other session of the user ends, in one step — only while the stored
 * hash is still `checkedHash`, the one the current password was verified against. False when
 * another change came first (nothing is written then).
 */
export async function changePassword(db: Db, userId: number, checkedHash: string, hash: string, keepTokenId: number): Promise<boolean> {
  return endSessions(
    db,
    async (q) => {
      const r = await q
        .updateTable('users')
        .set({ password_hash: hash })
        .where('id', '=', userId)
        .where('password_hash', '=', checkedHash)
        .executeTakeFirst();
      if (Number(r.numUpdatedRows) !== 1) return false;
      await revokeOtherTokens(q, userId, keepTokenId);
      return true;
    },
    (changed) => (changed ? otherTokensOf(userId, keepTokenId) : null),
  );
}

/** Same password, stronger hash: written only if the password has not changed meanwhile. */
export async function upgradePasswordHash(db: Db, userId: number, oldHash: string, newHash: string): Promise<void> {
  await db.kx.updateTable('users').set({ password_hash: newHash }).where('id', '=', userId).where('password_hash', '=', oldHash).execute();
}

export async function countUsers(db: Db): Promise<number> {
  const row = await db.kx
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** Active people of the company, or of one department. */
export async function countActiveEmployees(db: Db, departmentId?: number): Promise<number> {
  let q = db.kx
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('is_active', '=', 1);
  if (departmentId !== undefined) q = q.where('department_id', '=', departmentId);
  const row = await q.executeTakeFirst();
  return Number(row?.n ?? 0);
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
export async function createUsers(db: Db, users: NewUser[]): Promise<number[]> {
  return db.write(async (q) => {
    const ids: number[] = [];
    // a few hundred rows per statement keeps under either engine's limit on bound values
    for (let i = 0; i < users.length; i += 500) {
      const rows = await q
        .insertInto('users')
        .values(
          users.slice(i, i + 500).map((u) => ({
            username: u.username,
            email: u.email,
            password_hash: u.passwordHash,
            name: u.name,
            employee_code: u.employeeCode,
            position: u.position,
            department_id: u.departmentId,
            role_id: u.roleId ?? 3,
            join_date: u.joinDate,
          })),
        )
        .returning('id')
        .execute();
      ids.push(...rows.map((r) => r.id));
    }
    await touchDirectory(q);
    return ids;
  });
}
