import { useEffect, useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Glyph } from '../platform/glyph';
import type { IconName } from './icon-glyphs';
import { FIRST_LOAD_GLYPHS, ICON_GRID } from './icon-glyphs-first';

export type { IconName } from './icon-glyphs';

type Glyphs = { readonly [K in IconName]?: string };

// The first load's icons are here at once; the rest come in a file of their own (loadIcons).
let glyphs: Glyphs = FIRST_LOAD_GLYPHS;
const waiting = new Set<() => void>();
let loading: Promise<void> | undefined;

/** Adds glyphs to the ones icons can draw (the fetched table; tests add it all at once). */
export function addIcons(more: Glyphs): void {
  glyphs = { ...glyphs, ...more };
  for (const redraw of waiting) redraw();
}

/**
 * Fetches the table of the icons beyond the first load, once. Screens fetched on demand wait
 * for it beside their own code, so they never draw an empty icon; a failed fetch is tried again
 * at the next need.
 */
export function loadIcons(): Promise<void> {
  loading ??= import('./icon-glyphs').then(
    (m) => addIcons(m.ICON_GLYPHS),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

function subscribe(redraw: () => void): () => void {
  waiting.add(redraw);
  return () => waiting.delete(redraw);
}

export interface IconProps {
  name: IconName;
  /** width and height, as the font size of a glyph would be */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A Material icon drawn as a vector path: no icon font to download before it shows. Icons here are
 * decorations beside a labelled control or text, so screen readers skip them.
 */
export function Icon({ name, size = 24, color, style }: IconProps) {
  const d = useSyncExternalStore(subscribe, () => glyphs[name]);
  // Should one of the later icons be drawn before its table is here, it keeps its place empty
  // and fills in when the table arrives.
  useEffect(() => {
    if (d === undefined) loadIcons().catch(() => undefined);
  }, [d]);
  return <Glyph d={d ?? ''} grid={ICON_GRID} size={size} color={color} style={style} />;
}
