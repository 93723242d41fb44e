/*
 * Checks the appearance functions without rendering anything: a table runs resolveThemeName over
 * choices and system wishes, then stored text goes through readAppearance, both as writeAppearance
 * makes it and damaged.
 */
import { DEFAULT_APPEARANCE, readAppearance, resolveThemeName, writeAppearance, type AppearancePreference } from './appearance';

describe('the theme a choice gives', () => {
  // Columns follow the title's placeholders: mode, chosen contrast, system scheme, system
  // contrast, expected theme.
  it.each<[AppearancePreference['mode'], boolean | null, 'light' | 'dark' | null, boolean, string]>([
    // nothing chosen: the system decides both
    ['system', null, 'light', false, 'light'],
    ['system', null, 'dark', false, 'dark'],
    ['system', null, null, false, 'light'],
    ['system', null, 'light', true, 'light-contrast'],
    ['system', null, 'dark', true, 'dark-contrast'],
    // a chosen look wins over the system's
    ['light', null, 'dark', false, 'light'],
    ['dark', null, 'light', false, 'dark'],
    // the switch, once used, wins over the system's contrast wish either way
    ['system', false, 'dark', true, 'dark'],
    ['light', true, 'dark', false, 'light-contrast'],
  ])('%s, contrast %s, on a %s system asking more contrast %s: %s', (mode, highContrast, scheme, systemContrast, theme) => {
    // Only a null contrast defers to the system: false on a dark system asking for more still
    // gives 'dark'.
    expect(resolveThemeName({ mode, highContrast }, { scheme, highContrast: systemContrast })).toBe(theme);
  });
});

describe('the kept choice', () => {
  it('reads back what was written', () => {
    const choice: AppearancePreference = { mode: 'dark', highContrast: false };
    expect(readAppearance(writeAppearance(choice))).toEqual(choice);
  });

  // These fail at different points: null and '' before parsing, 'not json' in the parse, '42' and
  // 'null' at the object check. '[]' passes that check, and then each missing field takes its own
  // default.
  it.each([null, '', 'not json', '42', 'null', '[]', '{"mode":"sepia","highContrast":"yes"}'])(
    'falls back to the default from %p instead of failing',
    (text) => {
      expect(readAppearance(text)).toEqual(DEFAULT_APPEARANCE);
    },
  );

  it('keeps the readable half of a damaged choice', () => {
    expect(readAppearance('{"mode":"dark","highContrast":"yes"}')).toEqual({ mode: 'dark', highContrast: null });
  });
});
