import type { StyleProp, ViewStyle } from 'react-native';

import { Glyph } from '../platform/glyph';
import { ICON_GLYPHS, ICON_GRID, type IconName } from './icon-glyphs';

export type { IconName } from './icon-glyphs';

export interface IconProps {
  name: IconName;
  /** width and height, as the font size of a glyph would be */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A Material icon drawn as a vector path: nothing to download before it shows. Icons here are
 * decorations beside a labelled control or text, so screen readers skip them.
 */
export function Icon({ name, size = 24, color, style }: IconProps) {
  return <Glyph d={ICON_GLYPHS[name]} grid={ICON_GRID} size={size} color={color} style={style} />;
}
