import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { showPageAppearance, useSystemHighContrast } from '../platform/appearance';
import { readPreference, writePreference } from '../platform/preferences';
import {
  readAppearance,
  resolveThemeName,
  ThemeProvider,
  themes,
  useTheme,
  writeAppearance,
  type AppearancePreference,
  type Theme,
} from '../theme';

/*
 * The look the user chose, held once for the app and read from the device's choices on first use,
 * so the first frame already has it. The root's AppearanceProvider turns it and the device's
 * settings into the theme; Settings changes it through useAppearance(). The page's own script
 * (appearance.js, scripts/web-delivery.mjs) reads the same key before the first paint.
 */
export const APPEARANCE_PREFERENCE = 'appearance';

let preference: AppearancePreference | null = null;
const listeners = new Set<() => void>();

function setPreference(next: AppearancePreference): void {
  preference = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function current(): AppearancePreference {
  preference ??= readAppearance(readPreference(APPEARANCE_PREFERENCE));
  return preference;
}

function usePreference(): AppearancePreference {
  return useSyncExternalStore(subscribe, current, current);
}

/** Applies a choice at once and keeps it on this device; should the store refuse, it lasts this run. */
function choose(next: AppearancePreference): void {
  setPreference(next);
  writePreference(APPEARANCE_PREFERENCE, writeAppearance(next));
}

/**
 * Gives the app its theme from the user's choice and the device's setting, following the system's
 * dark mode and (on the web) its contrast wish live while the choice leaves them to it.
 */
export function AppearanceProvider({ children }: { children: ReactNode }) {
  const chosen = usePreference();
  const scheme = useColorScheme();
  const systemContrast = useSystemHighContrast();
  const theme = themes[resolveThemeName(chosen, { scheme, highContrast: systemContrast })];

  useEffect(() => {
    showPageAppearance({ name: theme.name, dark: theme.dark, background: theme.colors.screen, focusRing: theme.colors.text });
  }, [theme]);

  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

export interface AppearanceValue {
  /** what the user chose (or the default) */
  preference: AppearancePreference;
  /** the theme in use */
  theme: Theme;
  /** applies a new choice at once and keeps it on this device */
  choose: (next: AppearancePreference) => void;
}

/** The user's choice of look, the theme it gives, and the way to change it. */
export function useAppearance(): AppearanceValue {
  return { preference: usePreference(), theme: useTheme(), choose };
}

/** Forgets what was read, as on a fresh start: for tests of the start-up. */
export function resetAppearanceForTests(): void {
  preference = null;
  listeners.forEach((listener) => listener());
}
