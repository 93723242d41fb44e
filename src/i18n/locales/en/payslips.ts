import type { Translation } from '../../catalogue-types';
import type id from '../id/payslips';

const en: Translation<typeof id> = {};

export default en;
