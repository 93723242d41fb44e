import { readPreference, writePreference } from '../platform/preferences';
import { currentLanguage, DEFAULT_LANGUAGE, isLanguage, setLanguage, type Language } from './i18n';

const PREFERENCE = 'language';

/**
 * The longest the first frame waits on the chosen language's texts; past it the app starts in
 * Indonesian and switches when they arrive, rather than keep the splash for ever.
 */
export const LANGUAGE_WAIT_MS = 3000;

let restored: Promise<void> = Promise.resolve();

/**
 * The language this device chose before (Indonesian when none): starts switching to it, which for
 * English means fetching its texts; `languageRestored()` settles once that is done. Returns it.
 */
export function restoreLanguage(): Language {
  const saved = readPreference(PREFERENCE);
  const language = isLanguage(saved) ? saved : DEFAULT_LANGUAGE;
  // a catalogue that cannot be fetched leaves the app in Indonesian
  const switched = setLanguage(language).catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waitOver = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LANGUAGE_WAIT_MS);
  });
  restored = Promise.race([switched, waitOver]).finally(() => clearTimeout(timer));
  return language;
}

/** Settles once the language `restoreLanguage` found is in place (or could not be, or took too long). */
export function languageRestored(): Promise<void> {
  return restored;
}

/**
 * Settings' choice: fetches the language's texts if they are not here yet, then applies it at
 * once and keeps it for this device. Rejects, changing nothing, when they cannot be fetched.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  await setLanguage(language);
  // a later choice made while this one's texts were on their way has won
  if (currentLanguage() === language) writePreference(PREFERENCE, language === DEFAULT_LANGUAGE ? null : language);
}

export { currentLanguage };
