import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../theme';
import { Icon } from './icon';

interface RefreshButtonProps {
  /** a load is under way: a spinner shows and taps are ignored */
  busy: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * Browsers have no pull-to-refresh, so a list screen in the web build gets this button in its
 * title bar to run the same load. It holds a spinner and takes no taps until the load has ended.
 */
export function RefreshButton({ busy, onPress, testID }: RefreshButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      aria-disabled={busy}
      aria-busy={busy}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.primary} />
      ) : (
        <Icon name="refresh" size={24} color={AppColors.textPrimary} aria-hidden />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { opacity: 0.6 },
});
