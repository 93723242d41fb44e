import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { lightTheme, type Theme } from './theme';

// Without a provider (a part rendered on its own) the design's look applies.
const ThemeContext = createContext<Theme>(lightTheme);

export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme the app draws with now. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The active palette's colours by role. */
export function usePalette(): Theme['colors'] {
  return useContext(ThemeContext).colors;
}

/** What StyleSheet.create takes: named view, text and image styles. */
type Styles = Parameters<typeof StyleSheet.create>[0];

/**
 * A style sheet that follows the theme: `const useStyles = makeStyles((theme) => ({ … }))` at
 * module level, `const styles = useStyles()` in the component. Each theme's sheet is built the
 * first time it is asked for and then shared, so switching back and forth builds nothing new and
 * every render of one theme gets the very same style objects.
 */
export function makeStyles<S extends Styles>(build: (theme: Theme) => S & Styles): () => Readonly<S> {
  const sheets = new WeakMap<Theme, Readonly<S>>();
  function sheetFor(theme: Theme): Readonly<S> {
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = StyleSheet.create(build(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  }
  return function useStyles() {
    return sheetFor(useContext(ThemeContext));
  };
}

/**
 * A value made from the theme (a table of colours, a gradient's pair) that is built once per
 * theme and then shared, so it keeps its identity across renders like a module constant would.
 */
export function perTheme<T>(build: (theme: Theme) => T): (theme: Theme) => T {
  const values = new WeakMap<Theme, T>();
  return (theme) => {
    let value = values.get(theme);
    if (value === undefined) {
      value = build(theme);
      values.set(theme, value);
    }
    return value;
  };
}
