import { useMutation, useQuery } from '@tanstack/react-query';

import { useApi } from '../../state/api-context';
import type { ApiService } from '../../api/api-service';
import { describeError } from '../../api/errors';
import { t } from '../../i18n';
import { readPayslipList, type Payslip } from '../../api/records/payslip';
import { useNotify, type NoticeKind } from '../../components/notice-bar';
import { isMap, isSuccess, messageOf } from '../../lib/json';
import { NoPdfViewerError, openFile, savePdf } from '../../platform/files';
import { payslipFileName } from './payslip-logic';

export const payslipKeys = {
  all: ['payslips'] as const,
  /** the server answers for the phone's current year; a new year is a new list */
  list: (year: number) => [...payslipKeys.all, 'list', year] as const,
};

/**
 * This year's payslips. A refusal rejects like a failure, so the list shown stays as it was and
 * a first load that fails shows the failure, never an empty year.
 */
export function usePayslips() {
  const api = useApi();
  return useQuery({
    queryKey: payslipKeys.list(new Date().getFullYear()),
    queryFn: async () => {
      const env = await api.getPayslips();
      if (!isSuccess(env)) throw new Error(messageOf(env, t('payslips:list.refused')));
      return readPayslipList(env.data);
    },
  });
}

/** The full record of one payslip, fetched when its eye button is pressed. */
export function usePayslipDetail() {
  const api = useApi();
  return useMutation({ mutationFn: (id: number) => api.downloadPayslip(id) });
}

/**
 * Fetches the PDF, saves it as "Payslip_<year>_<month>.pdf" and opens it; every outcome ends in a
 * notice and none rejects, so the busy state ends on every path.
 */
export async function savePayslipPdf(
  api: ApiService,
  payslip: Payslip,
  notify: (message: string, kind: NoticeKind) => void,
): Promise<void> {
  if (payslip.id === null) {
    notify(t('payslips:pdf.invalidId'), 'error');
    return;
  }
  try {
    const result = await api.downloadPayslipPdf(payslip.id);
    if (!(result instanceof Uint8Array)) {
      notify(messageOf(isMap(result) ? result : null, t('payslips:pdf.failed')), 'error');
      return;
    }
    const { path } = await savePdf(payslipFileName(payslip), result);
    notify(t('payslips:pdf.done'), 'success');
    await openFile(path);
  } catch (error) {
    // Nothing went wrong with the download itself: say where the file is instead of an error.
    if (error instanceof NoPdfViewerError) notify(error.message, 'success');
    else notify(t('payslips:pdf.error', { message: describeError(error) }), 'error');
  }
}

export function useDownloadPayslipPdf() {
  const api = useApi();
  const notify = useNotify();
  return useMutation({ mutationFn: (payslip: Payslip) => savePayslipPdf(api, payslip, notify) });
}
