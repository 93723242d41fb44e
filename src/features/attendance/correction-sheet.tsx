/*
 * Shows a bottom sheet that asks for new times and a reason for one attendance day, and sends them
 * as a correction request. CorrectionSheet handles opening and closing, while CorrectionForm holds
 * the entries, checks them with correctionProblem and sends them. The two share sendingRef: the
 * form raises it for the length of a request, and the sheet does not close while it is up. After a
 * success the form calls onSent, and the owner closes the sheet by setting day to null.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { describeError } from '../../api/errors';
import { BottomSheet } from '../../components/bottom-sheet';
import { BusyButton } from '../../components/busy-button';
import { useNotify } from '../../components/notice-bar';
import { TextField } from '../../components/text-field';
import { TimeField } from '../../components/time-field';
import { useTranslation } from '../../i18n/react';
import { isSuccess, messageOf } from '../../lib/json';
import { mutateWhileShown } from '../../state/query-client';
import { FontSize, inter, makeStyles, Space, useTheme } from '../../theme';
import { correctionProblem, pickerMoment, timeText, type CorrectionDay, type CorrectionProblem } from './correction-logic';
import { useRequestCorrection } from './queries';

interface CorrectionSheetProps {
  /** the day to correct; null keeps the sheet closed */
  day: CorrectionDay | null;
  /**
   * Called when the user dismisses the sheet, but not after a successful request: there onSent is
   * the only call.
   */
  onClose: () => void;
  /** the server took the request: the owner closes the sheet and says so with this message */
  onSent: (message: string) => void;
}

/**
 * "Ajukan Koreksi": the check-in and/or check-out time to set for a day, picked as in the overtime
 * sheet, and a reason. Mounted per opening, so each starts empty. A refusal is told inside the
 * sheet, which stays open with what was entered; while the request is under way it does not close.
 */
export function CorrectionSheet({ day, onClose, onSent }: CorrectionSheetProps) {
  const { t } = useTranslation('attendance');
  // A ref and not state, because dismiss and submit must see a change at once, without waiting for
  // a render. It is kept here since both components use it.
  const sendingRef = useRef(false);
  // Both ways out, the close request and the control beside the sheet, go through this check.
  const dismiss = () => {
    if (!sendingRef.current) onClose();
  };
  // The form lives as long as day is not null. Going straight from one day to another would keep
  // the same form mounted, with the entries made for the first day, so null has to come between
  // them.
  return (
    <BottomSheet
      visible={day !== null}
      onRequestClose={dismiss}
      label={t('correction.sheet.title')}
      beside={{ onPress: dismiss, label: t('correction.sheet.close') }}
      ownNotices
      testID="correction-sheet"
    >
      {day ? <CorrectionForm day={day} sendingRef={sendingRef} onSent={onSent} /> : null}
    </BottomSheet>
  );
}

function CorrectionForm({
  day,
  sendingRef,
  onSent,
}: {
  day: CorrectionDay;
  sendingRef: { current: boolean };
  onSent: (m: string) => void;
}) {
  const theme = useTheme();
  const styles = useStyles();
  const { t } = useTranslation('attendance');
  const notify = useNotify();
  const request = useRequestCorrection();
  // An empty text means "leave this time as it is". The recorded times are never copied in here;
  // they serve only the display, the picker's start and the order check.
  const [checkIn, setCheckIn] = useState('');
  const [checkOut, setCheckOut] = useState('');
  const [reason, setReason] = useState('');
  // The outcome of the last submit; it stays on screen while the user edits, until the next press.
  const [problem, setProblem] = useState<CorrectionProblem | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    // Catches a second press that comes before the busy button is drawn, when `busy` in this
    // closure would still be false.
    if (sendingRef.current) return;
    const found = correctionProblem(day, checkIn, checkOut, reason);
    // Set even when nothing was found, so that an earlier message goes away.
    setProblem(found);
    if (found) return;
    // Raised before the first await, so no dismissal or second press can slip in between.
    sendingRef.current = true;
    setBusy(true);
    try {
      // An untouched time becomes undefined: with '' and '18:15' only the check-out is asked for.
      const env = await mutateWhileShown(request.mutate, {
        attendanceId: day.attendanceId,
        checkIn: checkIn || undefined,
        checkOut: checkOut || undefined,
        reason: reason.trim(),
      });
      // Lowered before the result is handed on, since finally runs only after onSent has returned.
      sendingRef.current = false;
      if (isSuccess(env)) onSent(messageOf(env, t('correction.sheet.sent')));
      else notify(messageOf(env, t('correction.sheet.failed')), 'error');
    } catch (e) {
      // Needed on this path too: left raised, the ref would block both closing the sheet and
      // trying again.
      sendingRef.current = false;
      notify(t('flow.error', { message: describeError(e) }), 'error');
    } finally {
      setBusy(false);
    }
  };

  // With "handled", a tap on a button works while the keyboard is up instead of only hiding it.
  // Each time field opens its picker on the time picked before, else on the recorded one, else at
  // noon: a day with no check-out starts at 12:00.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields} bounces={false}>
      <Text style={theme.text.headline2} accessibilityRole="header">
        {t('correction.sheet.title')}
      </Text>
      <View style={styles.facts}>
        <Text style={inter(FontSize.body, 600, theme.colors.text)} testID="correction-day">
          {day.dayLabel}
        </Text>
        <Text style={inter(FontSize.note, 400, theme.colors.textMuted)} testID="correction-recorded">
          {t('correction.sheet.recorded', { checkIn: day.checkIn ?? '--:--', checkOut: day.checkOut ?? '--:--' })}
        </Text>
        {day.autoClosed ? <Text style={inter(FontSize.note, 500, theme.colors.text)}>{t('correction.sheet.auto')}</Text> : null}
        <Text style={inter(FontSize.small, 400, theme.colors.textMuted)}>{t('correction.sheet.hint')}</Text>
      </View>
      <TimeField
        label={t('correction.sheet.checkIn')}
        icon="login"
        value={checkIn}
        request={() => ({ value: pickerMoment(day.date, checkIn || day.checkIn) })}
        onPick={(d) => setCheckIn(timeText(d))}
        testID="correction-check-in"
      />
      <TimeField
        label={t('correction.sheet.checkOut')}
        icon="logout"
        value={checkOut}
        request={() => ({ value: pickerMoment(day.date, checkOut || day.checkOut) })}
        onPick={(d) => setCheckOut(timeText(d))}
        testID="correction-check-out"
      />
      <TextField
        label={t('correction.sheet.reason')}
        icon="note"
        iconColor={theme.colors.textSubtle}
        variant="filled"
        idleBorderColor={theme.colors.screen}
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={3}
        testID="correction-reason"
      />
      {problem ? (
        <Text style={inter(FontSize.small, 500, theme.colors.danger)} accessibilityRole="alert" testID="correction-problem">
          {t(`correction.sheet.${problem}`)}
        </Text>
      ) : null}
      <BusyButton label={t('correction.sheet.submit')} onPress={submit} busy={busy} color={theme.colors.brand} testID="correction-submit" />
    </ScrollView>
  );
}

const useStyles = makeStyles(() => ({
  fields: { gap: 14 },
  facts: { gap: Space.xs },
}));
