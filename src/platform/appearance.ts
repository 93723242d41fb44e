import { sessionStore } from './secure-store';

/*
 * Where the look the user chose is kept, what the device says about contrast, and the page-wide
 * marks of the look (see appearance.web.ts). Phones keep the choice in the app's key-value store
 * (sign-out clears only the session's keys, so it stays), read once at start.
 */

const KEY = 'appearance';

/** What the page shows of the look: the theme's name, whether it is dark, its screen colour. */
export interface PageAppearance {
  name: string;
  dark: boolean;
  background: string;
  focusRing: string;
}

/** The stored choice when it can be had at once (the web); phones read it with loadAppearance. */
export function storedAppearanceNow(): string | null {
  return null;
}

export async function loadAppearance(): Promise<string | null> {
  return sessionStore.getItem(KEY);
}

export async function saveAppearance(text: string): Promise<void> {
  await sessionStore.setItem(KEY, text);
}

/** Whether the device asks for more contrast; phones leave that to the switch in Settings. */
export function useSystemHighContrast(): boolean {
  return false;
}

/** Phones draw their own status bar (expo-status-bar); there is no page to mark. */
export function showPageAppearance(_appearance: PageAppearance): void {
  // nothing outside a browser
}
