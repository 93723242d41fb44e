import type { Translation } from '../../catalogue-types';
import type id from '../id/notifications';

const en: Translation<typeof id> = {};

export default en;
