import type { Translation } from '../../catalogue-types';
import type id from '../id/common';

const en: Translation<typeof id> = {};

export default en;
