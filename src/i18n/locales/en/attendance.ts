import type { Translation } from '../../catalogue-types';
import type id from '../id/attendance';

const en: Translation<typeof id> = {};

export default en;
