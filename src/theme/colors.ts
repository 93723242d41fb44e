import type { ViewStyle } from 'react-native';

/**
 * The colours by role. A screen asks for the role (text, muted text, surface, brand, danger …),
 * never for a hue, so another palette — dark, high contrast — fills the same names and every
 * screen follows. Roles a single screen owns keep that screen's name.
 */
export interface Palette {
  // text
  /** body text and headings */
  text: string;
  /** secondary text: subtitles, descriptions */
  textMuted: string;
  /** the faintest text: hints, placeholders, captions; also idle icons */
  textSubtle: string;
  /** the neutral grey text of the attendance history and the notifications */
  textNeutral: string;
  /** text and icons on a coloured fill (brand, success, danger, gradients, pictures) */
  onColor: string;
  /** pure black text where the design asks for it (the leave form's submit label) */
  ink: string;
  /** text and icons over pictures, their shades and the picture viewer's black backdrop */
  onScrim: string;
  // surfaces and lines
  /** the screen behind the cards */
  screen: string;
  /** cards, sheets, dialogs, fields, bars */
  surface: string;
  /** what dims the screen under a window, and the picture viewer's backdrop */
  scrim: string;
  /** a see-through fill */
  transparent: string;
  /** field outlines and sheet handles */
  border: string;
  /** faint separators and pale fills */
  borderSubtle: string;
  divider: string;
  /** the notice strip's plain look */
  noticePlain: string;
  // brand and states
  brand: string;
  brandDark: string;
  brandLight: string;
  accent: string;
  accentLight: string;
  success: string;
  successDark: string;
  danger: string;
  dangerDark: string;
  warning: string;
  info: string;
  /** the message and border of a field that failed its check */
  fieldError: string;
  /** the lighter green of confirmations: on time in the history, a changed password, a notification */
  positive: string;
  /** the orange of things that need a look: late in the history, a notification */
  caution: string;
  // hues a screen owns
  indigo: string;
  pink: string;
  historyTeal: string;
  historyTealFill: string;
  historyBlue: string;
  historyBlueFill: string;
  historyBackground: string;
  historyNearBlack: string;
  emptyIcon: string;
  approvalTab: string;
  approvalHeader: string;
  approvalAvatar: string;
  approvalAvatarText: string;
  pendingBadgeText: string;
  pendingBadgeFill: string;
  rejectRed: string;
  approveGreen: string;
  newsViolet: string;
  newsSeaGreen: string;
  videoRed: string;
  videoButtonRed: string;
  videoButtonRedDark: string;
  notificationBlue: string;
  notificationDate: string;
}

/** The design's palette. */
export const lightPalette = {
  text: '#1E293B',
  textMuted: '#64748B',
  textSubtle: '#94A3B8',
  textNeutral: '#757575',
  onColor: '#FFFFFF',
  ink: '#000000',
  onScrim: '#FFFFFF',
  screen: '#F7F9FB',
  surface: '#FFFFFF',
  scrim: '#000000',
  transparent: 'transparent',
  border: '#E0E0E0',
  borderSubtle: '#F1F5F9',
  divider: '#EEEEEE',
  noticePlain: '#323232',
  brand: '#14B8A6',
  brandDark: '#0D9488',
  brandLight: '#5EEAD4',
  accent: '#8B5CF6',
  accentLight: '#A78BFA',
  success: '#10B981',
  successDark: '#059669',
  danger: '#EF4444',
  dangerDark: '#DC2626',
  warning: '#F59E0B',
  info: '#3B82F6',
  fieldError: '#B00020',
  positive: '#4CAF50',
  caution: '#FF9800',
  indigo: '#6366F1',
  pink: '#EC4899',
  historyTeal: '#00C9A7',
  historyTealFill: '#E0F7FA',
  historyBlue: '#1976D2',
  historyBlueFill: '#E3F2FD',
  historyBackground: '#F4F7FE',
  historyNearBlack: '#212121',
  emptyIcon: '#E0E0E0',
  approvalTab: '#2FA4FF',
  approvalHeader: '#FFF4E6',
  approvalAvatar: '#E0F7FA',
  approvalAvatarText: '#00ACC1',
  pendingBadgeText: '#E65100',
  pendingBadgeFill: '#FFCCAA',
  rejectRed: '#FF5252',
  approveGreen: '#4ADE80',
  newsViolet: '#4A00E0',
  newsSeaGreen: '#20B2AA',
  videoRed: '#F44336',
  videoButtonRed: '#FF0000',
  videoButtonRedDark: '#CC0000',
  notificationBlue: '#2196F3',
  notificationDate: '#BDBDBD',
} as const satisfies Palette;

/** The palette the app draws with. */
export const AppColors = lightPalette;

/** Brand gradient of a palette: top-left to bottom-right, for expo-linear-gradient. */
export function gradientFor(c: Palette) {
  return {
    colors: [c.brandDark, c.brand] as const,
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  };
}

export type BrandGradient = ReturnType<typeof gradientFor>;

export const primaryGradient: BrandGradient = gradientFor(AppColors);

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
export function glowFor(color: string): Readonly<ViewStyle> {
  return Object.freeze({ boxShadow: `0px 8px 16px 0px ${withOpacity(color, 0.3)}` });
}

export const successGlow: Readonly<ViewStyle> = glowFor(AppColors.success);

export const dangerGlow: Readonly<ViewStyle> = glowFor(AppColors.danger);

/** Hex colour with an opacity (0..1) as rgba(), for tints like "primary at 10 %". */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
