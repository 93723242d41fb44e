import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { listDataOf } from '../../api/records/list-data';
import { readTaskList } from '../../api/records/task';
import { useApi } from '../../state/api-context';
import { dataOf, logFailure } from '../../state/query-client';
import type { SettableStatus } from './tasks-logic';

export const taskKeys = {
  all: ['tasks'] as const,
  list: () => [...taskKeys.all, 'list'] as const,
};

/** The tasks assigned to the signed-in user, in server order. */
export function useTasks() {
  const api = useApi();
  return useQuery({
    queryKey: taskKeys.list(),
    queryFn: () => logFailure('Error: ', async () => dataOf(await api.getMyTasks(), (data) => readTaskList(listDataOf(data)))),
  });
}

export interface StatusChange {
  taskId: number;
  status: SettableStatus;
}

/**
 * Sets a task's status. The list is loaded again however it ended: after an answer it shows the
 * server's word, and after a lost connection the change may still have arrived.
 */
export function useUpdateTaskStatus() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ taskId, status }: StatusChange) => api.updateTaskStatus(taskId, status),
    // not awaited: the outcome is reported as soon as the server answers, while the list reloads
    onSettled: () => void queryClient.invalidateQueries({ queryKey: taskKeys.list() }),
  });
}
