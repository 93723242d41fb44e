import { useQuery } from '@tanstack/react-query';

import { useApi } from '../../state/api-context';
import { logFailure } from '../../state/query-client';
import { readAnnouncementList, type Announcement } from '../../api/records/announcement';
import { isSuccess, messageOf } from '../../lib/json';
import { t } from '../../i18n';

export const newsKeys = {
  all: ['news'] as const,
  announcements: () => [...newsKeys.all, 'announcements'] as const,
};

/**
 * The announcements as the server lists them. Only loaded when the list was opened without records, as after a reload of its web
 * address; a refusal is a failure with the server's message.
 */
export function useAnnouncements(enabled: boolean) {
  const api = useApi();
  return useQuery({
    queryKey: newsKeys.announcements(),
    enabled,
    queryFn: () =>
      logFailure('Error: ', async (): Promise<Announcement[]> => {
        const env = await api.getAnnouncements();
        if (!isSuccess(env)) throw new Error(messageOf(env, t('news:list.failed')));
        return readAnnouncementList(env.data);
      }),
  });
}
