/*
 * Draws the shared card surface as a plain view or as a button, depending on whether a press
 * handler is given. Both forms take the same base look, with the caller's style laid over it.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { cardShadow, makeStyles } from '../theme';

interface CardProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** makes the whole card one button */
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  /**
   * Has an effect only together with onPress; a plain card ignores it.
   */
  disabled?: boolean;
}

/** White rounded card with the soft shared shadow; pressable when given onPress. */
export function Card({ style, children, onPress, accessibilityLabel, testID, disabled }: CardProps) {
  const styles = useStyles();

  if (!onPress) {
    return (
      <View style={[styles.card, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The pressed style comes last in the button's style list, so its opacity wins over the caller's
 * while a finger is down.
 */
const useStyles = makeStyles((theme) => ({
  card: { backgroundColor: theme.card.background, borderRadius: theme.card.radius, ...cardShadow },
  pressed: { opacity: 0.85 },
}));
