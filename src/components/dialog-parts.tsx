import type { RefObject } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewInstance, type ViewStyle } from 'react-native';

import { FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../theme';
import { Icon, type IconName } from './icon';

interface DialogTitleProps {
  icon: IconName;
  /** the icon's colour, and its tile's tint */
  tint: string;
  title: string;
  /** the title's type; a dialog's headline unless given */
  titleStyle?: StyleProp<TextStyle>;
  /** the row's place in the dialog (margins) */
  style?: StyleProp<ViewStyle>;
}

/** A dialog's heading: the icon on its tinted tile, then the title, which screen readers hear as a header. */
export function DialogTitle({ icon, tint, title, titleStyle, style }: DialogTitleProps) {
  const theme = useTheme();
  const styles = useStyles();

  return (
    <View style={[styles.titleRow, style]}>
      <View style={[styles.titleTile, { backgroundColor: withOpacity(tint, 0.1) }]}>
        <Icon name={icon} size={22} color={tint} />
      </View>
      <Text style={titleStyle ?? inter(FontSize.title, 700, theme.colors.text)} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

interface DangerActionsProps {
  cancelLabel: string;
  onCancel: () => void;
  /** the cancel button, for the dialog to move the focus to when it opens */
  cancelRef?: RefObject<ViewInstance | null>;
  confirmLabel: string;
  onConfirm: () => void;
  confirmTestID?: string;
}

/**
 * The foot of a dialog that asks before something that cannot be undone: the quiet way back
 * first, then the red action. The red is the darker one, so its white text stays readable.
 */
export function DangerActions({ cancelLabel, onCancel, cancelRef, confirmLabel, onConfirm, confirmTestID }: DangerActionsProps) {
  const theme = useTheme();
  const styles = useStyles();

  return (
    <View style={styles.actions}>
      <Pressable ref={cancelRef} onPress={onCancel} accessibilityRole="button" accessibilityLabel={cancelLabel} style={styles.cancel}>
        <Text style={inter(FontSize.body, 600, theme.colors.textMuted)}>{cancelLabel}</Text>
      </Pressable>
      <Pressable
        onPress={onConfirm}
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        testID={confirmTestID}
        style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
      >
        <Text style={inter(FontSize.body, 700, theme.colors.onColor)}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  titleTile: { padding: Space.sm, borderRadius: 10 },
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
