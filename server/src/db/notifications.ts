/*
 * Stores and reads each user's notifications. addNotification writes no is_read value, so the
 * schema default of 0 makes a new entry count in countUnread straight away.
 */
import type { Db } from './engine';

export interface NotificationRow {
  id: number;
  title: string;
  message: string;
  type: 'info' | 'success' | 'warning' | 'danger';
  created_at: string;
  is_read: number;
}

/** the user's own, newest first */
export async function listNotifications(db: Db, userId: number, limit = 100): Promise<NotificationRow[]> {
  // The id decides between entries with the same created_at; older ones beyond the limit are left
  // out.
  return db.kx
    .selectFrom('notifications')
    .select(['id', 'title', 'message', 'type', 'created_at', 'is_read'])
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

export async function addNotification(db: Db, n: { userId: number; title: string; message: string; type: NotificationRow['type']; createdAt: string }): Promise<void> {
  await db.kx.insertInto('notifications').values({ user_id: n.userId, title: n.title, message: n.message, type: n.type, created_at: n.createdAt }).execute();
}

export async function countUnread(db: Db, userId: number): Promise<number> {
  const row = await db.kx
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('is_read', '=', 0)
    .executeTakeFirst();
  // A count may arrive from the driver as text, so it is turned into a number.
  return Number(row?.n ?? 0);
}
