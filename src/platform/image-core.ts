/** Longest side a picked picture may have, in pixels, and its JPEG quality. */
export const MAX_IMAGE_SIDE = 800;
export const JPEG_QUALITY = 0.85;

/** Only these are offered and accepted; the server takes the same two. */
export const ACCEPTED_IMAGE_TYPES = ['image/png', 'image/jpeg'] as const;

export type ImageSource = 'camera' | 'gallery';

/**
 * The size a picture is scaled down to so that it fits in max × max with its proportions kept,
 * or null when it fits already (pictures are never scaled up).
 */
export function fitWithin(width: number, height: number, max = MAX_IMAGE_SIDE): { width: number; height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  if (width <= max && height <= max) return null;
  const scale = Math.min(max / width, max / height);
  return {
    width: Math.max(1, Math.min(max, Math.round(width * scale))),
    height: Math.max(1, Math.min(max, Math.round(height * scale))),
  };
}

/** The picked file's name with the extension of what it was re-encoded to. */
export function jpegName(name: string | null | undefined): string {
  const base = (name ?? '').replace(/\.[^./\\]*$/, '');
  return (base || 'photo') + '.jpg';
}
