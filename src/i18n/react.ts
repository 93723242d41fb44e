import { setI18n } from 'react-i18next';

import { i18n } from './i18n';

// Components reach the app's instance without a provider above them: screens rendered alone in
// tests, and windows drawn in a layer of their own, translate like the rest.
setI18n(i18n);

export { Trans, useTranslation } from 'react-i18next';
