import { useQuery } from '@tanstack/react-query';

import { t } from '../../i18n';
import { useApi } from '../../state/api-context';
import { logFailure } from '../../state/query-client';
import { readNotificationList, type AppNotification } from '../../api/records/notification';
import { isSuccess, messageOf } from '../../lib/json';

export const notificationKeys = {
  all: ['notifications'] as const,
  list: () => [...notificationKeys.all, 'list'] as const,
};

/**
 * The signed-in user's notifications, in server order. Loaded each time the screen opens (the
 * cache drops them when it closes), so reopening shows the progress circle and the newest list.
 * A refusal is a failure carrying the server's message.
 */
export function useNotifications() {
  const api = useApi();
  return useQuery({
    queryKey: notificationKeys.list(),
    gcTime: 0,
    queryFn: () =>
      logFailure('Error: ', async (): Promise<AppNotification[]> => {
        const env = await api.getNotifications();
        if (!isSuccess(env)) throw new Error(messageOf(env, t('notifications:loadFailed')));
        return readNotificationList(env.data);
      }),
  });
}
