import type { Database } from 'better-sqlite3';

import { stmt } from './statements';

export interface AnnouncementRow {
  id: number;
  title: string;
  content: string;
  published_at: string;
  media_type: 'image' | 'video' | 'youtube' | null;
  media_url: string | null;
  category_name: string | null;
  category_color: string | null;
  author_name: string | null;
}

/** newest first, nothing dated after `until` (local "yyyy-MM-dd HH:mm:ss") */
export async function listAnnouncements(db: Database, until: string, limit = 50): Promise<AnnouncementRow[]> {
  return stmt(db, 
      `SELECT a.id, a.title, a.content, a.published_at, a.media_type, a.media_url,
              c.name AS category_name, c.color AS category_color, u.name AS author_name
         FROM announcements a
         LEFT JOIN announcement_categories c ON c.id = a.category_id
         LEFT JOIN users u ON u.id = a.author_id
        WHERE a.published_at <= ?
        ORDER BY a.published_at DESC, a.id DESC
        LIMIT ?`,
    )
    .all(until, limit) as AnnouncementRow[];
}
