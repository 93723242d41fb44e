import type { Translation } from '../../catalogue-types';
import type id from '../id/news';

const en: Translation<typeof id> = {};

export default en;
