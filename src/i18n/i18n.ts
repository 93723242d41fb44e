// Types only: i18next's key-checked `TFunction` describes our `t`, whose lookups follow its rules
// (namespaces, "key_one"/"key_other" by count, {{placeholders}}, Indonesian as the fallback). The
// library itself is not bundled: it and its React binding were a tenth of the first load, for the
// few of their features the app uses.
import type { i18n as I18next } from 'i18next';

import type { id } from './locales/id';
import { idFirst } from './locales/id/first';

/** The languages the app speaks; Indonesian is the default and the fallback for any missing text. */
export const LANGUAGES = ['id', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'id';

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The locale `Intl` formats dates, numbers and amounts with, per language (24-hour clock in both). */
export const LOCALES: Record<Language, string> = { id: 'id-ID', en: 'en-GB' };

export type Namespace = keyof typeof id;
const DEFAULT_NAMESPACE: Namespace = 'common';

type Texts = { readonly [key: string]: string | Texts | undefined };
type Catalogue = Readonly<Partial<Record<Namespace, Texts>>>;

/**
 * The catalogues come in two groups per language: `first`, what the first load shows (in the app's
 * first file for Indonesian), and `rest`, every screen after the login. Each other group is a file
 * of its own, fetched when it is first needed.
 */
type Group = 'first' | 'rest';
const GROUPS: readonly Group[] = ['first', 'rest'];

const LOADERS: Record<Language, Partial<Record<Group, () => Promise<Catalogue>>>> = {
  id: { rest: () => import('./locales/id/rest').then((m) => m.idRest) },
  en: {
    first: () => import('./locales/en/first').then((m) => m.enFirst as unknown as Catalogue),
    rest: () => import('./locales/en/rest').then((m) => m.enRest as unknown as Catalogue),
  },
};

const texts: Record<Language, Partial<Record<Namespace, Texts>>> = { id: {}, en: {} };
const loads: Record<Language, Map<Group, Promise<void>>> = { id: new Map(), en: new Map() };
const loaded: Record<Language, Set<Group>> = { id: new Set(), en: new Set() };

function addGroup(lang: Language, group: Group, catalogue: Catalogue): void {
  Object.assign(texts[lang], catalogue);
  loaded[lang].add(group);
  if (!loads[lang].has(group)) loads[lang].set(group, Promise.resolve());
}

addGroup(DEFAULT_LANGUAGE, 'first', idFirst);

/**
 * Every catalogue at once, without fetching: for tests, which render any screen in either
 * language straight away.
 */
export function addAllTexts(catalogues: Record<Language, Catalogue>): void {
  for (const lang of LANGUAGES) for (const group of GROUPS) addGroup(lang, group, catalogues[lang]);
}

/** Fetches a group of a language once; a failed fetch is forgotten, so the next need tries again. */
function loadGroup(lang: Language, group: Group): Promise<void> {
  let load = loads[lang].get(group);
  if (!load) {
    const loader = LOADERS[lang][group];
    const started: Promise<void> = loader
      ? loader().then((catalogue) => addGroup(lang, group, catalogue))
      : Promise.resolve().then(() => void loaded[lang].add(group));
    started.catch(() => {
      if (loads[lang].get(group) === started) loads[lang].delete(group);
    });
    loads[lang].set(group, started);
    load = started;
  }
  return load;
}

let language: Language = DEFAULT_LANGUAGE;

export function currentLanguage(): Language {
  return language;
}

/** The `Intl` locale of the current language. */
export function currentLocale(): string {
  return LOCALES[language];
}

const pluralRules = new Map<Language, Intl.PluralRules>();
function pluralForm(lang: Language, count: number): string {
  let rules = pluralRules.get(lang);
  if (!rules) {
    rules = new Intl.PluralRules(LOCALES[lang]);
    pluralRules.set(lang, rules);
  }
  return rules.select(count);
}

function lookup(lang: Language, ns: string, path: string): string | undefined {
  let node: string | Texts | undefined = texts[lang][ns as Namespace];
  for (const part of path.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[part];
  }
  // an empty text counts as missing, so the fallback language shows instead of a blank
  return typeof node === 'string' && node !== '' ? node : undefined;
}

type Options = { readonly count?: unknown } & { readonly [name: string]: unknown };

function find(lang: Language, ns: string, key: string, count: unknown): string | undefined {
  if (typeof count === 'number') {
    return (
      (count === 0 ? lookup(lang, ns, `${key}_zero`) : undefined) ??
      lookup(lang, ns, `${key}_${pluralForm(lang, count)}`) ??
      lookup(lang, ns, key)
    );
  }
  return lookup(lang, ns, key);
}

// "{{name}}" takes the option's value; one the call does not name is left as written, so a missing
// argument shows instead of vanishing. Values are put in as they are (React escapes what it renders).
const PLACEHOLDER = /\{\{-?\s*([^{}]+?)\s*\}\}/g;
function interpolate(text: string, options: Options | undefined): string {
  if (!options || !text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(options, name)) return whole;
    const value = options[name];
    return value === undefined || value === null ? '' : String(value);
  });
}

