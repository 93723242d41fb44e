/*
 * Compares the Indonesian and English catalogues as flat maps from key to text, then checks that
 * `t` follows a language switch. Indonesian is the reference: English must match its keys and
 * placeholders, and may repeat its wording only for keys listed in `SAME_IN_BOTH`.
 */
import { en } from './locales/en';
import { id } from './locales/id';
import { SAME_IN_BOTH } from './same-in-both';
import { i18n, loadScreenTexts, setLanguage, t } from './i18n';

type Tree = { [key: string]: string | Tree };

/** Every text of a catalogue as "namespace:path.to.key" → text. */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  // The first level is the namespace, the second is joined with a colon and deeper ones with dots:
  // "account", then "account:biometric", then "account:biometric.label".
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? (prefix.includes(':') ? `${prefix}.${key}` : `${prefix}:${key}`) : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [k, v] of flatten(value, path)) out.set(k, v);
  }
  return out;
}

/**
 * Sorted, so a translation may reorder its placeholders but not drop, add or rename one.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)/g)].map((m) => m[1]).sort();

// A language may have more plural forms than another ("day_one" beside "day_other" in English).
const PLURAL_FORM = /_(zero|one|two|few|many)$/;

const idTexts = flatten(id as unknown as Tree);
/**
 * Without this filter an English "day_one" would count as an extra key; "day_other" stays and is
 * compared.
 */
const enTexts = new Map([...flatten(en as unknown as Tree)].filter(([key]) => !PLURAL_FORM.test(key)));

describe('the catalogues', () => {
  it('hold the same keys in both languages', () => {
    expect([...enTexts.keys()].sort()).toEqual([...idTexts.keys()].sort());
  });

  it('leave no English text untranslated, except the ones that are the same in both', () => {
    const untranslated = [...idTexts].filter(([key, text]) => enTexts.get(key) === text && !SAME_IN_BOTH.has(key)).map(([key]) => key);
    expect(untranslated).toEqual([]);
  });

  it('give each translation the placeholders of its Indonesian text, and no empty text', () => {
    // A key missing in English counts as an empty text here, so it is reported only if the
    // Indonesian has placeholders.
    const mismatched = [...idTexts].filter(([key, text]) => placeholders(text).join() !== placeholders(enTexts.get(key) ?? '').join());
    expect(mismatched.map(([key]) => key)).toEqual([]);
    expect([...idTexts, ...enTexts].filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
  });

  it('list only real keys as the same in both', () => {
    expect([...SAME_IN_BOTH].filter((key) => !idTexts.has(key))).toEqual([]);
  });
});

describe('switching the language', () => {
  beforeAll(() => loadScreenTexts());
  // The language is shared by the whole module, so it is put back even when a test fails halfway.
  afterEach(() => setLanguage('id'));

  it('answers in Indonesian by default and in English once chosen', async () => {
    expect(t('account:biometric.label')).toBe('Buka dengan Biometrik');
    await setLanguage('en');
    expect(i18n.language).toBe('en');
    expect(t('account:biometric.label')).toBe('Unlock with biometrics');
    await setLanguage('id');
    expect(t('account:biometric.label')).toBe('Buka dengan Biometrik');
  });
});
