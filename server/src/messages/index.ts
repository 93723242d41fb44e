/**
 * What the server says to people, kept apart from the language it is said in: code names a
 * message by key and parameters (a `Said`), and it is put into words only when an answer is
 * written, in the language the request asked for. A `Said` is plain JSON, so a notification can
 * be stored as one and read in its reader's language.
 *
 * A small typed catalogue rather than a general i18n library: the server has one flat set of
 * texts, the compiler checks every key and its parameters at each use and that English holds
 * every key, and nothing is loaded or looked up at run time beyond a property read.
 */
import { en, type Catalogue } from './en';
import { id } from './id';
import { DEFAULT_LANG, type Lang } from './language';

export { DEFAULT_LANG, LANGUAGES, requestLanguage, type Lang } from './language';

export const CATALOGUES: Record<Lang, Catalogue> = { id, en };

export type MessageKey = keyof Catalogue;
/** the keys of texts without parameters */
export type PlainKey = { [K in MessageKey]: Catalogue[K] extends string ? K : never }[MessageKey];
export type ParamValue = string | number | null | string[];
export type Params = { [name: string]: ParamValue };

type ParamsOf<K extends MessageKey> = Catalogue[K] extends (p: infer P) => string ? P : never;
type ParamArgs<K extends MessageKey> = Catalogue[K] extends string ? [] : [params: ParamsOf<K>];

/** A message, not yet in words. */
export interface Said {
  key: MessageKey;
  params?: Params;
}

export function say<K extends MessageKey>(key: K, ...params: ParamArgs<K>): Said {
  return params.length === 0 ? { key } : { key, params: params[0] as Params };
}

/** The message in words in the given language. */
export function render(said: Said, lang: Lang = DEFAULT_LANG): string {
  const text = CATALOGUES[lang][said.key] as string | ((p: Params) => string);
  return typeof text === 'string' ? text : text(said.params ?? {});
}

/** Shorthand for a message without parameters, in words. */
export const words = (key: MessageKey, lang: Lang = DEFAULT_LANG): string => render({ key }, lang);

const isKey = (k: unknown): k is MessageKey => typeof k === 'string' && Object.prototype.hasOwnProperty.call(id, k);

/**
 * A stored message read back (a notification's JSON): undefined when it is not one this server
 * knows (a key since renamed, a broken row), so the reader falls back to the text stored beside it.
 */
export function readSaid(json: string | null | undefined): Said | undefined {
  if (!json) return undefined;
  try {
    const v = JSON.parse(json) as { key?: unknown; params?: unknown };
    if (!isKey(v.key)) return undefined;
    const params = v.params && typeof v.params === 'object' && !Array.isArray(v.params) ? (v.params as Params) : undefined;
    return params ? { key: v.key, params } : { key: v.key };
  } catch {
    return undefined;
  }
}
