import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { describeError } from '../../api/errors';
import { BottomSheet } from '../../components/bottom-sheet';
import { BusyButton } from '../../components/busy-button';
import { Icon, type IconName } from '../../components/icon';
import { useNotify } from '../../components/notice-bar';
import { TextField } from '../../components/text-field';
import { isSuccess, messageOf } from '../../lib/json';
import { PickerButton, type PickerRange } from '../../platform/date-picker';
import { mutateWhileShown } from '../../state/query-client';
import { FontSize, inter, makeStyles, Space, useTheme } from '../../theme';
import { correctionProblem, pickerMoment, timeText, type CorrectionDay } from './correction-logic';
import { useRequestCorrection } from './queries';

export const CORRECTION_TEXTS = {
  title: 'Ajukan Koreksi',
  recorded: (inTime: string, outTime: string) => `Tercatat: masuk ${inTime}, keluar ${outTime}`,
  auto: 'Check-out dicatat otomatis oleh sistem.',
  hint: 'Isi jam yang ingin diubah; yang kosong tetap seperti tercatat.',
  checkIn: 'Jam Check-in (HH:MM)',
  checkOut: 'Jam Check-out (HH:MM)',
  reason: 'Alasan',
  submit: 'Kirim Koreksi',
  failed: 'Koreksi gagal diajukan. Silakan coba lagi.',
  sent: 'Koreksi kehadiran diajukan',
};

interface CorrectionSheetProps {
  /** the day to correct; null keeps the sheet closed */
  day: CorrectionDay | null;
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
  const sendingRef = useRef(false);
  const dismiss = () => {
    if (!sendingRef.current) onClose();
  };
  return (
    <BottomSheet
      visible={day !== null}
      onRequestClose={dismiss}
      label={CORRECTION_TEXTS.title}
      beside={{ onPress: dismiss, label: 'Close' }}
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
  const notify = useNotify();
  const request = useRequestCorrection();
  const [checkIn, setCheckIn] = useState('');
  const [checkOut, setCheckOut] = useState('');
  const [reason, setReason] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (sendingRef.current) return;
    const found = correctionProblem(day, checkIn, checkOut, reason);
    setProblem(found);
    if (found) return;
    sendingRef.current = true;
    setBusy(true);
    try {
      const env = await mutateWhileShown(request.mutate, {
        attendanceId: day.attendanceId,
        checkIn: checkIn || undefined,
        checkOut: checkOut || undefined,
        reason: reason.trim(),
      });
      sendingRef.current = false;
      if (isSuccess(env)) onSent(messageOf(env, CORRECTION_TEXTS.sent));
      else notify(messageOf(env, CORRECTION_TEXTS.failed), 'error');
    } catch (e) {
      sendingRef.current = false;
      notify('Error: ' + describeError(e), 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields} bounces={false}>
      <Text style={theme.text.headline2} accessibilityRole="header">
        {CORRECTION_TEXTS.title}
      </Text>
      <View style={styles.facts}>
        <Text style={inter(FontSize.body, 600, theme.colors.text)} testID="correction-day">
          {day.dayLabel}
        </Text>
        <Text style={inter(FontSize.note, 400, theme.colors.textMuted)} testID="correction-recorded">
          {CORRECTION_TEXTS.recorded(day.checkIn ?? '--:--', day.checkOut ?? '--:--')}
        </Text>
        {day.autoClosed ? <Text style={inter(FontSize.note, 500, theme.colors.text)}>{CORRECTION_TEXTS.auto}</Text> : null}
        <Text style={inter(FontSize.small, 400, theme.colors.textMuted)}>{CORRECTION_TEXTS.hint}</Text>
      </View>
      <TimeField
        label={CORRECTION_TEXTS.checkIn}
        icon="login"
        value={checkIn}
        request={() => ({ value: pickerMoment(day.date, checkIn || day.checkIn) })}
        onPick={setCheckIn}
        testID="correction-check-in"
      />
      <TimeField
        label={CORRECTION_TEXTS.checkOut}
        icon="logout"
        value={checkOut}
        request={() => ({ value: pickerMoment(day.date, checkOut || day.checkOut) })}
        onPick={setCheckOut}
        testID="correction-check-out"
      />
      <TextField
        label={CORRECTION_TEXTS.reason}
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
          {problem}
        </Text>
      ) : null}
      <BusyButton label={CORRECTION_TEXTS.submit} onPress={submit} busy={busy} color={theme.colors.brand} testID="correction-submit" />
    </ScrollView>
  );
}

interface TimeFieldProps {
  label: string;
  icon: IconName;
  value: string;
  request: () => PickerRange;
  onPick: (time: string) => void;
  testID: string;
}

/** A read-only field a time picker fills, as in the overtime sheet. */
function TimeField({ label, icon, value, request, onPick, testID }: TimeFieldProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <PickerButton mode="time" request={request} onPick={(d) => onPick(timeText(d))} testID={testID}>
      <View style={styles.field}>
        <Icon name={icon} size={22} color={theme.colors.textSubtle} style={styles.fieldIcon} />
        <View style={styles.fieldTexts}>
          {value ? <Text style={inter(FontSize.small, 500, theme.colors.textSubtle)}>{label}</Text> : null}
          <Text style={inter(FontSize.input, 400, value ? theme.colors.text : theme.colors.textSubtle)} testID={`${testID}-text`}>
            {value || label}
          </Text>
        </View>
      </View>
    </PickerButton>
  );
}

const useStyles = makeStyles((theme) => ({
  fields: { gap: 14 },
  facts: { gap: Space.xs },
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: theme.colors.screen,
  },
  fieldIcon: { marginRight: Space.md },
  fieldTexts: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
}));
