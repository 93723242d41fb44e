import type { Translation } from '../../catalogue-types';
import type id from '../id/surveys';

const en: Translation<typeof id> = {};

export default en;
