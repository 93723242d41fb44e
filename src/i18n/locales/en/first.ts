import type { Catalogue } from '../../catalogue-types';
import common from './common';
import session from './session';

/** English for the first load's namespaces: fetched before the first frame when English is chosen. */
export const enFirst: Pick<Catalogue, 'common' | 'session'> = { common, session };
