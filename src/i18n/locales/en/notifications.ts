/*
 * Holds the English texts for the notifications list, including its loading, empty and failed
 * states.
 */
import type { Translation } from '../../catalogue-types';
import type id from '../id/notifications';

const en: Translation<typeof id> = {
  title: 'Notifications',
  retry: 'Try again',
  loading: 'Loading notifications',
  empty: 'No notifications',
  loadFailed: 'Notifications could not be loaded.',
};

export default en;
