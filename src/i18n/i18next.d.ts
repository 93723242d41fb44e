// eslint-disable-next-line no-restricted-imports -- a declaration file: the module is named for the augmentation below, nothing is bundled
import 'i18next';

import type { id } from './locales/id';

// Keys are checked by the compiler: a misspelt or missing key is a type error, not a blank label.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: typeof id;
    returnNull: false;
  }
}
