/*
 * Contrast by the WCAG 2.2 formula: the relative luminance of sRGB colours and the ratio of two,
 * so palettes can be checked in tests and a readable text colour chosen for a colour that comes
 * from the server.
 */

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** "#RRGGBB" or "rgba(r, g, b, a)" over a backdrop (for a see-through colour) as opaque RGB. */
export function toRgb(color: string, backdrop: Rgb = { r: 255, g: 255, b: 255 }): Rgb {
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(color.trim());
  if (rgba) {
    const a = rgba[4] === undefined ? 1 : Number(rgba[4]);
    const mix = (v: string, under: number) => Number(v) * a + under * (1 - a);
    return { r: mix(rgba[1], backdrop.r), g: mix(rgba[2], backdrop.g), b: mix(rgba[3], backdrop.b) };
  }
  const hex = /^#([0-9a-f]{6})$/i.exec(color.trim());
  if (!hex) throw new Error(`not a colour: ${color}`);
  const n = parseInt(hex[1], 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff };
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function luminance({ r, g, b }: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The contrast ratio (1 to 21) of a foreground over a background; a see-through foreground is
 * first laid over the background, a see-through background over `backdrop` (white by default).
 */
export function contrastRatio(fg: string, bg: string, backdrop: string = '#FFFFFF'): number {
  const under = toRgb(bg, toRgb(backdrop));
  const a = luminance(toRgb(fg, under));
  const b = luminance(under);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Of the candidates, the one that reads best on `bg` (the first on a tie). */
export function mostReadable(bg: string, candidates: readonly string[]): string {
  let best = candidates[0];
  let bestRatio = -1;
  for (const c of candidates) {
    const ratio = contrastRatio(c, bg);
    if (ratio > bestRatio) {
      best = c;
      bestRatio = ratio;
    }
  }
  return best;
}
