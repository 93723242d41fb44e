/*
 * The video service's addresses: the id of a video from a watch, short or embed link, and the
 * address of its preview picture.
 */

// Searched anywhere in the text, case-sensitive, in this order; the scheme and any host prefix in
// front (www., m.) are not looked at. The id runs to the first "&" (watch) or "?" (short, embed)
// or to the end, and is taken as it is: a fragment or path left after it stays part of it.
const ID_PATTERNS = [/youtube\.com\/watch\?v=([^&]+)/, /youtu\.be\/([^?]+)/, /youtube\.com\/embed\/([^?]+)/];

/** The video id of a link, or null when none of the link forms matches. */
export function extractYouTubeId(link: string): string | null {
  for (const pattern of ID_PATTERNS) {
    const match = pattern.exec(link);
    if (match) return match[1];
  }
  return null;
}

/** The preview picture of a video, on the service's picture host. */
export function getYouTubeThumbnail(id: string): string {
  return `https://img.youtube.com/vi/${id}/hqdefault.jpg`;
}
