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
    approveCorrection: '{{label}} attendance correction for {{name}}',
    rejectCorrection: '{{label}} attendance correction for {{name}}',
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
  correction: {
    tab: 'Corrections',
    tabCount: 'Corrections ({{n}})',
    empty: 'No attendance corrections waiting',
    failed: 'The corrections could not be loaded. Pull to try again.',
    subtitle: 'Correction · {{code}} · {{workType}}',
    subtitleNoCode: 'Correction · {{workType}}',
    label: 'Correction:',
    changed: '{{what}} {{recorded}} → {{asked}}',
    kept: '{{what}} {{recorded}} (unchanged)',
    auto: 'Check-out recorded automatically',
    reason: 'Reason: {{reason}}',
    rejectTitle: 'Reject Correction',
    reasonRequired: 'A reason for the rejection is required',
  },
};

export default en;
