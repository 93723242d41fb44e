import type { Translation } from '../../catalogue-types';
import type id from '../id/overtime';

const en: Translation<typeof id> = {};

export default en;
