import { createInstance, type Resource } from 'i18next';

import { en } from './locales/en';
import { id } from './locales/id';

/** The languages the app speaks; Indonesian is the default and the fallback for any missing text. */
export const LANGUAGES = ['id', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'id';

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The locale `Intl` formats dates, numbers and amounts with, per language (24-hour clock in both). */
export const LOCALES: Record<Language, string> = { id: 'id-ID', en: 'en-GB' };

export const resources = { id, en } as const;

/**
 * The one i18next instance of the app. The catalogues are bundled (both are small), so it is ready
 * the moment this module has run: the first frame is already in the chosen language, and code that
 * is not a component (error texts, notices) can translate too.
 */
export const i18n = createInstance();

void i18n.init({
  // the catalogues' own types are stricter than i18next's (optional plural forms)
  resources: resources as unknown as Resource,
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: [...LANGUAGES],
  ns: Object.keys(id),
  defaultNS: 'common',
  // React escapes what it renders; escaping here too would show "&amp;" in texts.
  interpolation: { escapeValue: false },
  initAsync: false,
  returnEmptyString: false,
});

/** Translates in the current language; for code outside components (components use `useTranslation`). */
export const t = i18n.t.bind(i18n);

export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
}

/** The `Intl` locale of the current language. */
export function currentLocale(): string {
  return LOCALES[currentLanguage()];
}

type Listener = (language: Language) => void;
const listeners = new Set<Listener>();

/** Switches every text at once; components that translate re-render, nothing restarts. */
export async function setLanguage(language: Language): Promise<void> {
  if (language === currentLanguage()) return;
  await i18n.changeLanguage(language);
  for (const listener of listeners) listener(language);
}

/** Called with the new language after each switch (the API client's Accept-Language follows it). */
export function onLanguageChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
