/*
 * Checks the translator in two suites: how a key becomes a text, and how catalogues are fetched
 * when the language changes. The translator keeps its language, texts and fetches in module
 * variables, so the tests work on copies made by `freshTranslator`. The lookup tests share one
 * copy filled with `FIXTURE` and put its language back after each test. The fetching tests take a
 * new copy each and read the real locale files, so a changed wording there can fail them.
 */
import type * as I18n from './i18n';

type Module = typeof I18n;
type Catalogues = Parameters<Module['addAllTexts']>[0];

/** A fresh copy of the translator: nothing fetched yet, Indonesian, as at the app's start. */
async function freshTranslator(): Promise<Module> {
  let fresh: Module | undefined;
  // A module registry of its own makes the import run i18n.ts again, so its language, texts and
  // started fetches begin anew.
  await jest.isolateModulesAsync(async () => {
    fresh = await import('./i18n');
  });
  return fresh!;
}

// A small catalogue that shows each rule; the real ones are checked by the catalogue test.
const FIXTURE = {
  id: {
    fixture: {
      greet: 'Halo {{name}}',
      spaced: 'Halo {{ name }}',
      days_other: '{{count}} hari',
      form: { submit: 'KIRIM' },
      onlyHere: 'Hanya di sini',
      blankInEnglish: 'Kosong di Inggris',
    },
    other: { onlyOther: 'Di yang lain', greet: 'Salam' },
  },
  en: {
    fixture: {
      greet: 'Hello {{name}}',
      spaced: 'Hello {{ name }}',
      days_zero: 'no days',
      days_one: '{{count}} day',
      days_other: '{{count}} days',
      form: { submit: 'SEND' },
      blankInEnglish: '',
    },
    other: { onlyOther: 'In the other one', greet: 'Greetings' },
  },
} as unknown as Catalogues;

describe('looking a text up', () => {
  let i18n: Module;
  beforeAll(async () => {
    i18n = await freshTranslator();
    // This marks both groups of both languages as loaded, which is what lets `lookUp` switch
    // without waiting.
    i18n.addAllTexts(FIXTURE);
  });
  // Returning the promise makes Jest wait for the switch before the next test uses the shared
  // copy.
  afterEach(() => i18n.setLanguage('id'));

  const lookUp = (language: I18n.Language, namespaces: string[], key: string, options?: object) => {
    // Not awaited: with every group loaded, `setLanguage` changes the language before it returns.
    void i18n.setLanguage(language);
    // The cast drops the key-checked type, which does not know the fixture's keys. No language is
    // passed, so the function reads the current one at each call.
    return (i18n.translatorFor(namespaces) as unknown as (key: string, options?: object) => string)(key, options);
  };

  it.each([
    ['id', 'greet', { name: 'Budi' }, 'Halo Budi'],
    ['en', 'greet', { name: 'Budi' }, 'Hello Budi'],
    ['en', 'spaced', { name: 'Budi' }, 'Hello Budi'],
    // a placeholder the call does not fill shows as written; one given as null or undefined is empty
    ['en', 'greet', {}, 'Hello {{name}}'],
    ['en', 'greet', { name: null }, 'Hello '],
    ['en', 'greet', { name: undefined }, 'Hello '],
    // what is put in is not read again as a placeholder
    ['en', 'greet', { name: '{{name}}' }, 'Hello {{name}}'],
    ['id', 'form.submit', undefined, 'KIRIM'],
    ['en', 'form.submit', undefined, 'SEND'],
    // Indonesian has one form for every count; English "one" and "other", and "zero" where given
    ['id', 'days', { count: 1 }, '1 hari'],
    ['id', 'days', { count: 0 }, '0 hari'],
    ['en', 'days', { count: 1 }, '1 day'],
    ['en', 'days', { count: 2 }, '2 days'],
    ['en', 'days', { count: 0 }, 'no days'],
    // missing or empty in English: the Indonesian text, never a blank
    ['en', 'onlyHere', undefined, 'Hanya di sini'],
    ['en', 'blankInEnglish', undefined, 'Kosong di Inggris'],
    // nowhere: the key itself
    ['en', 'no.such.key', undefined, 'no.such.key'],
    ['id', 'form', undefined, 'form'],
    ['id', 'form.submit.deeper', undefined, 'form.submit.deeper'],
  ] as const)('in %s, %s %j reads "%s"', (language, key, options, text) => {
    // Count 0 in English finds `days_zero` first; count 2 has the plural form "other", so
    // `days_other` gives "2 days". "form" ends on an object and "form.submit.deeper" steps into a
    // string, so neither finds a text and the key comes back.
    expect(lookUp(language, ['fixture'], key, options)).toBe(text);
  });

  it('tries the namespaces in order, and "ns:key" names one', () => {
    // Both languages of `fixture` are tried before `other`, so an Indonesian text in an earlier
    // namespace would win over an English one in a later namespace.
    expect(lookUp('en', ['fixture', 'other'], 'onlyOther')).toBe('In the other one');
    expect(lookUp('en', ['fixture', 'other'], 'greet', { name: 'Ani' })).toBe('Hello Ani');
    // A namespace in the key replaces the list, so `fixture`, which has a `greet` too, is not
    // searched.
    expect(lookUp('en', ['fixture'], 'other:greet')).toBe('Greetings');
    expect(lookUp('id', ['other'], 'fixture:form.submit')).toBe('KIRIM');
  });

  it('gives the same function for the same namespaces and language, so effects keyed on it stay put', () => {
    expect(i18n.translatorFor(['fixture'], 'en')).toBe(i18n.translatorFor(['fixture'], 'en'));
    expect(i18n.translatorFor(['fixture'], 'en')).not.toBe(i18n.translatorFor(['fixture'], 'id'));
  });
});

