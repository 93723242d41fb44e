import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { listDataOf } from '../../api/records/list-data';
import { readOvertimeList } from '../../api/records/overtime';
import { useApi } from '../../state/api-context';
import { dataOf, logFailure } from '../../state/query-client';

export const overtimeKeys = {
  all: ['overtime'] as const,
  history: () => [...overtimeKeys.all, 'history'] as const,
};

/**
 * The user's overtime requests. An answer other than 200 keeps the rows shown before (none on a
 * first load); a failed call is written to the debug log, and the rows stay as well.
 */
export function useOvertimeHistory() {
  const api = useApi();
  return useQuery({
    queryKey: overtimeKeys.history(),
    queryFn: () => logFailure('Error: ', async () => dataOf(await api.getOvertimeHistory(), (data) => readOvertimeList(listDataOf(data)))),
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
