import { parseServerDateTime } from '../../lib/dates';
import { asList, asMap, has, readInt, readText } from '../../lib/json';
import type { JsonValue } from '../types';

/**
 * One news item. Where the list and the detail screen fall back differently (the body, the
 * category colour, a missing date), the record keeps "missing" as null and each screen applies
 * its own default.
 */
export interface Announcement {
  /** the server's id, null when it sends none */
  id: number | null;
  /** "Judul Berita" when missing */
  title: string;
  /** HTML as sent; null when missing */
  content: string | null;
  /** the "date" as text (a number as its digits); null when missing */
  dateText: string | null;
  /** "date" read as a local date-time; null when missing or not a readable date */
  date: Date | null;
  /** "image", "video", "youtube", another text, or null when missing */
  mediaType: string | null;
  /** the media address, "" when missing or blank */
  mediaUrl: string;
  /** null when missing or empty: no category badge */
  categoryName: string | null;
  /** hexadecimal colour text as sent; null when missing */
  categoryColor: string | null;
  /** "Admin" when missing */
  authorName: string;
}

const textOrNull = (m: ReturnType<typeof asMap>, key: string): string | null => (has(m, key) ? readText(m, key) : null);

export function readAnnouncement(value: JsonValue | undefined): Announcement {
  const m = asMap(value);
  const dateText = textOrNull(m, 'date');
  const categoryName = textOrNull(m, 'category_name');
  return {
    id: has(m, 'id') ? readInt(m, 'id') : null,
    title: readText(m, 'title', 'Judul Berita'),
    content: textOrNull(m, 'content'),
    dateText,
    date: parseServerDateTime(m?.date),
    mediaType: textOrNull(m, 'media_type'),
    mediaUrl: readText(m, 'media_url').trim(),
    categoryName: categoryName !== null && categoryName.trim() !== '' ? categoryName : null,
    categoryColor: textOrNull(m, 'category_color'),
    authorName: readText(m, 'author_name', 'Admin'),
  };
}

/** The records of a list answer in server order; an entry that is not a map reads as all defaults. */
export function readAnnouncementList(value: JsonValue | undefined): Announcement[] {
  return asList(value).map(readAnnouncement);
}
