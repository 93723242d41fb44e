import { t } from '../../i18n';
import { parseServerDateTime } from '../../lib/dates';
import { asList, asMap, readInt, readText, readTextOrNull } from '../../lib/json';
import type { JsonValue } from '../../lib/json-types';

/**
 * One news item. Keys whose fallback differs between the news card, the list and the detail
 * screen stay null when absent, so each screen can apply its own.
 */
export interface Announcement {
  id: number;
  title: string;
  /** HTML text; null when absent or without a text form (a list, a map) */
  content: string | null;
  /** "date" in its text form as sent (the detail screen shows it when it does not read); null when absent */
  dateText: string | null;
  /** that date as local time in milliseconds since the epoch; null when absent or unreadable */
  publishedAt: number | null;
  /** "image", "video", "youtube", any other text as sent; "" when absent */
  mediaType: string;
  /** media address; "" when absent or blank, which every screen treats as no media */
  mediaUrl: string;
  /** null when absent: no category badge */
  categoryName: string | null;
  /** colour text such as "#20B2AA"; null when absent */
  categoryColor: string | null;
  authorName: string;
}

export function readAnnouncement(value: JsonValue | undefined): Announcement {
  const m = asMap(value) ?? {};
  return {
    id: readInt(m, 'id'),
    title: readText(m, 'title', t('common:records.newsTitle')),
    content: readText(m, 'content', null),
    dateText: readTextOrNull(m, 'date'),
    publishedAt: parseServerDateTime(m.date)?.getTime() ?? null,
    mediaType: readText(m, 'media_type'),
    mediaUrl: readText(m, 'media_url').trim(),
    categoryName: readTextOrNull(m, 'category_name'),
    categoryColor: readTextOrNull(m, 'category_color'),
    authorName: readText(m, 'author_name', 'Admin'),
  };
}

/** The records in the server's order; an entry that is not a record reads as an empty one. */
export function readAnnouncementList(value: JsonValue | undefined): Announcement[] {
  return asList(value).map(readAnnouncement);
}
