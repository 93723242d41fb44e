import type { TextStyle } from 'react-native';

import { AppColors } from './colors';
import { FontSize, Radius } from './scales';
import { inter } from './typography';

/*
 * The looks of the app-wide building blocks, in one place. The components in src/components
 * draw from these; a screen that needs a variation overrides locally instead of copying them.
 */

export const AppBarTheme = Object.freeze({
  background: AppColors.transparent,
  iconColor: AppColors.text,
  title: Object.freeze(inter(FontSize.headline, 700, AppColors.text)) as TextStyle,
  centerTitle: false,
  height: 56,
});

export const RaisedButtonTheme = Object.freeze({
  background: AppColors.brand,
  foreground: AppColors.onColor,
  radius: Radius.md,
  label: Object.freeze(inter(FontSize.input, 600, AppColors.onColor)) as TextStyle,
});

// Cards carry the shared soft shadow (cardShadow) rather than a platform elevation.
export const CardTheme = Object.freeze({ background: AppColors.surface, radius: Radius.lg });

export const FieldTheme = Object.freeze({
  fill: AppColors.surface,
  radius: Radius.md,
  idleBorder: Object.freeze({ width: 1, color: AppColors.border }),
  focusedBorder: Object.freeze({ width: 2, color: AppColors.brand }),
  // the theme's error colour: the message under a field that failed its check, and its border
  errorColor: AppColors.fieldError,
});
