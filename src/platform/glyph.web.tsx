import { View } from 'react-native';

import type { GlyphProps } from './glyph';

export type { GlyphProps } from './glyph';

// The browser draws SVG itself: a plain <svg> element, in a View that takes the layout style.
// react-native-svg's web layer would add some 50 KB of script to the first load for the same
// element, and the login screen already needs icons.
const svgStyle = { display: 'block' } as const;

/** One filled vector path, `size` square, hidden from screen readers (web: an inline <svg>). */
export function Glyph({ d, grid, size, color, style }: GlyphProps) {
  return (
    <View style={[{ width: size, height: size }, style]} aria-hidden>
      <svg width={size} height={size} viewBox={`0 0 ${grid} ${grid}`} focusable="false" aria-hidden="true" style={svgStyle}>
        <path d={d} fill={color} />
      </svg>
    </View>
  );
}
