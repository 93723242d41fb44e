import * as SystemUI from 'expo-system-ui';

/*
 * What the device says about contrast, and the page-wide marks of the look (see
 * appearance.web.ts). The chosen look itself is kept with the device's other choices
 * (src/platform/preferences).
 */

/** What the page shows of the look: the theme's name, whether it is dark, its screen colour. */
export interface PageAppearance {
  name: string;
  dark: boolean;
  background: string;
  focusRing: string;
}

/** Whether the device asks for more contrast; phones leave that to the switch in Settings. */
export function useSystemHighContrast(): boolean {
  return false;
}

/**
 * Phones draw their own status bar (expo-status-bar) and have no page to mark; the window behind
 * the app takes the theme's screen colour, so a dark look does not flash white on a rotation or
 * while the keyboard moves.
 */
export function showPageAppearance({ background }: PageAppearance): void {
  SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
}
