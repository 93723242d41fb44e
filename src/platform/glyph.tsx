import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface GlyphProps {
  /** SVG path data, drawn on a square grid of `grid` units */
  d: string;
  grid: number;
  /** width and height on screen */
  size: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** One filled vector path, `size` square, hidden from screen readers (phones: react-native-svg). */
export function Glyph({ d, grid, size, color, style }: GlyphProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${grid} ${grid}`}
      style={style}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Path d={d} fill={color} />
    </Svg>
  );
}
