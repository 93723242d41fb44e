import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppTextStyles } from '../theme';
import { Icon, type IconName } from './icon';

interface EmptyStateProps {
  icon: IconName;
  text: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  iconSize?: number;
}

/** What a list shows when it has nothing: a large soft icon over one line of text. */
export function EmptyState({ icon, text, testID, style, iconSize = 64 }: EmptyStateProps) {
  return (
    <View style={[styles.root, style]} testID={testID}>
      <Icon name={icon} size={iconSize} color={AppColors.textLight} />
      <Text style={[AppTextStyles.bodyMedium, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { marginTop: 12, textAlign: 'center', color: AppColors.textLight },
});
