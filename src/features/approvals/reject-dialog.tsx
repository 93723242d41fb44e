import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Dialog } from '../../components/dialog';
import { AppColors, AppTextStyles, FontSize, inter, Radius, Space } from '../../theme';

interface RejectDialogProps {
  onCancel: () => void;
  /** the reason as typed: not required, not trimmed */
  onReject: (reason: string) => void;
}

/** "Reject Leave": asks for a reason. Mounted per opening, so each starts with an empty reason. */
export function RejectDialog({ onCancel, onReject }: RejectDialogProps) {
  const [reason, setReason] = useState('');
  return (
    <Dialog visible onRequestClose={onCancel} label="Reject Leave" beside={{ onPress: onCancel, label: 'Close' }} testID="reject-dialog">
          <Text style={AppTextStyles.headline3} accessibilityRole="header">
            Reject Leave
          </Text>
          <Text style={[AppTextStyles.bodyMedium, styles.prompt]}>Please provide a reason for rejection:</Text>
          <TextInput
            value={reason}
            onChangeText={setReason}
            placeholder="Reason..."
            placeholderTextColor={AppColors.textSubtle}
            accessibilityLabel="Reason for rejection"
            multiline
            numberOfLines={3}
            style={styles.input}
            testID="reject-reason"
          />
          <View style={styles.actions}>
            <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel="Cancel" style={styles.cancel} testID="reject-cancel">
              <Text style={inter(FontSize.body, 600, AppColors.textSubtle)}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => onReject(reason)}
              accessibilityRole="button"
              accessibilityLabel="Reject"
              style={({ pressed }) => [styles.reject, pressed && styles.pressed]}
              testID="reject-confirm"
            >
              <Text style={inter(FontSize.body, 600, AppColors.onColor)}>Reject</Text>
            </Pressable>
          </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  prompt: { marginTop: Space.sm, marginBottom: Space.md },
  input: {
    ...inter(FontSize.body, 400, AppColors.text),
    minHeight: 84,
    padding: Space.md,
    borderRadius: Radius.md,
    backgroundColor: AppColors.screen,
    textAlignVertical: 'top',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: Space.sm, marginTop: Space.xl },
  cancel: { minHeight: 44, paddingHorizontal: Space.lg, alignItems: 'center', justifyContent: 'center' },
  reject: { minHeight: 44, paddingHorizontal: Space.xl, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.danger },
  pressed: { opacity: 0.85 },
});
