import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../i18n/react';
import { useTheme } from '../theme';
import { Icon } from './icon';

interface RefreshButtonProps {
  /** a load is under way: taps are ignored until it ends */
  busy: boolean;
  onPress: () => void;
  /** the spoken name; the Indonesian screens call it "Muat ulang" */
  label?: string;
  /** while busy: a spinner in place of the icon, or the icon greyed out */
  busyLook?: 'spinner' | 'dimmed';
  /** a bare 44-point target: round (its focus ring a circle) or square */
  shape?: 'round' | 'square';
  /** a box of the screen's own over the bare target (size, fill, shadow) */
  style?: StyleProp<ViewStyle>;
  /** the look while held down; null for none */
  pressedStyle?: StyleProp<ViewStyle> | null;
  testID?: string;
  /** the spinner's, for a test that waits for the load to end */
  progressTestID?: string;
}

/**
 * Browsers have no pull-to-refresh, so a screen in the web build gets this button in its title
 * bar to run the same load. It takes no taps until the load has ended.
 */
export function RefreshButton({
  busy,
  onPress,
  label,
  busyLook = 'spinner',
  shape = 'round',
  style,
  pressedStyle = styles.pressed,
  testID,
  progressTestID,
}: RefreshButtonProps) {
  const { t } = useTranslation('common');
  const theme = useTheme();

  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label ?? t('refresh')}
      aria-disabled={busy}
      aria-busy={busy}
      hitSlop={4}
      style={({ pressed }) => [styles.target, shape === 'round' && styles.round, style, pressed && pressedStyle]}
      testID={testID}
    >
      {busy && busyLook === 'spinner' ? (
        <ActivityIndicator size="small" color={theme.colors.brand} testID={progressTestID} />
      ) : (
        <Icon name="refresh" size={24} color={busy ? theme.colors.textSubtle : theme.colors.text} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: 22 },
  pressed: { opacity: 0.6 },
});
