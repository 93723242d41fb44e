import { useTranslation } from './react';
import { DEFAULT_LANGUAGE, isLanguage, type Language } from './i18n';

/** The current language; the component re-renders when it changes. */
export function useLanguage(): Language {
  const { i18n } = useTranslation();
  return isLanguage(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
}
