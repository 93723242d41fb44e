import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { readPendingLeaveList, readPendingOvertimeList, type PendingLeave, type PendingOvertime } from '../../api/records/approval';
import { readDecidedList } from '../../api/records/decision';
import { listDataOf } from '../../api/records/list-data';
import { readPendingCorrectionList } from '../../api/records/correction';
import { readPendingPunchList } from '../../api/records/punch-review';
import { useApi } from '../../state/api-context';
import { dataOf, logFailure } from '../../state/query-client';
import { isSuccess } from '../../lib/json';
import { homeKeys } from '../../state/keys';

export const approvalKeys = {
  all: ['approvals'] as const,
  pending: () => [...approvalKeys.all, 'pending'] as const,
  decided: () => [...approvalKeys.all, 'decided'] as const,
};

/**
 * The decisions taken most recently (by anyone within the caller's scope), loaded when the
 * "Selesai" tab is first opened and again after every decision, like the pending lists.
 */
export function useRecentDecisions(enabled: boolean) {
  const api = useApi();
  return useQuery({
    queryKey: approvalKeys.decided(),
    queryFn: () =>
      logFailure('Error: ', async () => dataOf(await api.adminGetRecentDecisions(), (data) => readDecidedList(listDataOf(data)))),
    enabled,
  });
}

export interface PendingRequests {
  leaves: PendingLeave[];
  overtime: PendingOvertime[];
}

export type Decision = 'Approved' | 'Rejected';

const NONE: PendingRequests = { leaves: [], overtime: [] };

/**
 * Pending leave, then pending overtime, one after the other. Each list is replaced only by an
 * answer with status 200; another status keeps that list as it was. A failed call is logged
 * and both lists stay as they were.
 */
export function usePendingRequests() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: approvalKeys.pending(),
    queryFn: () =>
      logFailure('Error: ', async (): Promise<PendingRequests> => {
        const leaves = await api.adminGetPendingLeaves();
        const overtime = await api.adminGetPendingOvertime();
        const before = queryClient.getQueryData<PendingRequests>(approvalKeys.pending()) ?? NONE;
        return {
          leaves: isSuccess(leaves) ? readPendingLeaveList(listDataOf(leaves.data)) : before.leaves,
          overtime: isSuccess(overtime) ? readPendingOvertimeList(listDataOf(overtime.data)) : before.overtime,
        };
      }),
  });
}

/** A decision on a leave or overtime request. */
export interface LeaveDecision {
  id: number;
  status: Decision;
  /** sent only when given: an approval sends none, a rejection the typed reason (maybe empty) */
  remarks?: string;
}

/**
 * Both lists and the administrator's dashboard (its pending and on-leave counts) reload after
 * every decision, also after a failed call: the server may have taken the decision before the
 * connection broke, and the screens should show what it holds.
 */
function reloadAfterDecision(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: approvalKeys.all });
  void queryClient.invalidateQueries({ queryKey: homeKeys.summary() });
}

export function useDecideLeave() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, status, remarks }: LeaveDecision) =>
      remarks === undefined ? api.adminApproveLeave(id, status) : api.adminApproveLeave(id, status, remarks),
    onSettled: () => reloadAfterDecision(queryClient),
  });
}

export function useDecideOvertime() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, status, remarks }: LeaveDecision) =>
      remarks === undefined ? api.adminApproveOvertime(id, status) : api.adminApproveOvertime(id, status, remarks),
    onSettled: () => reloadAfterDecision(queryClient),
  });
}

/**
 * Punches waiting for review, kept apart from the leave and overtime lists: they load when the
 * "Kehadiran" tab is first opened, and a decision on one reloads only them.
 */
export const punchReviewKeys = {
  all: ['punch-reviews'] as const,
  list: () => [...punchReviewKeys.all, 'list'] as const,
};

export function usePendingPunches(enabled: boolean) {
  const api = useApi();
  return useQuery({
    queryKey: punchReviewKeys.list(),
    queryFn: () => logFailure('Error: ', async () => dataOf(await api.getPunchReviews(), (data) => readPendingPunchList(listDataOf(data)))),
    enabled,
  });
}

export interface PunchDecision {
  id: number;
  action: 'approve' | 'reject';
  reason?: string;
}

export function useDecidePunch() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, action, reason }: PunchDecision) =>
      reason === undefined ? api.decidePunchReview(id, action) : api.decidePunchReview(id, action, reason),
    onSettled: () => void queryClient.invalidateQueries({ queryKey: punchReviewKeys.all }),
  });
}

/**
 * Corrections of attendance waiting for a decision: loaded when the "Koreksi" tab is first opened,
 * and reloaded after a decision on one (also a failed one: the server may have taken it).
 */
export const correctionKeys = {
  all: ['attendance-corrections'] as const,
  pending: () => [...correctionKeys.all, 'pending'] as const,
};

export function usePendingCorrections(enabled: boolean) {
  const api = useApi();
  return useQuery({
    queryKey: correctionKeys.pending(),
    queryFn: () =>
      logFailure('Error: ', async () => dataOf(await api.getPendingCorrections(), (data) => readPendingCorrectionList(listDataOf(data)))),
    enabled,
  });
}

export function useDecideCorrection() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, action, reason }: PunchDecision) =>
      reason === undefined ? api.decideCorrection(id, action) : api.decideCorrection(id, action, reason),
    onSettled: () => void queryClient.invalidateQueries({ queryKey: correctionKeys.all }),
  });
}
