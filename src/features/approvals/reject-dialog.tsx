/*
 * Asks for a rejection reason in a modal dialog and hands the text to its caller. The typed text
 * and the missing-reason flag live in local state, and a press on the confirm button either sets
 * that flag or calls `onReject`. Nothing here talks to the server or hides the dialog: the caller
 * mounts it to open it and has to unmount it after a cancel or a rejection.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { Dialog } from '../../components/dialog';
import { useTranslation } from '../../i18n/react';
import { FontSize, inter, makeStyles, Radius, Space, useTheme } from '../../theme';

/**
 * `requiredText` does two jobs: its presence switches on the check for a blank reason, and its
 * content is the message shown when that check fails.
 */
interface RejectDialogProps {
  onCancel: () => void;
  /** the reason as typed, or trimmed where one is required (`requiredText`) */
  onReject: (reason: string) => void;
  /** "Reject Leave" unless given */
  title?: string;
  /**
   * When given, a blank reason is not sent and this is shown instead. A leave's or an overtime's
   * remarks go as typed; a reason that must be there is sent without the blanks around it.
   */
  requiredText?: string;
}

/** "Reject Leave": asks for a reason. Mounted per opening, so each starts with an empty reason. */
export function RejectDialog({ onCancel, onReject, title: givenTitle, requiredText }: RejectDialogProps) {
  const { t } = useTranslation('approvals');
  // The same title is the dialog's accessibility label and its visible header, so a caller who
  // passes one changes both together.
  const title = givenTitle ?? t('reject.title');
  const theme = useTheme();
  const styles = useStyles();
  const [reason, setReason] = useState('');
  const [missing, setMissing] = useState(false);
  // With `requiredText` left out, "  sick " is passed on with its spaces, and a blank reason
  // passes too. With it given, "  sick " becomes "sick", while "   " only sets `missing` and
  // `onReject` is not called, so the dialog stays open for another try.
  const confirm = () => {
    if (requiredText === undefined) onReject(reason);
    else if (reason.trim() === '') setMissing(true);
    else onReject(reason.trim());
  };
  // `visible` is constantly on because mounting is what opens the dialog. The close request, the
  // `beside` control and the Cancel button all lead to `onCancel`, and the typed text is not
  // passed along.
  return (
    <Dialog visible onRequestClose={onCancel} label={title} beside={{ onPress: onCancel, label: t('reject.close') }} testID="reject-dialog">
      <Text style={theme.text.headline3} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.prompt]}>{t('reject.prompt')}</Text>
      <TextInput
        value={reason}
        onChangeText={setReason}
        placeholder={t('reject.placeholder')}
        placeholderTextColor={theme.colors.textSubtle}
        accessibilityLabel={t('reject.label')}
        multiline
        numberOfLines={3}
        style={styles.input}
        testID="reject-reason"
      />
      {missing ? (
        <Text style={[inter(FontSize.small, 500, theme.colors.danger), styles.missing]} accessibilityRole="alert" testID="reject-missing">
          {requiredText}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={t('reject.cancel')}
          style={styles.cancel}
          testID="reject-cancel"
        >
          <Text style={inter(FontSize.body, 600, theme.colors.textSubtle)}>{t('reject.cancel')}</Text>
        </Pressable>
        <Pressable
          onPress={confirm}
          accessibilityRole="button"
          accessibilityLabel={t('reject.confirm')}
          style={({ pressed }) => [styles.reject, pressed && styles.pressed]}
          testID="reject-confirm"
        >
          <Text style={inter(FontSize.body, 600, theme.colors.onColor)}>{t('reject.confirm')}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * Both buttons keep a minimum height of 44 so they stay easy to hit, and the input aligns its text
 * to the top because a multiline field on Android would otherwise centre it vertically.
 */
const useStyles = makeStyles((theme) => ({
  prompt: { marginTop: Space.sm, marginBottom: Space.md },
  input: {
    ...inter(FontSize.body, 400, theme.colors.text),
    minHeight: 84,
    padding: Space.md,
    borderRadius: Radius.md,
    backgroundColor: theme.colors.screen,
    textAlignVertical: 'top',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: Space.sm, marginTop: Space.xl },
  cancel: { minHeight: 44, paddingHorizontal: Space.lg, alignItems: 'center', justifyContent: 'center' },
  reject: {
    minHeight: 44,
    paddingHorizontal: Space.xl,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.danger,
  },
  pressed: { opacity: 0.85 },
  missing: { marginTop: Space.xs },
}));
