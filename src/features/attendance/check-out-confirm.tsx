import { useRef } from 'react';
import { Pressable, Text, View, type ViewInstance } from 'react-native';

import { Dialog } from '../../components/dialog';
import { Icon } from '../../components/icon';
import { FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';

export const CheckOutConfirmTexts = {
  title: 'Check Out Sekarang?',
  message: 'Shift hari ini akan diakhiri dan lokasi Anda dikirim.',
  cancel: 'Batal',
  confirm: 'Check Out',
} as const;

/**
 * The keyboard's way to check out: where a pointer holds the red button, a key press asks here
 * first. "Batal" comes first, so it is where the focus lands and a second Enter does no harm;
 * Escape (or the system's back action) cancels too.
 */
export function CheckOutConfirm({ visible, onConfirm, onCancel }: { visible: boolean; onConfirm: () => void; onCancel: () => void }) {
  const theme = useTheme();
  const styles = useStyles();

  const cancel = useRef<ViewInstance>(null);
  return (
    <Dialog
      visible={visible}
      onRequestClose={onCancel}
      // the browser's focus trap does not always move the focus in when the dialog opens again
      onShow={() => cancel.current?.focus()}
      label={CheckOutConfirmTexts.title}
      testID="check-out-confirm"
    >
      <View style={styles.titleRow}>
        <View style={styles.titleTile}>
          <Icon name="logout" size={22} color={theme.colors.danger} />
        </View>
        <Text style={inter(FontSize.title, 700, theme.colors.text)} accessibilityRole="header">
          {CheckOutConfirmTexts.title}
        </Text>
      </View>
      <Text style={[inter(FontSize.body, 400, theme.colors.textMuted), styles.message]}>{CheckOutConfirmTexts.message}</Text>
      <View style={styles.actions}>
        <Pressable
          ref={cancel}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={CheckOutConfirmTexts.cancel}
          style={styles.cancel}
        >
          <Text style={inter(FontSize.body, 600, theme.colors.textMuted)}>{CheckOutConfirmTexts.cancel}</Text>
        </Pressable>
        <Pressable
          onPress={onConfirm}
          accessibilityRole="button"
          accessibilityLabel={CheckOutConfirmTexts.confirm}
          testID="check-out-confirm-button"
          style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
        >
          <Text style={inter(FontSize.body, 700, theme.colors.onColor)}>{CheckOutConfirmTexts.confirm}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

const useStyles = makeStyles((theme) => ({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  titleTile: { padding: Space.sm, borderRadius: 10, backgroundColor: withOpacity(theme.colors.danger, 0.1) },
  message: { marginTop: Space.md, marginBottom: Space.xl },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Space.md },
  cancel: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: Space.lg,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.md,
  },
  confirm: {
    minHeight: 44,
    paddingHorizontal: Space.xl,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.md,
    // the darker end of the red button: white text on it stays readable (4.8 : 1)
    backgroundColor: theme.colors.dangerDark,
  },
  pressed: { opacity: 0.9 },
}));
