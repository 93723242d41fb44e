import { memo, useState } from 'react';

import type { PendingCorrection } from '../../api/records/correction';
import { mutateWhileShown } from '../../state/query-client';
import { ApprovalCard, useDecisionRun } from './approval-card';
import { useDecideCorrection, type Decision } from './queries';
import { RejectDialog } from './reject-dialog';

export const CORRECTION_CARD_TEXTS = {
  subtitle: (code: string, workType: string) => (code !== '' ? `Koreksi · ${code} · ${workType}` : `Koreksi · ${workType}`),
  label: 'Koreksi:',
  line: (what: string, recorded: string, asked: string | null) =>
    asked === null ? `${what} ${recorded} (tetap)` : `${what} ${recorded} → ${asked}`,
  auto: 'Check-out tercatat otomatis',
  reason: (reason: string) => `Alasan: ${reason}`,
  rejectTitle: 'Tolak Koreksi',
  reasonRequired: 'Alasan penolakan wajib diisi',
};

/** The lines of a correction's card: each time as recorded and as asked, why the day was closed, and the reason. */
export function correctionLines(c: PendingCorrection): string {
  const t = CORRECTION_CARD_TEXTS;
  const lines = [t.line('Check-in', c.checkIn, c.newCheckIn), t.line('Check-out', c.checkOut, c.newCheckOut)];
  if (c.auto) lines.push(t.auto);
  if (c.reason !== '') lines.push(t.reason(c.reason));
  return lines.join('\n');
}

/** A correction of a day's times waiting for a decision: approve, or reject with a reason. */
export const CorrectionReviewCard = memo(function CorrectionReviewCard({ record }: { record: PendingCorrection }) {
  const decide = useDecideCorrection();
  const { running, run } = useDecisionRun();
  const [rejecting, setRejecting] = useState(false);
  const id = record.id;
  const send = (status: Decision, reason?: string) => {
    if (id === null) return;
    void run(status, () => mutateWhileShown(decide.mutate, { id, action: status === 'Approved' ? 'approve' : 'reject', reason }));
  };
  return (
    <>
      <ApprovalCard
        name={record.name}
        subtitle={CORRECTION_CARD_TEXTS.subtitle(record.employeeCode, record.workType)}
        detail={record.date}
        reasonLabel={CORRECTION_CARD_TEXTS.label}
        reason={correctionLines(record)}
        decidable={id !== null}
        running={running}
        onApprove={() => send('Approved')}
        onReject={() => {
          if (running === null) setRejecting(true);
        }}
      />
      {rejecting ? (
        <RejectDialog
          title={CORRECTION_CARD_TEXTS.rejectTitle}
          requiredText={CORRECTION_CARD_TEXTS.reasonRequired}
          onCancel={() => setRejecting(false)}
          onReject={(reason) => {
            setRejecting(false);
            send('Rejected', reason.trim());
          }}
        />
      ) : null}
    </>
  );
});