/**
 * A text by key in the current language, then in Indonesian. "ns:key" names the namespace;
 * otherwise each of `namespaces` is tried in order. A key found nowhere is returned as it is.
 */
function translate(lng: Language, namespaces: readonly string[], key: string, options?: Options): string {
  let list = namespaces;
  let path = key;
  const colon = key.indexOf(':');
  if (colon > 0) {
    list = [key.slice(0, colon)];
    path = key.slice(colon + 1);
  }
  const chain: readonly Language[] = lng === DEFAULT_LANGUAGE ? [lng] : [lng, DEFAULT_LANGUAGE];
  for (const ns of list) {
    for (const lang of chain) {
      const found = find(lang, ns, path, options?.count);
      if (found !== undefined) return interpolate(found, options);
    }
  }
  return path;
}

type TranslateFunction = I18next['t'];

const fixed = new Map<string, TranslateFunction>();

/**
 * A `t` whose keys without "ns:" are looked up in these namespaces, in order; in `lng` when given,
 * else in whatever language is current at each call. The same function for the same arguments.
 */
export function translatorFor(namespaces: readonly string[], lng?: Language): TranslateFunction {
  const name = `${lng ?? ''}|${namespaces.join(',')}`;
  let fn = fixed.get(name);
  if (!fn) {
    fn = ((key: string, options?: Options) => translate(lng ?? language, namespaces, key, options)) as unknown as TranslateFunction;
    fixed.set(name, fn);
  }
  return fn;
}

/** Translates in the current language; for code outside components (components use `useTranslation`). */
export const t: TranslateFunction = translatorFor([DEFAULT_NAMESPACE]);

/** The app's translator: its current language and its `t`. */
export const i18n = {
  get language(): Language {
    return language;
  },
  t,
};

type Listener = (language: Language) => void;
const listeners = new Set<Listener>();

/** The groups a switch must bring: the first one, and every one the current language has shown. */
function groupsFor(): Group[] {
  return GROUPS.filter((group) => group === 'first' || loads[language].has(group));
}

// The last switch asked for wins, however the fetches of earlier ones end.
let switchCount = 0;

/**
 * Switches every text at once: components that translate re-render, nothing restarts. A language
 * whose texts are not all here yet (its first group, and every group the current one has shown)
 * has them fetched first; then the switch is not synchronous, and it rejects, leaving the
 * language as it was, when they cannot be fetched.
 */
export function setLanguage(next: Language): Promise<void> {
  const ticket = ++switchCount;
  if (next === language) return Promise.resolve();
  const apply = () => {
    if (ticket !== switchCount || next === language) return;
    language = next;
    for (const listener of listeners) listener(next);
  };
  if (isLanguageLoaded(next)) {
    apply();
    return Promise.resolve();
  }
  return Promise.all(groupsFor().map((group) => loadGroup(next, group))).then(apply);
}

/** True when switching to this language needs no fetch (so it happens at once). */
export function isLanguageLoaded(next: Language): boolean {
  return groupsFor().every((group) => loaded[next].has(group));
}

/**
 * Fetches the texts of the screens after the login in the current language. Every screen loaded
 * on demand waits for it beside its own code, so no screen shows a key while its texts are on
 * their way; the login starts it early, so it is there by the time it is needed.
 */
export function loadScreenTexts(): Promise<void> {
  const lang = language;
  return loadGroup(lang, 'rest').then(() => {
    // the language may have changed meanwhile: the new one needs the group too
    return language === lang ? undefined : loadScreenTexts();
  });
}

/** Called with the new language after each switch (the API client's Accept-Language follows it). */
export function onLanguageChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
