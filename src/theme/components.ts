import type { TextStyle } from 'react-native';

import { AppColors, type Palette } from './colors';
import { FontSize, Radius } from './scales';
import { inter } from './typography';

/*
 * The looks of the app-wide building blocks, in one place. The components in src/components
 * draw from these; a screen that needs a variation overrides locally instead of copying them.
 */

/** The building blocks' looks in one palette's colours. */
export function componentThemesFor(c: Palette) {
  return {
    appBar: Object.freeze({
      background: c.transparent,
      iconColor: c.text,
      title: Object.freeze(inter(FontSize.headline, 700, c.text)) as TextStyle,
      centerTitle: false,
      height: 56,
    }),

    raisedButton: Object.freeze({
      background: c.brand,
      foreground: c.onColor,
      radius: Radius.md,
      label: Object.freeze(inter(FontSize.input, 600, c.onColor)) as TextStyle,
    }),

    // Cards carry the shared soft shadow (cardShadow) rather than a platform elevation.
    card: Object.freeze({ background: c.surface, radius: Radius.lg }),

    field: Object.freeze({
      fill: c.surface,
      radius: Radius.md,
      idleBorder: Object.freeze({ width: 1, color: c.border }),
      focusedBorder: Object.freeze({ width: 2, color: c.brand }),
      // the theme's error colour: the message under a field that failed its check, and its border
      errorColor: c.fieldError,
    }),
  };
}

export type ComponentThemes = ReturnType<typeof componentThemesFor>;

const designThemes = componentThemesFor(AppColors);
export const AppBarTheme = designThemes.appBar;
export const RaisedButtonTheme = designThemes.raisedButton;
export const CardTheme = designThemes.card;
export const FieldTheme = designThemes.field;
