import { keepPreviousData, useMutation, useQuery } from '@tanstack/react-query';

import type { ApiService } from '../../api/api-service';
import { describeError } from '../../api/errors';
import { t } from '../../i18n';
import { readTeamBoard, readTeamDepartments, readTeamMonth } from '../../api/records/team-attendance';
import { useApi } from '../../state/api-context';
import { dataOf } from '../../state/query-client';
import { useNotify, type NoticeKind } from '../../components/notice-bar';
import { isMap, messageOf } from '../../lib/json';
import { NoShareSheetError, saveExport, shareExport } from '../../platform/files';
import { reportFileName } from './team-logic';

export const teamKeys = {
  all: ['team-attendance'] as const,
  /** a day's board (null: today, as the server counts it) of one department or all in scope */
  board: (date: string | null, departmentId: number | null) => [...teamKeys.all, 'board', date, departmentId] as const,
  month: (userId: number, year: number, month: number) => [...teamKeys.all, 'month', userId, year, month] as const,
  departments: () => [...teamKeys.all, 'departments'] as const,
};

/** The board refreshes itself this often while it is on screen. */
export const BOARD_REFRESH_MS = 60_000;

/**
 * A day's board. While another day or department loads, the last board stays on screen (the
 * pills and rows do not blank out); `live` refreshes it every minute while the screen is shown.
 */
export function useTeamBoard(date: string | null, departmentId: number | null, live: boolean) {
  const api = useApi();
  return useQuery({
    queryKey: teamKeys.board(date, departmentId),
    queryFn: async () => dataOf(await api.getTeamAttendance(date ?? undefined, departmentId), readTeamBoard),
    placeholderData: keepPreviousData,
    refetchInterval: live ? BOARD_REFRESH_MS : false,
  });
}

export function useTeamMonth(userId: number | null, year: number, month: number) {
  const api = useApi();
  return useQuery({
    queryKey: teamKeys.month(userId ?? 0, year, month),
    queryFn: async () => dataOf(await api.getTeamMonth(userId ?? 0, month, year), readTeamMonth),
    enabled: userId !== null,
    placeholderData: keepPreviousData,
  });
}

/** The departments an administrator can narrow the board to. */
export function useTeamDepartments(enabled: boolean) {
  const api = useApi();
  return useQuery({
    queryKey: teamKeys.departments(),
    queryFn: async () => dataOf(await api.getDepartments(), readTeamDepartments),
    enabled,
    staleTime: Infinity,
  });
}

export interface ReportRequest {
  year: number;
  month: number;
  departmentId?: number | null;
  /** one person's month, named with their code */
  userId?: number;
  employeeCode?: string;
}

/**
 * Downloads the month's CSV and hands it on: the browser's download, or the share sheet on a
 * phone. Every outcome ends in a notice and none rejects, so the busy state ends on every path.
 */
export async function exportReport(api: ApiService, r: ReportRequest, notify: (message: string, kind: NoticeKind) => void): Promise<void> {
  try {
    const result = await api.downloadAttendanceReport(r.month, r.year, { departmentId: r.departmentId, userId: r.userId });
    if (!(result instanceof Uint8Array)) {
      notify(messageOf(isMap(result) ? result : null, t('teamAttendance:report.failed')), 'error');
      return;
    }
    const type = 'text/csv';
    const { path } = await saveExport(reportFileName(r.year, r.month, r.employeeCode), result, type);
    notify(t('teamAttendance:report.done'), 'success');
    await shareExport(path, type, 'public.comma-separated-values-text');
  } catch (error) {
    // the file is saved: say where it is rather than report a failure
    if (error instanceof NoShareSheetError) notify(error.message, 'success');
    else notify(t('teamAttendance:report.error', { message: describeError(error) }), 'error');
  }
}

export function useExportReport() {
  const api = useApi();
  const notify = useNotify();
  return useMutation({ mutationFn: (r: ReportRequest) => exportReport(api, r, notify) });
}
