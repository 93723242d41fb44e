import type { TextStyle } from 'react-native';

import { AppColors, type Palette } from './colors';

/**
 * Inter is loaded per weight; each weight is its own font family on every platform, so a
 * style names the family for its weight instead of relying on fontWeight synthesis.
 */
export const InterFamily = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  800: 'Inter_800ExtraBold',
} as const;

export type InterWeight = keyof typeof InterFamily;

/** A one-off text style on Inter: size, weight, colour and optional extras. */
export function inter(size: number, weight: InterWeight = 400, color: string = AppColors.text, extra: TextStyle = {}): TextStyle {
  // No fontWeight: the family already is the weight, and Android drops a custom family when
  // both are set.
  return { fontFamily: InterFamily[weight], fontSize: size, color, ...extra };
}

const style = (size: number, weight: InterWeight, color: string, height: number): TextStyle =>
  Object.freeze(inter(size, weight, color, { lineHeight: Math.round(size * height * 10) / 10 }));

/** The named text styles drawn in one palette's colours. */
export function textStylesFor(c: Palette) {
  return Object.freeze({
    headline2: style(22, 700, c.text, 1.3),
    headline3: style(18, 700, c.text, 1.3),
    bodyLarge: style(16, 500, c.text, 1.5),
    bodyMedium: style(14, 400, c.textMuted, 1.6),
    bodySmall: style(12, 400, c.textMuted, 1.5),
    caption: style(11, 500, c.textSubtle, 1.4),
  });
}

export type TextStyles = ReturnType<typeof textStylesFor>;

export const AppTextStyles: TextStyles = textStylesFor(AppColors);
