import type { Db } from './engine';
import { hotQuery } from './hot';
import type { Row } from './tables';

export type NotificationRow = Pick<Row<'notifications'>, 'id' | 'title' | 'message' | 'type' | 'created_at' | 'is_read'>;

/** the user's own, newest first */
export async function listNotifications(db: Db, userId: number, limit = 100): Promise<NotificationRow[]> {
  return db.kx
    .selectFrom('notifications')
    .select(['id', 'title', 'message', 'type', 'created_at', 'is_read'])
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

export async function addNotification(
  db: Db,
  n: { userId: number; title: string; message: string; type: NotificationRow['type']; createdAt: string },
): Promise<void> {
  await db.kx
    .insertInto('notifications')
    .values({ user_id: n.userId, title: n.title, message: n.message, type: n.type, created_at: n.createdAt })
    .execute();
}

const unread = hotQuery((kx, userId: number) =>
  kx
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('is_read', '=', 0)
    .compile(),
);

export async function countUnread(db: Db, userId: number): Promise<number> {
  return Number((await unread(db, userId))[0]?.n ?? 0);
}
