import { useQuery } from '@tanstack/react-query';

import { useApi } from '../../app/api-context';
import { logFailure } from '../../app/query-client';
import { asList, isSuccess, messageOf } from '../../lib/json';
import type { JsonValue } from '../../api/types';

export const newsKeys = {
  all: ['news'] as const,
  announcements: () => [...newsKeys.all, 'announcements'] as const,
};

/**
 * The announcements as the server lists them, raw (the list hands each record on to the detail
 * screen). Only loaded when the list was opened without records, as after a reload of its web
 * address; a refusal is a failure with the server's message.
 */
export function useAnnouncements(enabled: boolean) {
  const api = useApi();
  return useQuery({
    queryKey: newsKeys.announcements(),
    enabled,
    queryFn: () =>
      logFailure('Error: ', async (): Promise<JsonValue[]> => {
        const env = await api.getAnnouncements();
        if (!isSuccess(env)) throw new Error(messageOf(env, 'Berita tidak dapat dimuat.'));
        return asList(env.data);
      }),
  });
}
