/**
 * News content as plain text: tags removed, then the common entities replaced in a fixed order
 * ("&amp;" before "&lt;", so an escaped "&amp;lt;" ends as "<"), then trimmed.
 */
export function stripHtml(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .trim();
}
