import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ApiService } from '../../api/api-service';
import { readAttendanceHistory, type AttendanceRecord } from '../../api/records/attendance-record';
import { mapDataOf } from '../../api/records/map-data';
import { readTodayAttendance, type TodayAttendance } from '../../api/records/today-attendance';
import type { JsonValue } from '../../api/types';
import { useApi } from '../../state/api-context';
import { dataOf, logFailure } from '../../state/query-client';
import { homeKeys } from '../../state/keys';
import type { WorkType } from './check-state';

export const attendanceKeys = {
  all: ['attendance'] as const,
  /** today's record: what the shift card and the check button are drawn from */
  today: () => [...attendanceKeys.all, 'today'] as const,
  /** the current month's records */
  history: () => [...attendanceKeys.all, 'history'] as const,
};

/** Today's record in "data", none when absent; a value of another kind is a failure, so the record keeps its value. */
const recordOf = (data: JsonValue | undefined): TodayAttendance | null => readTodayAttendance(mapDataOf(data));

/** Today's record; null when the server has none (no check-in yet). */
export function todayQuery(api: ApiService) {
  return queryOptions({
    queryKey: attendanceKeys.today(),
    queryFn: () => logFailure('Error loading attendance: ', async () => dataOf(await api.getTodayAttendance(), recordOf)),
  });
}

function historyOf(data: JsonValue | undefined): AttendanceRecord[] {
  // Anything but a list, even none, is a failure (logged) rather than the empty month it reads as.
  if (!Array.isArray(data)) throw new Error('history data is not a list');
  // A stray non-map entry is shown as an all-defaults card rather than dropping the list.
  return readAttendanceHistory(data);
}

/**
 * The current month's records, loaded when the history screen opens. Nothing is kept once it
 * closes: the next opening loads again and shows its progress indicator, not an older list.
 */
export function useAttendanceHistory() {
  const api = useApi();
  return useQuery({
    queryKey: attendanceKeys.history(),
    queryFn: () => logFailure('Error: ', async () => dataOf(await api.getAttendanceHistory(), historyOf)),
    gcTime: 0,
  });
}

export interface Position {
  latitude: number;
  longitude: number;
  /** metres of uncertainty, when the location service says */
  accuracy?: number;
  /** Android's mock-location flag */
  mocked?: boolean;
}

const qualityOf = (p: Position) => ({ accuracy: p.accuracy, mocked: p.mocked });

/**
 * The check-in call; its envelope's "status" decides what the flow says. `key` is the punch's
 * Idempotency-Key: should the answer be lost, the punch is kept and sent again under it.
 */
export function useCheckIn() {
  const api = useApi();
  return useMutation({
    mutationFn: ({ workType, position, key }: { workType: WorkType; position: Position; key: string }) =>
      api.checkIn(workType, position.latitude, position.longitude, qualityOf(position), { idempotencyKey: key }),
  });
}

export function useCheckOut() {
  const api = useApi();
  return useMutation({
    mutationFn: ({ position, key }: { position: Position; key: string }) =>
      api.checkOut(position.latitude, position.longitude, qualityOf(position), { idempotencyKey: key }),
  });
}

export interface CorrectionRequest {
  attendanceId: number;
  /** "HH:mm"; left out: unchanged */
  checkIn?: string;
  checkOut?: string;
  reason: string;
}

/**
 * A correction request. The history (its card then shows the request waiting) and today's
 * record reload after it, also after a failed call: the server may have taken it.
 */
export function useRequestCorrection() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (r: CorrectionRequest) => api.requestAttendanceCorrection(r),
    onSettled: () => void queryClient.invalidateQueries({ queryKey: attendanceKeys.all }),
  });
}

/**
 * After a check-in or check-out: today's record and the summary are loaded again wherever they
 * show. `isPending` lasts until both have answered, so the check button stays busy meanwhile.
 */
export function useRefreshAfterCheck() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: attendanceKeys.today() }),
        queryClient.invalidateQueries({ queryKey: homeKeys.summary() }),
      ]).then(() => undefined),
  });
}
