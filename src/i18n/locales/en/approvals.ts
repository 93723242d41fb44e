/*
 * Holds the English texts for deciding on leave, overtime, attendance and attendance corrections.
 * Callers reach a text by its dotted path and fill the placeholders by name.
 */
import type { Translation } from '../../catalogue-types';
import type id from '../id/approvals';

/**
 * The tab labels with {{count}} have no plural variants: for `tabs.leave` with count 3 the lookup
 * tries `leave_other`, then the plain key, and gives "Leave (3)". `correction.tabCount` uses {{n}}
 * instead, which starts no plural lookup. An option left out keeps its braces on screen, so
 * `punch.sentAfterHours` needs both values: hours 2 and minutes 5 read "sent 2 h 5 min later".
 */
const en: Translation<typeof id> = {
  title: 'Approvals',
  teamAttendance: 'Team attendance',
  tabs: {
    leave: 'Leave ({{count}})',
    overtime: 'Overtime ({{count}})',
    attendance: 'Attendance',
    attendanceCount: 'Attendance ({{count}})',
  },
  empty: {
    leave: 'No pending leave requests',
    overtime: 'No pending overtime requests',
    attendance: 'No attendance waiting for review',
    attendanceFailed: 'The attendance list could not be loaded. Pull to try again.',
  },
  card: {
    statusUpdated: 'Status updated',
    overtimeRequest: 'Overtime Request',
    reason: 'Reason:',
    unnamed: 'Unnamed employee',
    pending: 'Pending',
    noNumber: 'This request cannot be decided here: it has no valid number.',
    reject: 'Reject',
    approve: 'Approve',
  },
  punch: {
    location: 'Location:',
    checkIn: 'Check-in',
    checkOut: 'Check-out',
    outside: 'outside the area',
    inaccurate: 'inaccurate location',
    mocked: 'fake location',
    rejectTitle: 'Reject attendance',
    reasonRequired: 'A reason for the rejection is required',
    sentOffline: 'sent offline',
    sentAfterMinutes: 'sent {{minutes}} min later',
    sentAfterHours: 'sent {{hours}} h {{minutes}} min later',
  },
  reject: {
    title: 'Reject Leave',
    close: 'Close',
    prompt: 'Please provide a reason for rejection:',
    placeholder: 'Reason...',
    label: 'Reason for rejection',
    cancel: 'Cancel',
    confirm: 'Reject',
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

/**
 * Placeholder names are part of the contract with the callers: renaming one here without them
 * shows the braces.
 */
export default en;
