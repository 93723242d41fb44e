import { useSyncExternalStore } from 'react';

import type { PageAppearance } from './appearance';

export type { PageAppearance } from './appearance';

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
