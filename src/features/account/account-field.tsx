import { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Icon, type IconName } from '../../components/icon';
import { AppColors, inter } from '../../theme';

export interface AccountFieldProps extends Omit<TextInputProps, 'style' | 'multiline' | 'numberOfLines' | 'secureTextEntry'> {
  label: string;
  icon?: IconName;
  /** more than one allows the text to wrap onto that many lines */
  maxLines?: number;
  /** hides the text; there is no button to reveal it */
  secure?: boolean;
  /** the border while not focused (focused is always the brand colour, 2 wide) */
  idleBorder: string;
}

/**
 * The filled field of the account screens: soft grey fill, the label always above the text
 * (so it stays readable while typing), a brand-coloured border while focused.
 */
export const AccountField = forwardRef<TextInput, AccountFieldProps>(function AccountField(
  { label, icon, maxLines = 1, secure = false, idleBorder, onFocus, onBlur, accessibilityLabel, ...inputProps },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const multiline = maxLines > 1;
  return (
    <View style={[styles.box, { borderColor: focused ? AppColors.primary : idleBorder }, multiline && styles.boxMultiline]}>
      {icon ? <Icon name={icon} size={22} color={AppColors.primary} style={[styles.icon, multiline && styles.iconTop]} /> : null}
      <View style={styles.middle}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          ref={ref}
          {...inputProps}
          accessibilityLabel={accessibilityLabel ?? label}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          secureTextEntry={secure}
          placeholderTextColor={AppColors.textLight}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[styles.input, multiline && { maxHeight: 22 * maxLines + 8, textAlignVertical: 'top' }]}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 2,
    backgroundColor: AppColors.background,
  },
  boxMultiline: { alignItems: 'flex-start', paddingVertical: 8 },
  icon: { marginRight: 12 },
  iconTop: { marginTop: 14 },
  middle: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  label: inter(12, 500, AppColors.textLight),
  input: { ...inter(15, 400, AppColors.textPrimary), lineHeight: 22, paddingVertical: 2, paddingHorizontal: 0, outlineStyle: 'none' } as object,
});
