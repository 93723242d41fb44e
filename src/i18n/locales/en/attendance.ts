/*
 * Holds the English texts for asking to correct an attendance record, for its state in the history
 * and today's view, and for the check-out reminder.
 */
import type { Translation } from '../../catalogue-types';
import type id from '../id/attendance';

/**
 * A time passed as null becomes an empty string: `sheet.recorded` with checkIn "08:00" and
 * checkOut null reads "Recorded: in 08:00, out .". HH:MM in the labels is literal text and is
 * never filled in.
 */
const en: Translation<typeof id> = {
  correction: {
    sheet: {
      title: 'Request a Correction',
      recorded: 'Recorded: in {{checkIn}}, out {{checkOut}}',
      auto: 'The check-out was recorded automatically.',
      hint: 'Fill in the times to change; an empty one stays as recorded.',
      checkIn: 'Check-in Time (HH:MM)',
      checkOut: 'Check-out Time (HH:MM)',
      reason: 'Reason',
      submit: 'Send Correction',
      failed: 'The correction could not be sent. Please try again.',
      sent: 'Attendance correction sent',
      noTime: 'Fill in the check-in or check-out time to correct',
      noReason: 'A reason is required',
      order: 'The check-out must be after the check-in',
    },
    history: {
      corrected: 'Corrected',
      pending: 'Correction requested',
      request: 'Request Correction',
      requestFor: 'Request Correction {{day}}',
      auto: 'auto',
    },
    today: {
      closed: 'Check-out recorded automatically at {{time}} (auto).',
      request: 'Request Correction',
    },
    reminder: {
      title: 'Check-out Reminder',
      body: "Don't forget to check out. The shift ends at {{shiftEnd}}.",
    },
  },
};

export default en;
