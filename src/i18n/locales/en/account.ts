/*
 * Holds the English texts for the biometric unlock setting and the appearance choices.
 */
import type { Translation } from '../../catalogue-types';
import type id from '../id/account';

/**
 * The "5 minutes" in `biometric.hint` is plain text, not a placeholder, so it does not follow a
 * changed delay by itself.
 */
const en: Translation<typeof id> = {
  biometric: {
    label: 'Unlock with biometrics',
    hint: 'Ask for a fingerprint or face when the app opens, and when you come back after 5 minutes or more.',
    prompt: 'Turn on unlock with biometrics',
    on: 'Unlock with biometrics is on',
    off: 'Unlock with biometrics is off',
    notConfirmed: 'Biometrics not confirmed: the setting was not changed.',
  },
  theme: {
    heading: 'Appearance',
    system: 'Same as system',
    light: 'Light',
    dark: 'Dark',
    contrast: 'High contrast',
    contrastHint: 'Bolder text and buttons that are easier to read.',
  },
};

/**
 * i18n.test.ts compares `biometric.label` word for word.
 */
export default en;
