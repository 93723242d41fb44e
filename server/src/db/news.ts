/*
 * Reads announcements for display, joined with their category and author.
 */
import type { Db } from './engine';
import type { Row } from './tables';

/**
 * The joined columns are null when an announcement has no matching category or author, as the left
 * joins below keep such rows.
 */
export type AnnouncementRow = Pick<Row<'announcements'>, 'id' | 'title' | 'content' | 'published_at' | 'media_type' | 'media_url'> & {
  category_name: Row<'announcement_categories'>['name'] | null;
  category_color: Row<'announcement_categories'>['color'] | null;
  author_name: Row<'users'>['name'] | null;
};

/** newest first, nothing dated after `until` (local "yyyy-MM-dd HH:mm:ss") */
export async function listAnnouncements(db: Db, until: string, limit = 50): Promise<AnnouncementRow[]> {
  // The cut-off compares text, which works because the fixed-width format sorts in time order. The
  // id settles ties, so announcements published in the same second keep a stable order under the
  // limit.
  return db.kx
    .selectFrom('announcements as a')
    .leftJoin('announcement_categories as c', 'c.id', 'a.category_id')
    .leftJoin('users as u', 'u.id', 'a.author_id')
    .select([
      'a.id',
      'a.title',
      'a.content',
      'a.published_at',
      'a.media_type',
      'a.media_url',
      'c.name as category_name',
      'c.color as category_color',
      'u.name as author_name',
    ])
    .where('a.published_at', '<=', until)
    .orderBy('a.published_at', 'desc')
    .orderBy('a.id', 'desc')
    .limit(limit)
    .execute();
}
