import type { Announcement } from '../../api/records/announcement';
import { parseColor } from '../../lib/colors';
import { formatEnUS } from '../../lib/dates';
import { extractYouTubeId, getYouTubeThumbnail } from '../../lib/video';
import { lightPalette, type Palette } from '../../theme';
import { stripHtml } from '../../lib/html';

/** The list's category colour when a record names none (the detail has its own). */
export const LIST_DEFAULT_COLOR = lightPalette.newsViolet;
export const DETAIL_DEFAULT_COLOR = lightPalette.newsSeaGreen;

export type PlayBadge = 'youtube' | 'video' | null;

export interface ListCard {
  dateText: string;
  hasMedia: boolean;
  /** ARGB */
  color: number;
  body: string;
  badge: PlayBadge;
}

/** What one card of the announcement list shows, computed from its record. */
export function listCard(a: Announcement, now: Date = new Date(), c: Palette = lightPalette): ListCard {
  const hasMedia = a.mediaUrl !== '';
  return {
    // a missing date is today; one that is there but unreadable is "--"
    dateText:
      a.dateText === null ? formatEnUS(now, 'dd MMM') : a.publishedAt !== null ? formatEnUS(new Date(a.publishedAt), 'dd MMM') : '--',
    hasMedia,
    color: parseColor(a.categoryColor ?? c.newsViolet),
    body: stripHtml(a.content ?? 'Detail konten berita...'),
    badge: !hasMedia ? null : a.mediaType === 'youtube' ? 'youtube' : a.mediaType === 'video' ? 'video' : null,
  };
}

/**
 * The detail's copy of the plain-text rule keeps the paragraph structure: "<br>" and "<br/>"
 * start a new line and "</p>" leaves an empty one, before the list's rule removes the other tags
 * and decodes the entities. Only these exact lower-case forms count.
 */
export function stripHtmlKeepingBreaks(html: string): string {
  return stripHtml(html.replace(/<br>|<br\/>/g, '\n').replace(/<\/p>/g, '\n\n'));
}

export type HeaderMedia = { kind: 'youtube'; thumbnail: string } | { kind: 'image' } | { kind: 'video' } | { kind: 'article' };

export type MediaAction = 'youtube' | 'image' | 'video' | null;

export interface DetailView {
  dateText: string;
  /** ARGB */
  color: number;
  body: string;
  header: HeaderMedia;
  action: MediaAction;
}

/** What the announcement detail shows, computed from its record. */
export function detailView(a: Announcement, now: Date = new Date(), c: Palette = lightPalette): DetailView {
  const pattern = 'dd MMMM yyyy, HH:mm';
  const type = a.mediaType;
  const url = a.mediaUrl;
  const id = type === 'youtube' && url !== '' ? extractYouTubeId(url) : null;
  const thumbnail = id !== null ? getYouTubeThumbnail(id) : null;

  let header: HeaderMedia = { kind: 'article' };
  if (type === 'youtube' && thumbnail) header = { kind: 'youtube', thumbnail };
  else if ((type === 'image' || type === '') && url !== '') header = { kind: 'image' };
  else if (type === 'video' && url !== '') header = { kind: 'video' };

  let action: MediaAction = null;
  if (url !== '' && (type === 'youtube' || type === 'image' || type === 'video')) action = type;

  return {
    // an unreadable date is shown as the text that came
    dateText:
      a.dateText === null ? formatEnUS(now, pattern) : a.publishedAt !== null ? formatEnUS(new Date(a.publishedAt), pattern) : a.dateText,
    color: parseColor(a.categoryColor ?? c.newsSeaGreen),
    body: stripHtmlKeepingBreaks(a.content ?? ''),
    header,
    action,
  };
}
