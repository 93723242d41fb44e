import type { Database } from 'better-sqlite3';

import { stmt } from './statements';

export interface NotificationRow {
  id: number;
  title: string;
  message: string;
  type: 'info' | 'success' | 'warning' | 'danger';
  created_at: string;
  is_read: number;
}

/** the user's own, newest first */
export async function listNotifications(db: Database, userId: number, limit = 100): Promise<NotificationRow[]> {
  return stmt(db, 'SELECT id, title, message, type, created_at, is_read FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?')
    .all(userId, limit) as NotificationRow[];
}

export async function addNotification(db: Database, n: { userId: number; title: string; message: string; type: NotificationRow['type']; createdAt: string }): Promise<void> {
  db.transaction(() => {
    stmt(db, 'INSERT INTO notifications (user_id, title, message, type, created_at) VALUES (?, ?, ?, ?, ?)').run(n.userId, n.title, n.message, n.type, n.createdAt);
  }).immediate();
}

export async function countUnread(db: Database, userId: number): Promise<number> {
  return stmt(db, 'SELECT COUNT(*) FROM notifications WHERE user_id = ? AND is_read = 0').pluck().get(userId) as number;
}
