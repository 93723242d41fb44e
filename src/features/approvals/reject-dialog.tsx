import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors, AppTextStyles, inter, withOpacity } from '../../theme';

interface RejectDialogProps {
  onCancel: () => void;
  /** the reason as typed: not trimmed; required only with `requiredText` */
  onReject: (reason: string) => void;
  /** "Reject Leave" unless given */
  title?: string;
  /** when given, a blank reason is not sent and this is shown instead */
  requiredText?: string;
}

/** "Reject Leave": asks for a reason. Mounted per opening, so each starts with an empty reason. */
export function RejectDialog({ onCancel, onReject, title = 'Reject Leave', requiredText }: RejectDialogProps) {
  const [reason, setReason] = useState('');
  const [missing, setMissing] = useState(false);
  const confirm = () => {
    if (requiredText !== undefined && reason.trim() === '') setMissing(true);
    else onReject(reason);
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel} aria-label={title}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessibilityRole="button" accessibilityLabel="Close" />
        <View style={styles.dialog} testID="reject-dialog">
          <Text style={AppTextStyles.headline3} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[AppTextStyles.bodyMedium, styles.prompt]}>Please provide a reason for rejection:</Text>
          <TextInput
            value={reason}
            onChangeText={setReason}
            placeholder="Reason..."
            placeholderTextColor={AppColors.textLight}
            accessibilityLabel="Reason for rejection"
            multiline
            numberOfLines={3}
            style={styles.input}
            testID="reject-reason"
          />
          {missing ? (
            <Text style={[inter(12, 500, AppColors.danger), styles.missing]} accessibilityRole="alert" testID="reject-missing">
              {requiredText}
            </Text>
          ) : null}
          <View style={styles.actions}>
            <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel="Cancel" style={styles.cancel} testID="reject-cancel">
              <Text style={inter(14, 600, AppColors.textLight)}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={confirm}
              accessibilityRole="button"
              accessibilityLabel="Reject"
              style={({ pressed }) => [styles.reject, pressed && styles.pressed]}
              testID="reject-confirm"
            >
              <Text style={inter(14, 600, AppColors.white)}>Reject</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: withOpacity(AppColors.black, 0.5) },
  dialog: { width: '100%', maxWidth: 400, borderRadius: 20, padding: 24, backgroundColor: AppColors.white },
  prompt: { marginTop: 8, marginBottom: 12 },
  input: {
    ...inter(14, 400, AppColors.textPrimary),
    minHeight: 84,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppColors.background,
    textAlignVertical: 'top',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 20 },
  cancel: { minHeight: 44, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  reject: { minHeight: 44, paddingHorizontal: 20, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.danger },
  pressed: { opacity: 0.85 },
  missing: { marginTop: 6 },
});
