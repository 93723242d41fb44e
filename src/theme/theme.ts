import type { ViewStyle } from 'react-native';

import { mostReadable } from '../lib/contrast';

import { glowFor, gradientFor, lightPalette, type BrandGradient, type Palette } from './colors';
import { componentThemesFor, type ComponentThemes } from './components';
import { darkContrastPalette, darkPalette, lightContrastPalette } from './palettes';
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

/** Every theme, each built once. */
export const themes: Readonly<Record<ThemeName, Theme>> = Object.freeze({
  light: lightTheme,
  dark: buildTheme('dark', darkPalette),
  'light-contrast': buildTheme('light-contrast', lightContrastPalette),
  'dark-contrast': buildTheme('dark-contrast', darkContrastPalette),
});

/**
 * The text colour for a fill the server chose (a news category's colour). The design's look keeps
 * its white on every colour; the others take white or black, whichever reads better on it.
 */
export function textOnColor(theme: Theme, background: string): string {
  if (theme.name === 'light') return theme.colors.onColor;
  return mostReadable(background, [theme.colors.onScrim, theme.colors.scrim]);
}
