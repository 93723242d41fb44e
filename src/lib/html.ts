import { decodeHTML } from 'entities/decode';

/**
 * News content as plain text: tags removed, then every entity decoded once (so an escaped
 * "&amp;lt;" reads as the text "&lt;", as its writer meant, not as "<"), non-breaking spaces as
 * plain ones, then trimmed.
 */
export function stripHtml(html: string): string {
  return decodeHTML(html.replace(/<[^>]*>/g, ''))
    .replace(/\u00a0/g, ' ')
    .trim();
}
