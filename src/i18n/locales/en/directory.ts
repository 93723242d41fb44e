/*
 * Holds the English texts for the employee list, its search and the contact sheet.
 */
import type { Translation } from '../../catalogue-types';
import type id from '../id/directory';

/**
 * Callers ask for `count` with a number, and the lookup adds the ending: 1 finds `count_one`, "1
 * employee found". With 0 there is no `count_zero`, so the plural form "other" gives "0 employees
 * found". Without a number neither entry is found, as no plain `count` exists here.
 */
const en: Translation<typeof id> = {
  title: 'Employee directory',
  reload: 'Reload',
  loading: 'Loading the directory',
  count_one: '{{count}} employee found',
  count_other: '{{count}} employees found',
  refreshFailed: 'The directory could not be loaded: {{message}}',
  directoryRefused: 'The directory could not be loaded',
  departmentsRefused: 'The departments could not be loaded',
  search: {
    placeholder: 'Search by name or email...',
    label: 'Search by name or email',
    departments: 'Departments',
    all: 'All',
  },
  states: {
    empty: 'No employees found',
    emptyHint: 'Try another search term',
    failed: 'The directory could not be loaded',
  },
  card: {
    noPosition: 'No position',
    noDepartment: 'No department',
    open: 'Open contact',
  },
  sheet: {
    label: 'Contact {{name}}',
    close: 'Close',
    badEmail: 'Invalid email address: {{email}}',
    noMailApp: 'No email app can open this address.',
    badPhone: 'Invalid phone number: {{phone}}',
    noPhoneApp: 'No phone app can call this number.',
    noEmail: 'No email',
    noPhone: 'No phone',
    mailHint: 'Send an email',
    callHint: 'Call',
  },
};

export default en;