describe('fetching the catalogues', () => {
  // Runs even when a test fails before its own `dontMock`, so the broken module does not reach the
  // next test.
  afterEach(() => jest.dontMock('./locales/en/first'));

  it('has the first load texts at once, and the later screens once fetched', async () => {
    const { t, loadScreenTexts } = await freshTranslator();
    expect(t('common:back')).toBe('Kembali');
    expect(t('session:login.submitLabel')).toBe('Sign in');
    // Not fetched yet, so the key comes back, without its "account:" part.
    expect(t('account:biometric.label')).toBe('biometric.label');
    await loadScreenTexts();
    expect(t('account:biometric.label')).toBe('Buka dengan Biometrik');
  });

  it('switches to English only once its texts are in, those of every screen already shown included', async () => {
    const { t, setLanguage, loadScreenTexts, currentLanguage, onLanguageChange, isLanguageLoaded } = await freshTranslator();
    // Starting the `rest` group in Indonesian is what makes the switch below fetch that group in
    // English as well.
    await loadScreenTexts();
    const told = jest.fn();
    onLanguageChange(told);
    expect(isLanguageLoaded('en')).toBe(false);
    const switching = setLanguage('en');
    expect(currentLanguage()).toBe('id');
    await switching;
    expect(told).toHaveBeenCalledWith('en');
    expect([t('common:back'), t('account:biometric.label')]).toEqual(['Back', 'Unlock with biometrics']);
    // back and forth again needs no fetch: it happens at once
    expect(isLanguageLoaded('id')).toBe(true);
    // The call is not awaited, so the next line passes only if the switch is synchronous.
    void setLanguage('id');
    expect(t('common:back')).toBe('Kembali');
  });

  it('keeps the language when the texts cannot be fetched, and tries again the next time', async () => {
    // The factory throws while the module loads, so the loader's dynamic import rejects. `doMock`
    // is not hoisted and must run before `setLanguage` starts that import.
    jest.doMock('./locales/en/first', () => {
      throw new Error('offline');
    });
    const { t, setLanguage, currentLanguage } = await freshTranslator();
    await expect(setLanguage('en')).rejects.toThrow('offline');
    expect(currentLanguage()).toBe('id');
    expect(t('common:back')).toBe('Kembali');
    jest.dontMock('./locales/en/first');
    // The failed fetch was removed from `loads`, so the loader runs again; had it stayed, this
    // call would get the same rejection.
    await setLanguage('en');
    expect(t('common:back')).toBe('Back');
  });

  it('lets the last choice win when an earlier one is still fetching', async () => {
    const { setLanguage, currentLanguage } = await freshTranslator();
    const english = setLanguage('en');
    // Indonesian is already current, yet the call still raises the switch counter from 1 to 2.
    // When the English fetch ends, its ticket 1 no longer matches and the language stays; its
    // promise resolves all the same.
    await setLanguage('id');
    await english;
    expect(currentLanguage()).toBe('id');
  });
});
