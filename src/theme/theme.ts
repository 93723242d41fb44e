import type { ViewStyle } from 'react-native';

import { glowFor, gradientFor, lightPalette, type BrandGradient, type Palette } from './colors';
import { componentThemesFor, type ComponentThemes } from './components';
import { textStylesFor, type TextStyles } from './typography';

/** The four looks: the design's light one, dark, and each with high contrast. */
export type ThemeName = 'light' | 'dark' | 'light-contrast' | 'dark-contrast';

/** Everything a screen draws with, made from one palette. */
export interface Theme extends ComponentThemes {
  name: ThemeName;
  dark: boolean;
  highContrast: boolean;
  colors: Palette;
  text: TextStyles;
  primaryGradient: BrandGradient;
  successGlow: Readonly<ViewStyle>;
  dangerGlow: Readonly<ViewStyle>;
}

/** Builds a theme once; screens share the result, so style sheets cached per theme stay few. */
export function buildTheme(name: ThemeName, colors: Palette): Theme {
  return Object.freeze({
    name,
    dark: name.startsWith('dark'),
    highContrast: name.endsWith('contrast'),
    colors,
    text: textStylesFor(colors),
    ...componentThemesFor(colors),
    primaryGradient: gradientFor(colors),
    successGlow: glowFor(colors.success),
    dangerGlow: glowFor(colors.danger),
  });
}

/** The design's look: what every screen shows until the user picks another. */
export const lightTheme: Theme = buildTheme('light', lightPalette);
