import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useApi } from '../../app/api-context';
import { readLeaveList, type LeaveRecord } from '../../api/records/leave';
import { readLeaveTypeList, type LeaveType } from '../../api/records/leave-type';
import type { Envelope, JsonValue } from '../../api/types';
import { isSuccess } from '../../lib/json';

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
 * An envelope's list: absent "data" is an empty list (whatever the status), anything other
 * than a list fails the load, so the screen keeps what it showed before.
 */
function dataList(env: Envelope): JsonValue[] {
  const data = env.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new Error('the server sent something other than a list');
  return data;
}

/** Leave types first, then the history, one after the other; a failure of either keeps both as they were. */
export function useLeaveData() {
  const api = useApi();
  return useQuery({
    queryKey: leaveKeys.screen(),
    queryFn: async (): Promise<LeaveScreenData> => {
      const types = await api.getLeaveTypes();
      const leaves = await api.getLeaves();
      return { types: readLeaveTypeList(dataList(types)), leaves: readLeaveList(dataList(leaves)) };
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

/** Sends a leave request; an accepted one reloads the types (their balances) and the history. */
export function useRequestLeave() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (r: LeaveRequest) => api.requestLeave(r.leaveTypeId, r.startDate, r.endDate, r.reason),
    onSuccess: (env) => {
      if (isSuccess(env)) void queryClient.invalidateQueries({ queryKey: leaveKeys.all });
    },
  });
}
