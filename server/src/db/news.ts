/*
 * Reads the announcement feed up to a given moment, with the names of category and author joined
 * in.
 */
import type { Db } from './engine';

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
export async function listAnnouncements(db: Db, until: string, limit = 50): Promise<AnnouncementRow[]> {
  // Left joins keep announcements without a category or author, with null in the joined fields.
  // Equal times fall back to the higher id first, so the cut at the limit is stable.
  return db.kx
    .selectFrom('announcements as a')
    .leftJoin('announcement_categories as c', 'c.id', 'a.category_id')
    .leftJoin('users as u', 'u.id', 'a.author_id')
    .select(['a.id', 'a.title', 'a.content', 'a.published_at', 'a.media_type', 'a.media_url', 'c.name as category_name', 'c.color as category_color', 'u.name as author_name'])
    .where('a.published_at', '<=', until)
    .orderBy('a.published_at', 'desc')
    .orderBy('a.id', 'desc')
    .limit(limit)
    .execute();
}
