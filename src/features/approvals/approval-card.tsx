import { memo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { errorText } from '../../api/errors';
import type { PendingLeave, PendingOvertime } from '../../api/records/approval';
import type { Envelope } from '../../api/types';
import { BusyButton } from '../../components/busy-button';
import { Card } from '../../components/card';
import { Icon } from '../../components/icon';
import { useNotify } from '../../components/notice-bar';
import { t as tNow } from '../../i18n';
import { useTranslation } from '../../i18n/react';
import { mutateWhileShown } from '../../state/query-client';
import { messageOf } from '../../lib/json';
import { FontSize, inter, makeStyles, Space, useTheme } from '../../theme';
import { CardHeader } from './card-header';
import { RejectDialog } from './reject-dialog';
import { useDecideLeave, useDecideOvertime, type Decision } from './queries';

interface DecisionRun {
  /** the decision under way, if any */
  running: Decision | null;
  /**
   * Takes the call as a function rather than a promise, so that nothing is sent when the guard
   * turns the tap away.
   */
  run: (status: Decision, send: () => Promise<Envelope>) => Promise<void>;
}

/**
 * One decision at a time per card. The guard is taken in the tap itself, so a second tap on
 * either button before React has drawn them busy is ignored; it is released with the answer.
 * The notice's colour follows the decision sent (a refused approval still reads green, as the
 * server's message says what happened); a call that fails without an answer is red.
 */
function useDecisionRun(): DecisionRun {
  const notify = useNotify();
  const taken = useRef(false);
  const [running, setRunning] = useState<Decision | null>(null);
  const run: DecisionRun['run'] = async (status, send) => {
    if (taken.current) return;
    taken.current = true;
    setRunning(status);
    try {
      const env = await send();
      notify(messageOf(env, tNow('approvals:card.statusUpdated')), status === 'Approved' ? 'success' : 'error');
    } catch (e) {
      notify(errorText(e), 'error');
    } finally {
      taken.current = false;
      setRunning(null);
    }
  };
  return { running, run };
}

export const LeaveApprovalCard = memo(function LeaveApprovalCard({ record }: { record: PendingLeave }) {
  const { mutate } = useDecideLeave();
  return (
    <DecidableCard
      id={record.id}
      send={(id, status, remarks) => mutateWhileShown(mutate, { id, status, remarks })}
      name={record.name}
      kind="Leave"
      subtitle={record.leaveType}
      detail={`${record.startDate} - ${record.endDate}`}
      reason={record.reason}
    />
  );
});

export const OvertimeApprovalCard = memo(function OvertimeApprovalCard({ record }: { record: PendingOvertime }) {
  const { t } = useTranslation('approvals');
  const { mutate } = useDecideOvertime();
  // A rejection asks for the reason, as a leave's does: the employee reads it on the request's card.
  return (
    <DecidableCard
      id={record.id}
      send={(id, status, remarks) => mutateWhileShown(mutate, { id, status, remarks })}
      rejectTitle={t('reject.overtimeTitle')}
      name={record.name}
      kind="Overtime"
      subtitle={t('card.overtimeRequest')}
      detail={`${record.date} • ${record.startTime} - ${record.endTime}`}
      reason={record.reason}
    />
  );
});

interface DecidableCardProps extends Omit<ApprovalCardProps, 'decidable' | 'running' | 'onApprove' | 'onReject'> {
  /** null when the record's id is not a whole number: the card shows so and takes no decision */
  id: number | null;
  /** sends one decision about the record; a rejection's reason as the dialog hands it over */
  send: (id: number, status: Decision, reason?: string) => Promise<Envelope>;
  /** the rejection dialog's title; "Tolak Cuti" unless given */
  rejectTitle?: string;
  /** when given, a rejection needs a reason (sent trimmed) and the dialog says this for none */
  reasonRequired?: string;
}

/**
 * A card of something waiting for a decision, with both ways of deciding it: "Approve" sends at
 * once, "Reject" first asks for the reason in a dialog that is opened only while nothing is sent.
 */
export function DecidableCard({ id, send, rejectTitle, reasonRequired, ...card }: DecidableCardProps) {
  const { running, run } = useDecisionRun();
  const [rejecting, setRejecting] = useState(false);
  const decide = (status: Decision, reason?: string) => {
    if (id === null) return;
    void run(status, () => send(id, status, reason));
  };
  return (
    <>
      <ApprovalCard
        {...card}
        decidable={id !== null}
        running={running}
        onApprove={() => decide('Approved')}
        onReject={() => {
          if (running === null) setRejecting(true);
        }}
      />
      {rejecting ? (
        <RejectDialog
          title={rejectTitle}
          requiredText={reasonRequired}
          onCancel={() => setRejecting(false)}
          onReject={(reason) => {
            setRejecting(false);
            decide('Rejected', reason);
          }}
        />
      ) : null}
    </>
  );
}

interface ApprovalCardProps {
  /** the line above the reason block; "Reason:" unless given */
  reasonLabel?: string;
  name: string;
  /**
   * What is decided, which the two buttons' names say with the person ("Setujui cuti Budi
   * Santoso"): a list of cards read button by button otherwise says only "Approve, Reject, Approve".
   */
  kind: 'Leave' | 'Overtime' | 'Punch' | 'Correction';
  subtitle: string;
  detail: string;
  reason: string;
  /** false when the record's id is not a whole number: no decision can be addressed to it */
  decidable: boolean;
  running: Decision | null;
  onApprove: () => void;
  onReject: () => void;
}

/** The name a card shows: the record's, or a placeholder for none. */
function nameOf(name: string): string {
  return name !== '' ? name : tNow('approvals:card.unnamed');
}

function ApprovalCard({ name, subtitle, detail, reason, reasonLabel, kind, decidable, running, onApprove, onReject }: ApprovalCardProps) {
  const { t } = useTranslation('approvals');
  const theme = useTheme();
  const styles = useStyles();

  const shownName = nameOf(name);
  const labels = { approve: t('card.approve'), reject: t('card.reject') };
  const approveName = t(`decisions.approve${kind}`, { name: shownName, label: labels.approve });
  const rejectName = t(`decisions.reject${kind}`, { name: shownName, label: labels.reject });
  const inactive = !decidable || running !== null;
  return (
    <Card style={styles.card} testID="approval-card">
      <CardHeader
        name={name}
        subtitle={subtitle}
        badge={
          <View style={styles.badge}>
            <Text style={inter(FontSize.tiny, 600, theme.colors.pendingBadgeText)}>{t('card.pending')}</Text>
          </View>
        }
        testIDs={{ initial: 'approval-initial', subtitle: 'approval-subtitle' }}
      />
      <View style={styles.body}>
        <View style={styles.detail}>
          <Icon name="calendar-today" size={16} color={theme.colors.textMuted} />
          <Text style={inter(FontSize.note, 500, theme.colors.text)} testID="approval-detail">
            {detail}
          </Text>
        </View>
        {reason !== '' ? (
          <View style={styles.reason} testID="approval-reason">
            <Text style={inter(FontSize.small, 700, theme.colors.textMuted)}>{reasonLabel ?? t('card.reason')}</Text>
            <Text style={inter(FontSize.note, 400, theme.colors.text)}>{reason}</Text>
          </View>
        ) : null}
        {!decidable ? <Text style={inter(FontSize.small, 500, theme.colors.textSubtle)}>{t('card.noNumber')}</Text> : null}
      </View>
      <View style={styles.actions}>
        <BusyButton
          label={labels.reject}
          icon="close"
          variant="outline"
          color={theme.colors.rejectRed}
          onPress={onReject}
          busy={running === 'Rejected'}
          disabled={inactive}
          accessibilityLabel={rejectName}
          style={styles.action}
          testID="approval-reject"
        />
        <BusyButton
          label={labels.approve}
          icon="check"
          color={theme.colors.approveGreen}
          onPress={onApprove}
          busy={running === 'Approved'}
          disabled={inactive}
          accessibilityLabel={approveName}
          style={styles.action}
          testID="approval-approve"
        />
      </View>
    </Card>
  );
}

const useStyles = makeStyles((theme) => ({
  card: { overflow: 'hidden' },
  badge: { paddingHorizontal: 10, paddingVertical: Space.xs, borderRadius: 10, backgroundColor: theme.colors.pendingBadgeFill },
  body: { paddingHorizontal: 14, paddingTop: 14, gap: 10 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  reason: { gap: Space.xxs },
  actions: { flexDirection: 'row', gap: Space.md, padding: 14 },
  action: { flex: 1, minHeight: 44 },
}));
