import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useApi } from '../../app/api-context';
import { describeError } from '../../api/errors';
import { readOvertimeList, type OvertimeRecord } from '../../api/records/overtime';
import { isSuccess } from '../../lib/json';
import { log } from '../../lib/log';

export const overtimeKeys = {
  all: ['overtime'] as const,
  history: () => [...overtimeKeys.all, 'history'] as const,
};

/**
 * The user's overtime requests. An answer other than 200 keeps the rows shown before (none on a
 * first load); a failed call is only logged, and the cache keeps its rows as well.
 */
export function useOvertimeHistory() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: overtimeKeys.history(),
    queryFn: async (): Promise<OvertimeRecord[]> => {
      try {
        const env = await api.getOvertimeHistory();
        if (!isSuccess(env)) return queryClient.getQueryData<OvertimeRecord[]>(overtimeKeys.history()) ?? [];
        if (env.data !== undefined && env.data !== null && !Array.isArray(env.data)) throw new Error('the history is not a list');
        return readOvertimeList(env.data);
      } catch (e) {
        log.debug('Error: ' + describeError(e));
        throw e;
      }
    },
  });
}

export interface OvertimeRequest {
  date: string;
  startTime: string;
  endTime: string;
  reason: string;
}

/** Sends an overtime request; any answer, refusals too, reloads the history. */
export function useRequestOvertime() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (r: OvertimeRequest) => api.requestOvertime(r.date, r.startTime, r.endTime, r.reason),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: overtimeKeys.all }),
  });
}
