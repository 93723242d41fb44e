/*
 * The steps that spacing, corners and type sizes are taken from. A screen uses a step where one
 * fits and a plain number only where the design asks for an in-between value (a 6-point gap, a
 * 10-point corner), so the steps stay few and the look stays even.
 */

/** Padding, margins and gaps. */
export const Space = Object.freeze({
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const);

/** Corner radii; `pill` rounds any height fully. */
export const Radius = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  pill: 999,
} as const);

/** Type sizes, in points, from captions to the clock. */
export const FontSize = Object.freeze({
  caption: 10,
  tiny: 11,
  small: 12,
  note: 13,
  body: 14,
  input: 15,
  subtitle: 16,
  title: 18,
  headline: 20,
  display: 24,
  hero: 32,
} as const);
