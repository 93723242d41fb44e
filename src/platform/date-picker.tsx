/*
 * Turns a tap into one picked Date, by two routes. On Android the request goes to an imperative
 * dialog whose value is passed straight to the caller. Elsewhere the request and a draft are kept
 * in state, which mounts a modal; the picker edits the draft, and only OK hands it on. The
 * caller's range is read once per opening, so it stays fixed while the picker is shown.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n/react';
import { inter, makeStyles, useTheme, withOpacity } from '../theme';
import type { PickerRequest } from './date-picker-core';
import { PickerControl, type PickerButtonProps } from './date-picker-control';

export type { PickerMode, PickerRange, PickerRequest } from './date-picker-core';
export type { PickerButtonProps } from './date-picker-control';

/**
 * A control that opens the platform's own date or time picker. Android shows its dialog; iOS has
 * no dialog of its own, so the inline calendar or the wheel sits in a small modal with "Cancel"
 * and "OK". Times are offered on a 24-hour clock.
 */
export function PickerButton({
  mode,
  request,
  onPick,
  accessibilityLabel,
  accessibilityHint,
  testID,
  disabled,
  style,
  children,
}: PickerButtonProps) {
  const { t } = useTranslation('common');
  const theme = useTheme();
  const styles = useStyles();

  // Null means closed. Otherwise it holds the range as read at the tap and the value currently
  // shown; the Android route never sets it.
  const [open, setOpen] = useState<{ request: PickerRequest; draft: Date } | null>(null);

  const show = () => {
    // `request` is called here and not during render, so a screen left open past midnight still
    // offers the right "today".
    const r: PickerRequest = { mode, ...request() };
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        mode,
        value: r.value,
        minimumDate: r.minimumDate,
        maximumDate: r.maximumDate,
        is24Hour: true,
        onValueChange: (_event, date) => onPick(date),
      });
    } else {
      // The draft starts at the requested value, so OK without touching the picker returns it:
      // opened on 09:30, it gives 09:30.
      setOpen({ request: r, draft: r.value });
    }
  };

  // Shared by every way out of the modal. Cancel, the area around the dialog and the system's
  // close request pass false and drop the draft; OK passes true. The state is taken from the
  // current render, so clearing it first does not lose the draft.
  const close = (pick: boolean) => {
    const state = open;
    setOpen(null);
    if (pick && state) onPick(state.draft);
  };

  // The modal exists only while `open` is set, so each opening starts with a fresh picker. The
  // picker is controlled: each change must be written back to the draft, and the updater leaves
  // null as it is, so a change arriving after closing cannot reopen the modal. The full-size
  // cancel area comes before the dialog, which therefore lies on top and keeps its own touches.
  return (
    <>
      <PickerControl
        onPress={show}
        disabled={disabled}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        testID={testID}
        style={style}
      >
        {children}
      </PickerControl>
      {open ? (
        <Modal
          transparent
          animationType="fade"
          onRequestClose={() => close(false)}
          aria-label={mode === 'date' ? t('datePicker.chooseDate') : t('datePicker.chooseTime')}
        >
          <View style={styles.backdrop}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => close(false)}
              accessibilityRole="button"
              accessibilityLabel={t('cancel')}
            />
            <View style={styles.dialog}>
              <DateTimePicker
                mode={mode}
                display={mode === 'date' ? 'inline' : 'spinner'}
                value={open.draft}
                minimumDate={open.request.minimumDate}
                maximumDate={open.request.maximumDate}
                locale="en_GB"
                accentColor={theme.colors.brand}
                themeVariant={theme.dark ? 'dark' : 'light'}
                onValueChange={(_event, date) => setOpen((s) => (s ? { ...s, draft: date } : s))}
              />
              <View style={styles.actions}>
                <Pressable onPress={() => close(false)} accessibilityRole="button" accessibilityLabel={t('cancel')} style={styles.action}>
                  <Text style={inter(15, 600, theme.colors.textSubtle)}>{t('cancel')}</Text>
                </Pressable>
                <Pressable onPress={() => close(true)} accessibilityRole="button" accessibilityLabel={t('ok')} style={styles.action}>
                  <Text style={inter(15, 600, theme.colors.brand)}>{t('ok')}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The backdrop's padding keeps the dialog off the screen's edges: a 360-wide screen leaves it 360
 * - 48 = 312, while on an 800-wide one the maximum of 380 applies.
 */
const useStyles = makeStyles((theme) => ({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: withOpacity(theme.colors.scrim, 0.5) },
  dialog: { width: '100%', maxWidth: 380, borderRadius: 20, padding: 12, backgroundColor: theme.colors.surface },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
}));
