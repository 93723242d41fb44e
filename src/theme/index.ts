export {
  AppColors,
  lightPalette,
  primaryGradient,
  cardShadow,
  cardShadowMedium,
  noticeShadow,
  listCardShadow,
  bottomBarShadow,
  successGlow,
  dangerGlow,
  withOpacity,
} from './colors';
export { AppTextStyles, InterFamily, inter } from './typography';
export type { InterWeight } from './typography';
export type { Palette } from './colors';
export { FontSize, Radius, Space } from './scales';
export { AppBarTheme, CardTheme, FieldTheme, RaisedButtonTheme } from './components';
