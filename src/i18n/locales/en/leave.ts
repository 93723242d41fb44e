/*
 * Holds the English texts for requesting leave, choosing its type and reading past requests.
 */
import type { Translation } from '../../catalogue-types';
import type id from '../id/leave';

/**
 * `type.labelWithChoice` needs `choice`: left out, the braces show, and given as null it ends in a
 * bare space. `type.label` is the form for when nothing is chosen.
 */
const en: Translation<typeof id> = {
  title: 'Leave Management',
  tabs: {
    request: 'Request Leave',
    history: 'My Leaves',
  },
  form: {
    heading: 'New Request',
    start: 'Start Date',
    end: 'End Date',
    reason: 'Reason',
    submit: 'SUBMIT REQUEST',
    select: 'Select',
    required: 'Required',
    selectDates: 'Select dates',
    requested: 'Leave requested',
    refused: 'The leave request could not be sent. Please try again.',
    error: 'Error: {{message}}',
    typesFailed: 'Leave types could not be loaded',
  },
  type: {
    label: 'Leave Type',
    labelWithChoice: 'Leave Type {{choice}}',
    hint: 'Opens the list of leave types',
    close: 'Close',
    none: 'No leave types available',
  },
  history: {
    failed: 'Leave history could not be loaded',
    empty: 'No leave records found',
    remarks: 'Reason: {{remarks}}',
  },
};

export default en;
