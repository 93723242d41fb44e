import type { Translation } from '../../catalogue-types';
import type id from '../id/approvals';

const en: Translation<typeof id> = {};

export default en;
