import type { Translation } from '../../catalogue-types';
import type id from '../id/approvals';

const en: Translation<typeof id> = {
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
