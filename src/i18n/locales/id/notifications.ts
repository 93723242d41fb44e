// The design's texts, word for word: this catalogue is what the app shows by default.
export default {
  title: 'Notifications',
  retry: 'Try again',
  loading: 'Loading notifications',
  empty: 'No notifications',
  loadFailed: 'Notifications could not be loaded.',
} as const;
