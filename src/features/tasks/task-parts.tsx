import { StyleSheet, Text, View } from 'react-native';

import { FontSize, inter, Space, withOpacity } from '../../theme';

/** A small rounded label in a colour on that colour at 10 % (status and priority). */
export function Pill({ label, color, testID }: { label: string; color: string; testID?: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.1) }]} testID={testID}>
      <Text style={inter(FontSize.small, 600, color)} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 10, paddingVertical: Space.xs, borderRadius: 10, flexShrink: 0, maxWidth: 140 },
});
