/*
 * Turns a day of flagged punches into a card that can be approved or rejected. Each punch is
 * flattened into one line of text, and the lines travel to DecidableCard as its reason block. That
 * card runs the dialog and the one-at-a-time guard, then calls back with a decision, which is
 * translated here into the action the mutation takes.
 */
import { memo } from 'react';

import type { PendingPunchDay, ReviewedPunch } from '../../api/records/punch-review';
import { mutateWhileShown } from '../../state/query-client';
import { t } from '../../i18n';
import { useTranslation } from '../../i18n/react';
import { formatDistance } from '../../lib/geo';
import { DecidableCard } from './approval-card';
import { useDecidePunch } from './queries';

/**
 * "offline" is missing on purpose from this table: its text depends on the delay, so punchLine
 * sends it to offlineText.
 */
const FLAG_KEYS: Record<string, 'punch.outside' | 'punch.inaccurate' | 'punch.mocked'> = {
  outside: 'punch.outside',
  inaccurate: 'punch.inaccurate',
  mocked: 'punch.mocked',
};

/** a punch kept on the phone without a connection: "terkirim 42 menit kemudian" */
function offlineText(seconds: number | null): string {
  if (seconds === null) return t('approvals:punch.sentOffline');
  // Rounding comes before the split, so the remainder stays within 0 to 59. For example, 7199 s
  // rounds to 120 minutes and reads as 2 hours 0 minutes, while 7140 s still reads as 119 minutes.
  const minutes = Math.round(seconds / 60);
  return minutes < 120
    ? t('approvals:punch.sentAfterMinutes', { minutes })
    : t('approvals:punch.sentAfterHours', { hours: Math.floor(minutes / 60), minutes: minutes % 60 });
}

/** "Check-in 07:50 · Kantor Pusat · 2 km · ±8 m · di luar area" */
export function punchLine(label: string, p: ReviewedPunch): string {
  // Characters 11 to 15 of "2026-03-05 07:50:00" are "07:50"; a text too short to hold a time
  // gives an empty slice and so a dash.
  const parts = [`${label} ${p.at.slice(11, 16) || '-'}`];
  if (p.siteName !== '') parts.push(p.siteName);
  if (p.distanceM !== null) parts.push(formatDistance(p.distanceM));
  if (p.accuracyM !== null) parts.push(`±${formatDistance(p.accuracyM)}`);
  // Flags keep the order they were sent in, and one without a translation is shown as its raw name
  // instead of being dropped.
  for (const f of p.flags) parts.push(f === 'offline' ? offlineText(p.offlineS) : f in FLAG_KEYS ? t(`approvals:${FLAG_KEYS[f]}`) : f);
  return parts.join(' · ');
}

/** A day whose punches were flagged: who and when, then each punch with where it was made and why it was flagged. */
export const PunchReviewCard = memo(function PunchReviewCard({ record }: { record: PendingPunchDay }) {
  const { t } = useTranslation('approvals');
  const { mutate } = useDecidePunch();
  const lines = [punchLine(t('punch.checkIn'), record.checkIn)];
  // A day may still be without a check-out, in which case the card has a single line.
  if (record.checkOut) lines.push(punchLine(t('punch.checkOut'), record.checkOut));
  return (
    <DecidableCard
      id={record.id}
      send={(id, status, reason) => mutateWhileShown(mutate, { id, action: status === 'Approved' ? 'approve' : 'reject', reason })}
      rejectTitle={t('punch.rejectTitle')}
      reasonRequired={t('punch.reasonRequired')}
      name={record.name}
      kind="Punch"
      subtitle={record.employeeCode !== '' ? `${record.employeeCode} · ${record.workType}` : record.workType}
      detail={record.date}
      reasonLabel={t('punch.location')}
      reason={lines.join('\n')}
    />
  );
});
