import type { Translation } from '../../catalogue-types';
import type id from '../id/approvals';

const en: Translation<typeof id> = {
  decisions: {
    approveLeave: '{{label}} leave for {{name}}',
    rejectLeave: '{{label}} leave for {{name}}',
    approveOvertime: '{{label}} overtime for {{name}}',
    rejectOvertime: '{{label}} overtime for {{name}}',
    approvePunch: '{{label}} attendance for {{name}}',
    rejectPunch: '{{label}} attendance for {{name}}',
  },
};

export default en;
