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
    tab: 'Decided',
    pending: 'Waiting',
    view: 'Show',
    approved: 'Approved',
    rejected: 'Rejected',
    decidedBy: 'Decided by {{name}} · {{time}}',
    decidedAt: 'Decided {{time}}',
    remarks: 'Reason: {{remarks}}',
    empty: 'No decisions yet',
    failed: 'Decisions could not be loaded',
  },
};

export default en;
