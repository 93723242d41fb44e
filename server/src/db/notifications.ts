import { readSaid, render, type Lang, type Said } from '../messages';

import type { Db } from './engine';
import { hotQuery } from './hot';
import type { Row } from './tables';

type StoredRow = Pick<Row<'notifications'>, 'id' | 'title' | 'message' | 'type' | 'created_at' | 'is_read' | 'title_said' | 'message_said'>;
export type NotificationRow = Pick<Row<'notifications'>, 'id' | 'title' | 'message' | 'type' | 'created_at' | 'is_read'>;

/** What a new notification says, and how it is shown. */
export interface Notice {
  title: Said;
  message: Said;
  type: NotificationRow['type'];
}

/**
 * The columns of a notification written from message keys: the keys (JSON) for reading it in
 * any language, and the default language's words beside them.
 */
export const noticeColumns = (n: Notice) => ({
  title: render(n.title),
  message: render(n.message),
  title_said: JSON.stringify(n.title),
  message_said: JSON.stringify(n.message),
  type: n.type,
});

/** A stored text in the reader's language; the words stored beside it when it has no keys this server knows. */
const inLanguage = (said: string | null, stored: string, lang: Lang) => {
  const s = readSaid(said);
  return s ? render(s, lang) : stored;
};

/** the user's own, newest first, in the reader's language */
export async function listNotifications(db: Db, userId: number, lang: Lang, limit = 100): Promise<NotificationRow[]> {
  const rows: StoredRow[] = await db.kx
    .selectFrom('notifications')
    .select(['id', 'title', 'message', 'type', 'created_at', 'is_read', 'title_said', 'message_said'])
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  return rows.map(({ title_said: titleSaid, message_said: messageSaid, ...r }) => ({
    ...r,
    title: inLanguage(titleSaid, r.title, lang),
    message: inLanguage(messageSaid, r.message, lang),
  }));
}

export async function addNotification(db: Db, n: Notice & { userId: number; createdAt: string }): Promise<void> {
  await db.kx
    .insertInto('notifications')
    .values({ user_id: n.userId, created_at: n.createdAt, ...noticeColumns(n) })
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
