import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FontSize, inter, Radius, Space, useTheme, withOpacity } from '../theme';
import { Icon } from './icon';

interface ErrorBoxProps {
  message: string;
  /** danger for failures; info for neutral notes such as an ended session */
  tone?: 'danger' | 'info';
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A tinted box with an icon and a message, shown in place on a screen (not a transient notice). */
export function ErrorBox({ message, tone = 'danger', testID, style }: ErrorBoxProps) {
  const theme = useTheme();

  const color = tone === 'danger' ? theme.colors.danger : theme.colors.info;
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) }, style]}
    >
      <Icon name={tone === 'danger' ? 'error-outline' : 'info-outline'} size={20} color={color} />
      <Text style={[inter(FontSize.note, 500, color), styles.text]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: Radius.md, padding: Space.md },
  text: { flex: 1, marginLeft: Space.sm },
});
