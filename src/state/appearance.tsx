import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { log } from '../lib/log';
import { loadAppearance, saveAppearance, showPageAppearance, storedAppearanceNow, useSystemHighContrast } from '../platform/appearance';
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
 * The look the user chose, held once for the app (the web reads it at once, phones as soon as the
 * store answers). The root's AppearanceProvider turns it and the device's settings into the theme;
 * Settings changes it through useAppearance().
 */
let preference: AppearancePreference = readAppearance(storedAppearanceNow());
// a choice made before the stored one has been read wins over it
let chosen = false;
const listeners = new Set<() => void>();

function setPreference(next: AppearancePreference): void {
  preference = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function usePreference(): AppearancePreference {
  return useSyncExternalStore(
    subscribe,
    () => preference,
    () => preference,
  );
}

/** Applies a choice at once and keeps it on this device; should the store refuse, it lasts this visit. */
function choose(next: AppearancePreference): void {
  chosen = true;
  setPreference(next);
  saveAppearance(writeAppearance(next)).catch((e: unknown) => log.debug('Error: the chosen look could not be kept: ' + String(e)));
}

/**
 * Gives the app its theme from the user's choice and the device's setting, following the system's
 * dark mode and (on the web) its contrast wish live while the choice leaves them to it.
 */
export function AppearanceProvider({ children }: { children: ReactNode }) {
  const current = usePreference();
  const scheme = useColorScheme();
  const systemContrast = useSystemHighContrast();

  useEffect(() => {
    let live = true;
    loadAppearance()
      .then((text) => {
        if (live && !chosen && text) setPreference(readAppearance(text));
      })
      .catch((e: unknown) => log.debug('Error: the chosen look could not be read: ' + String(e)));
    return () => {
      live = false;
    };
  }, []);

  const theme = themes[resolveThemeName(current, { scheme, highContrast: systemContrast })];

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

/** Back to nothing chosen and nothing read, as on a fresh start: for tests of the start-up. */
export function resetAppearanceForTests(): void {
  chosen = false;
  setPreference(readAppearance(storedAppearanceNow()));
}
