import type { Translation } from '../../catalogue-types';
import type id from '../id/tasks';

const en: Translation<typeof id> = {};

export default en;
