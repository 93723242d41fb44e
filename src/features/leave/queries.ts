import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useApi } from '../../state/api-context';
import { readLeaveList, type LeaveRecord } from '../../api/records/leave';
import { listDataOf } from '../../api/records/list-data';
import { readLeaveTypeList, type LeaveType } from '../../api/records/leave-type';
import { isSuccess } from '../../lib/json';
import { homeKeys } from '../../state/keys';
import { dataOf } from '../../state/query-client';

export const leaveKeys = {
  all: ['leave'] as const,
  /** the leave types and the user's own requests, loaded together */
  screen: () => [...leaveKeys.all, 'types-and-history'] as const,
};

export interface LeaveScreenData {
  types: LeaveType[];
  leaves: LeaveRecord[];
}

/**
 * Leave types first, then the history, one after the other. A failed call or a refusal of either
 * keeps both as they were (on a first load the screen shows the failure); "data" that is not a
 * list is an empty one.
 */
export function useLeaveData() {
  const api = useApi();
  return useQuery({
    queryKey: leaveKeys.screen(),
    queryFn: async (): Promise<LeaveScreenData> => {
      const types = dataOf(await api.getLeaveTypes(), (data) => readLeaveTypeList(listDataOf(data)));
      const leaves = dataOf(await api.getLeaves(), (data) => readLeaveList(listDataOf(data)));
      return { types, leaves };
    },
  });
}

export interface LeaveRequest {
  leaveTypeId: number;
  /** yyyy-MM-dd */
  startDate: string;
  endDate: string;
  reason: string;
}

/**
 * Sends a leave request. An accepted one reloads the types (their balances), the history and the
 * dashboard summary, whose leave left counts the days now asked for.
 */
export function useRequestLeave() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (r: LeaveRequest) => api.requestLeave(r.leaveTypeId, r.startDate, r.endDate, r.reason),
    onSuccess: (env) => {
      if (!isSuccess(env)) return;
      void queryClient.invalidateQueries({ queryKey: leaveKeys.all });
      void queryClient.invalidateQueries({ queryKey: homeKeys.summary() });
    },
  });
}
