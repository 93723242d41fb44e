import type { ViewStyle } from 'react-native';

/** The palette. Every screen draws its colours from here; raw hex stays out of screens. */
export const AppColors = {
  primary: '#14B8A6',
  primaryDark: '#0D9488',
  secondary: '#5EEAD4',
  background: '#F7F9FB',
  borderLight: '#F1F5F9',
  textPrimary: '#1E293B',
  textSecondary: '#64748B',
  textLight: '#94A3B8',
  success: '#10B981',
  danger: '#EF4444',
  warning: '#F59E0B',
  info: '#3B82F6',
  accent: '#8B5CF6',
  white: '#FFFFFF',
  black: '#000000',
  error: '#B00020',
  fieldBorder: '#E0E0E0',
  divider: '#EEEEEE',
  // shared: a background that lets what is beneath show (app bar, outline buttons)
  transparent: 'transparent',
  // notices: the plain strip
  noticePlain: '#323232',
  // home: the light end of the violet gradients, and the quick-action hues the palette lacks
  accentLight: '#A78BFA',
  indigo: '#6366F1',
  pink: '#EC4899',
  // attendance: the dark ends of the check button's gradients
  successDark: '#059669',
  dangerDark: '#DC2626',
  // attendance history: the screen's own palette
  historyTeal: '#00C9A7',
  historyTealFill: '#E0F7FA',
  historyBlue: '#1976D2',
  historyBlueFill: '#E3F2FD',
  historyOrange: '#FF9800',
  historyBackground: '#F4F7FE',
  historyGreyText: '#757575',
  historyNearBlack: '#212121',
  // attendance history (on time) and settings (password changed) share this green
  confirmGreen: '#4CAF50',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/** Brand gradient: top-left to bottom-right, for expo-linear-gradient. */
export const primaryGradient = {
  colors: [AppColors.primaryDark, AppColors.primary] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

/**
 * Shadows are frozen objects created once at module load and shared, so every card points at
 * the same style object (cheap for the style resolver, and equal on every lookup).
 * `boxShadow` renders the same on web, Android (new architecture) and iOS.
 */
export const cardShadow: Readonly<ViewStyle> = Object.freeze({
  boxShadow: '0px 4px 20px 0px rgba(0, 0, 0, 0.04)',
});

export const cardShadowMedium: Readonly<ViewStyle> = Object.freeze({
  boxShadow: '0px 10px 30px 0px rgba(0, 0, 0, 0.08)',
});

/** The floating notice strip. */
export const noticeShadow: Readonly<ViewStyle> = Object.freeze({
  boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.15)',
});

/** Cards of a long list: lighter than cardShadow, so a column of them does not look heavy. */
export const listCardShadow: Readonly<ViewStyle> = Object.freeze({
  boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.05)',
});

/** A bar fixed to the bottom edge casts its shadow upwards. */
export const bottomBarShadow: Readonly<ViewStyle> = Object.freeze({
  boxShadow: '0px -4px 20px 0px rgba(0, 0, 0, 0.05)',
});

/** Coloured glow under the check button: green to check in, red to check out. */
export const successGlow: Readonly<ViewStyle> = Object.freeze({
  boxShadow: `0px 8px 16px 0px ${withOpacity(AppColors.success, 0.3)}`,
});

export const dangerGlow: Readonly<ViewStyle> = Object.freeze({
  boxShadow: `0px 8px 16px 0px ${withOpacity(AppColors.danger, 0.3)}`,
});

/** Hex colour with an opacity (0..1) as rgba(), for tints like "primary at 10 %". */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
