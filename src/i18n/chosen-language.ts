import { readPreference, writePreference } from '../platform/preferences';
import { currentLanguage, DEFAULT_LANGUAGE, isLanguage, setLanguage, type Language } from './i18n';

const PREFERENCE = 'language';

/** The language this device chose before, applied before the first frame; Indonesian when none. */
export function restoreLanguage(): Language {
  const saved = readPreference(PREFERENCE);
  const language = isLanguage(saved) ? saved : DEFAULT_LANGUAGE;
  void setLanguage(language);
  return language;
}

/** Settings' choice: applies at once and is kept for this device. */
export async function chooseLanguage(language: Language): Promise<void> {
  writePreference(PREFERENCE, language === DEFAULT_LANGUAGE ? null : language);
  await setLanguage(language);
}

export { currentLanguage };
