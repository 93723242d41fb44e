import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BusyButton } from '../../components/busy-button';
import { TextField } from '../../components/text-field';
import { TimeField } from '../../components/time-field';
import { useDialogFocus } from '../../platform/dialog-focus';
import { useTranslation } from '../../i18n/react';
import { makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';
import { dateFieldText, overtimeDateRange, overtimeTimeRange, timeFieldText } from './overtime-logic';
import type { OvertimeRequest } from './queries';

interface OvertimeSheetProps {
  onClose: () => void;
  /** settles when the answer is in; until then the sheet stays open and takes no further submission */
  onSubmit: (request: OvertimeRequest) => Promise<unknown>;
}

/** A downward drag of the top strip this long closes the sheet. */
const DRAG_CLOSE = 80;

/**
 * The "Request Overtime" sheet. It is mounted only while open, so every opening starts with four
 * empty fields. It lies over the screen rather than in a modal window, so a notice about a failed
 * submission shows above it while it stays open. A tap beside it, a downward drag and the back
 * button close it, except while a submission is under way: its answer closes the sheet.
 */
export function OvertimeSheet({ onClose, onSubmit }: OvertimeSheetProps) {
  const { t } = useTranslation('overtime');
  const theme = useTheme();
  const styles = useStyles();

  const insets = useSafeAreaInsets();
  const [date, setDate] = useState('');
  const [startTime, setStartTime] = useState('');
  const [endTime, setEndTime] = useState('');
  const [reason, setReason] = useState('');

  // Set in the tap itself, not on the next render, so a second tap or a dismissal that lands
  // before React has drawn the busy button is already refused.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);
  const dismiss = () => {
    if (!sending.current) onClose();
  };

  const send = () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    return onSubmit({ date, startTime, endTime, reason }).finally(() => {
      sending.current = false;
      setBusy(false);
    });
  };

  // In a browser: the focus moves into the sheet and stays there, Escape closes it.
  const dialog = useRef<ViewInstance>(null);
  useDialogFocus(dialog, dismiss);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!sending.current) onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose]);

  // Dragging the top strip down moves the sheet with the finger; far enough, it closes.
  const [drag] = useState(() => new Animated.Value(0));
  const dragStart = useRef(0);
  const dragHandlers = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      dragStart.current = e.nativeEvent.pageY;
    },
    onResponderMove: (e: GestureResponderEvent) => drag.setValue(Math.max(0, e.nativeEvent.pageY - dragStart.current)),
    onResponderRelease: (e: GestureResponderEvent) => {
      if (e.nativeEvent.pageY - dragStart.current > DRAG_CLOSE && !sending.current) onClose();
      else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
    },
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="overtime-sheet">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel={t('sheet.close')}
      />
      <KeyboardAvoidingView style={styles.holder} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <Animated.View
          ref={dialog}
          role="dialog"
          aria-modal
          aria-label={t('sheet.title')}
          style={[styles.sheet, { paddingBottom: Space.xxl + insets.bottom, transform: [{ translateY: drag }] }]}
        >
          <View {...dragHandlers} style={styles.top}>
            <View style={styles.handle} />
            <Text style={theme.text.headline2} accessibilityRole="header">
              {t('sheet.title')}
            </Text>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields} bounces={false}>
            <TimeField
              label={t('sheet.date')}
              icon="calendar-today"
              value={date}
              mode="date"
              request={() => overtimeDateRange(new Date())}
              onPick={(d) => setDate(dateFieldText(d))}
              testID="overtime-date"
            />
            <TimeField
              label={t('sheet.start')}
              icon="access-time"
              value={startTime}
              request={() => overtimeTimeRange(new Date())}
              onPick={(d) => setStartTime(timeFieldText(d))}
              testID="overtime-start"
            />
            <TimeField
              label={t('sheet.end')}
              icon="access-time-filled"
              value={endTime}
              request={() => overtimeTimeRange(new Date())}
              onPick={(d) => setEndTime(timeFieldText(d))}
              testID="overtime-end"
            />
            <TextField
              label={t('sheet.reason')}
              icon="note"
              iconColor={theme.colors.textSubtle}
              variant="filled"
              idleBorderColor={theme.colors.screen}
              value={reason}
              onChangeText={setReason}
              multiline
              numberOfLines={3}
              testID="overtime-reason"
            />
            <BusyButton label={t('sheet.submit')} onPress={send} busy={busy} color={theme.colors.brand} testID="overtime-submit" />
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  scrim: { backgroundColor: withOpacity(theme.colors.scrim, 0.4) },
  // touches above the sheet reach the scrim behind
  holder: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  sheet: {
    // As wide as the screen: a browser page keeps every aria-modal element to the app's column
    // with auto side margins, which would otherwise shrink the sheet to the width of its fields.
    width: '100%',
    maxHeight: '100%',
    backgroundColor: theme.colors.surface,
    borderTopLeftRadius: Radius.xxl,
    borderTopRightRadius: Radius.xxl,
    paddingHorizontal: Space.xl,
  },
  top: { paddingTop: Space.md, paddingBottom: Space.lg },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginBottom: Space.lg,
    backgroundColor: withOpacity(theme.colors.textSubtle, 0.4),
  },
  fields: { gap: 14 },
}));
