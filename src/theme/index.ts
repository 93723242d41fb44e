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
export { buildTheme, lightTheme } from './theme';
export type { Theme, ThemeName } from './theme';
export { ThemeProvider, makeStyles, perTheme, usePalette, useTheme } from './theme-context';
export { componentThemesFor } from './components';
export { glowFor, gradientFor } from './colors';
export { textStylesFor } from './typography';
export { textOnColor, themes } from './theme';
export { darkContrastPalette, darkPalette, lightContrastPalette } from './palettes';
export { DEFAULT_APPEARANCE, readAppearance, resolveThemeName, writeAppearance } from './appearance';
export type { AppearanceMode, AppearancePreference, SystemAppearance } from './appearance';
