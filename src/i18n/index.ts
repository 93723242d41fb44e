export {
  currentLanguage,
  currentLocale,
  DEFAULT_LANGUAGE,
  i18n,
  isLanguage,
  isLanguageLoaded,
  LANGUAGES,
  LOCALES,
  onLanguageChange,
  setLanguage,
  t,
} from './i18n';
export type { Language } from './i18n';
export { formatDate, formatNumber } from './format';
