import type { Translation } from '../../catalogue-types';
import type id from '../id/attendance';

const en: Translation<typeof id> = {
  history: {
    title: 'Attendance History',
    failed: 'Attendance history could not be loaded',
    empty: 'No history available',
    unknownDate: 'Unknown Date',
    timeIn: 'In: {{time}}',
    timeOut: 'Out: {{time}}',
    late: 'Late',
    present: 'Present',
    reviewPending: 'Location under review',
    reviewAccepted: 'Location accepted',
    reviewRejected: 'Location rejected',
    reviewReason: 'Reason: {{reason}}',
  },
  button: {
    checkIn: 'CHECK IN',
    checkOut: 'Hold to check out',
    done: "Today's shift is done",
    checkOutAction: 'Check Out',
    checkOutHint: 'Long-press to check out',
    loading: 'Loading',
  },
  flow: {
    serviceOff: 'Location services are off. Please turn on GPS.',
    denied: 'Location permission denied',
    deniedForever: 'Location permission is permanently denied. Please change it in your settings.',
    checkInTimeout: 'Timed out finding your location. Make sure GPS is on and the signal is good.',
    checkOutTimeout: 'Timed out finding your location. Make sure GPS is on.',
    checkInFailed: 'Check-in failed',
    checkOutFailed: 'Check-out failed',
    checkOutDone: 'Checked out! See you tomorrow 👋',
    checkInDoneWfo: 'Checked in at the office! Have a good day 💪',
    checkInDoneWfh: 'Checked in from home! Have a good day 💪',
    underReview: 'Your manager will review your location.',
    error: 'Error: {{message}}',
  },
  confirm: {
    title: 'Check out now?',
    message: "This ends today's shift and sends your location.",
    cancel: 'Cancel',
    confirm: 'Check Out',
  },
  workType: {
    title: 'Choose how you work today',
    question: 'Where are you working today?',
    wfoTitle: 'WFO - Work From Office',
    wfoSubtitle: 'Working at the office',
    wfhTitle: 'WFH - Work From Home',
    wfhSubtitle: 'Working from home',
    cancel: 'Cancel',
  },
  proximity: {
    outside: 'Outside the office area · {{distance}} from {{site}}',
    wfoRefused: 'You are {{distance}} from {{site}}: a WFO check-in will be refused.',
  },
};

export default en;
