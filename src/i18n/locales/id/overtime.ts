// The design's texts, word for word: this catalogue is what the app shows by default.
export default {
  title: 'Overtime',
  failed: 'Riwayat lembur gagal dimuat',
  empty: 'No overtime requests',
  request: 'Request',
  remarks: 'Alasan: {{remarks}}',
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
} as const;
