import type { ThemeName } from './theme';

/*
 * The user's choice of look, kept per device: light, dark or the system's, and high contrast on,
 * off or as the system asks. Until a choice is made everything follows the system, and a system
 * with no dark mode and no contrast setting gets the design's light look.
 */

export type AppearanceMode = 'system' | 'light' | 'dark';

export interface AppearancePreference {
  mode: AppearanceMode;
  /** null: as the system asks (on the web, `prefers-contrast: more`) */
  highContrast: boolean | null;
}

export const DEFAULT_APPEARANCE: AppearancePreference = Object.freeze({ mode: 'system', highContrast: null });

/** What the device says: its colour scheme and whether it asks for more contrast. */
export interface SystemAppearance {
  scheme: 'light' | 'dark' | null | undefined;
  highContrast: boolean;
}

/** The theme a preference gives on a device. */
export function resolveThemeName(preference: AppearancePreference, system: SystemAppearance): ThemeName {
  const dark = preference.mode === 'dark' || (preference.mode === 'system' && system.scheme === 'dark');
  const contrast = preference.highContrast ?? system.highContrast;
  return dark ? (contrast ? 'dark-contrast' : 'dark') : contrast ? 'light-contrast' : 'light';
}

/** The stored text of a preference. */
export function writeAppearance(preference: AppearancePreference): string {
  return JSON.stringify({ mode: preference.mode, highContrast: preference.highContrast });
}

/** A stored preference read back; anything unreadable, or a part of it, falls back to the default. */
export function readAppearance(text: string | null | undefined): AppearancePreference {
  if (!text) return DEFAULT_APPEARANCE;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return DEFAULT_APPEARANCE;
  }
  if (typeof value !== 'object' || value === null) return DEFAULT_APPEARANCE;
  const { mode, highContrast } = value as Record<string, unknown>;
  return {
    mode: mode === 'light' || mode === 'dark' || mode === 'system' ? mode : DEFAULT_APPEARANCE.mode,
    highContrast: typeof highContrast === 'boolean' ? highContrast : null,
  };
}
