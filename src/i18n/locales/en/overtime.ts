/*
 * Holds the English texts for the overtime history and the sheet that requests overtime.
 */
import type { Translation } from '../../catalogue-types';
import type id from '../id/overtime';

/**
 * YYYY-MM-DD and HH:MM are literal hints; only names in double braces, such as {{remarks}}, are
 * filled in.
 */
const en: Translation<typeof id> = {
  title: 'Overtime',
  failed: 'Overtime history could not be loaded',
  empty: 'No overtime requests',
  request: 'Request',
  remarks: 'Reason: {{remarks}}',
  refused: 'The overtime request could not be sent. Please try again.',
  submitted: 'Request submitted',
  error: 'Error: {{message}}',
  sheet: {
    title: 'Request Overtime',
    close: 'Close',
    date: 'Date (YYYY-MM-DD)',
    start: 'Start Time (HH:MM)',
    end: 'End Time (HH:MM)',
    reason: 'Reason',
    submit: 'Submit Request',
  },
};

export default en;
