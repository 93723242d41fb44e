// The design's texts, word for word: this catalogue is what the app shows by default.
export default {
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
    requested: 'Leave Requested',
    refused: 'The leave request could not be sent. Please try again.',
    error: 'Error: {{message}}',
    typesFailed: 'Jenis cuti gagal dimuat',
  },
  type: {
    label: 'Leave Type',
    labelWithChoice: 'Leave Type {{choice}}',
    hint: 'Opens the list of leave types',
    close: 'Close',
    none: 'No leave types available',
  },
  history: {
    failed: 'Riwayat cuti gagal dimuat',
    empty: 'No leave records found',
    remarks: 'Alasan: {{remarks}}',
  },
} as const;
