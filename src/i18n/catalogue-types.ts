import type { id } from './locales/id';

/**
 * A translation of a catalogue: the same keys, nested the same way, any text as the value. The
 * Indonesian catalogues are `as const`, so without this their English twins would have to repeat
 * the Indonesian words.
 */
export type Translation<T> = { -readonly [K in keyof T]: T[K] extends string ? string : Translation<T[K]> } & PluralForms;

/**
 * Indonesian has one form for every count ("key_other"); English also needs "key_one". i18next
 * picks the form by `count`; these extra forms are the only keys a translation may add.
 */
type PluralForms = { [K in `${string}_${'zero' | 'one' | 'two' | 'few' | 'many'}`]?: string };

/** Every namespace of the default catalogue, translated. */
export type Catalogue = Translation<typeof id>;
