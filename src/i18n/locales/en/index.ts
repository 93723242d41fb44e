import type { Catalogue } from '../../catalogue-types';
import { enFirst } from './first';
import { enRest } from './rest';

/** The English catalogue: every key of the Indonesian one (the type checker holds it to that). */
export const en: Catalogue = { ...enFirst, ...enRest };
