import { memo } from 'react';

import type { PendingCorrection } from '../../api/records/correction';
import type { TFunction } from 'i18next';

import { useTranslation } from '../../i18n/react';
import { mutateWhileShown } from '../../state/query-client';
import { DecidableCard } from './approval-card';
import { useDecideCorrection } from './queries';

/** The lines of a correction's card: each time as recorded and as asked, why the day was closed, and the reason. */
export function correctionLines(c: PendingCorrection, t: TFunction<'approvals'>): string {
  const line = (what: string, recorded: string, asked: string | null) =>
    asked === null ? t('correction.kept', { what, recorded }) : t('correction.changed', { what, recorded, asked });
  const lines: string[] = [line(t('punch.checkIn'), c.checkIn, c.newCheckIn), line(t('punch.checkOut'), c.checkOut, c.newCheckOut)];
  if (c.auto) lines.push(t('correction.auto'));
  if (c.reason !== '') lines.push(t('correction.reason', { reason: c.reason }));
  return lines.join('\n');
}

/** A correction of a day's times waiting for a decision: approve, or reject with a reason. */
export const CorrectionReviewCard = memo(function CorrectionReviewCard({ record }: { record: PendingCorrection }) {
  const { t } = useTranslation('approvals');
  const { mutate } = useDecideCorrection();
  return (
    <DecidableCard
      id={record.id}
      send={(id, status, reason) => mutateWhileShown(mutate, { id, action: status === 'Approved' ? 'approve' : 'reject', reason })}
      rejectTitle={t('correction.rejectTitle')}
      reasonRequired={t('correction.reasonRequired')}
      name={record.name}
      kind="Correction"
      subtitle={
        record.employeeCode !== ''
          ? t('correction.subtitle', { code: record.employeeCode, workType: record.workType })
          : t('correction.subtitleNoCode', { workType: record.workType })
      }
      detail={record.date}
      reasonLabel={t('correction.label')}
      reason={correctionLines(record, t)}
    />
  );
});
