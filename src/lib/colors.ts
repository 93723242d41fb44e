/*
 * Colours sent by the server as hexadecimal text ("#20B2AA", "80FF0000"), read into 32-bit
 * ARGB numbers and turned into CSS colour texts for styles.
 */

/** what a colour text that is not hexadecimal reads as: opaque violet */
export const FALLBACK_ARGB = 0xff4a00e0;

/**
 * A colour text as an ARGB number. Every "#" is dropped; six digits are taken as opaque (alpha FF
 * in front); any other count is read as it stands, so "#FFF" is 0x00000FFF, a fully transparent
 * blue, and "80FF0000" keeps its alpha 0x80. Only the low 32 bits count. Text that is not
 * hexadecimal (a colour word, an empty text) gives {@link FALLBACK_ARGB}.
 */
export function parseColor(text: string | null | undefined): number {
  const digits = (text ?? '').trim().replace(/#/g, '');
  const full = digits.length === 6 ? 'FF' + digits : digits;
  // beyond 16 digits the number would not fit 64 bits, which the colour rule does not allow either
  if (!/^[0-9a-fA-F]{1,16}$/.test(full)) return FALLBACK_ARGB;
  return parseInt(full.slice(-8), 16) >>> 0;
}

/** An ARGB number as a CSS rgba() text. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * The colour with its own opacity multiplied by `opacity` (0..1): "the category colour at 80 %"
 * of a colour that is already transparent stays transparent.
 */
export function fadeArgb(argb: number, opacity: number): number {
  const a = Math.round(((argb >>> 24) & 0xff) * Math.min(1, Math.max(0, opacity)));
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}
