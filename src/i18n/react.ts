import type { TFunction } from 'i18next';
import { useSyncExternalStore } from 'react';

import { currentLanguage, i18n, onLanguageChange, translatorFor, type Namespace } from './i18n';

type Namespaces = Namespace | readonly Namespace[];
type First<N extends Namespaces> = N extends readonly Namespace[] ? N[0] : N;

export interface UseTranslationResponse<N extends Namespaces> {
  /** Translates keys of these namespaces ("ns:key" for any other); a new one after each switch. */
  t: TFunction<First<N> extends Namespace ? N : 'common'>;
  i18n: typeof i18n;
}

/**
 * The texts of one namespace (or several, tried in order) in the current language. The component
 * re-renders when the language changes. Needs no provider: screens rendered alone in tests, and
 * windows drawn in a layer of their own, translate like the rest.
 */
export function useTranslation<const N extends Namespaces = 'common'>(namespaces?: N): UseTranslationResponse<N> {
  const language = useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
  const list: readonly string[] = namespaces === undefined ? ['common'] : typeof namespaces === 'string' ? [namespaces] : namespaces;
  // one `t` per language and namespaces, so effects that depend on it run again after a switch only
  const t = translatorFor(list, language);
  return { t: t as unknown as UseTranslationResponse<N>['t'], i18n };
}
