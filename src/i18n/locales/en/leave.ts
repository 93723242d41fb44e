import type { Translation } from '../../catalogue-types';
import type id from '../id/leave';

const en: Translation<typeof id> = {};

export default en;
