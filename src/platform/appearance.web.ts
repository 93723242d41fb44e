import { useSyncExternalStore } from 'react';

import type { PageAppearance } from './appearance';

export type { PageAppearance } from './appearance';

/*
 * The browser keeps the chosen look in localStorage: it is no secret, and the page's own script
 * (appearance.js, written by scripts/web-delivery.mjs) reads the same key before the first paint,
 * so the page's splash already shows in the chosen look. Keep the key in step with that script.
 */
export const APPEARANCE_KEY = 'quorix.appearance';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    // storage switched off in the browser: the choice lasts for this visit only
    return null;
  }
}

export function storedAppearanceNow(): string | null {
  try {
    return storage()?.getItem(APPEARANCE_KEY) ?? null;
  } catch {
    return null;
  }
}

export async function loadAppearance(): Promise<string | null> {
  return storedAppearanceNow();
}

export async function saveAppearance(text: string): Promise<void> {
  storage()?.setItem(APPEARANCE_KEY, text);
}

const MORE_CONTRAST = '(prefers-contrast: more)';

function contrastQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(MORE_CONTRAST) : null;
}

function subscribe(onChange: () => void): () => void {
  const query = contrastQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** Whether the browser asks for more contrast (`prefers-contrast: more`), followed live. */
export function useSystemHighContrast(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => contrastQuery()?.matches ?? false,
    () => false,
  );
}

function meta(name: string): HTMLMetaElement {
  let tag = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!tag) {
    tag = document.createElement('meta');
    tag.name = name;
    document.head.appendChild(tag);
  }
  return tag;
}

/**
 * Marks the page with the look: the browser's own controls and scroll bars (`color-scheme`), the
 * colour of its bar on phones (`theme-color`), the keyboard focus ring,
 * and the theme's name on <html> for the page's splash.
 */
export function showPageAppearance({ name, dark, background, focusRing }: PageAppearance): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dataset.theme = name;
  root.style.colorScheme = dark ? 'dark' : 'light';
  root.style.setProperty('--focus-ring', focusRing);
  meta('color-scheme').content = dark ? 'dark' : 'light';
  meta('theme-color').content = background;
}
