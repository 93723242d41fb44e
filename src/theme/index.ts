export { AppColors, primaryGradient, cardShadow, cardShadowMedium, withOpacity } from './colors';
export { AppTextStyles, InterFamily, inter } from './typography';
export type { InterWeight } from './typography';

/** Corner radii and spacing shared by the components. */
export const Radii = { field: 12, button: 12, card: 16, pill: 999 } as const;
export { AppBarTheme, BottomBarTheme, CardTheme, DividerTheme, FieldTheme, RaisedButtonTheme } from './components';
