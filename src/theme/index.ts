export {
  AppColors,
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
export { AppBarTheme, CardTheme, FieldTheme, RaisedButtonTheme } from './components';
