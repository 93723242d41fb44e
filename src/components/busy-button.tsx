import { useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { makeStyles, Space, useTheme, withOpacity } from '../theme';
import { Icon, type IconName } from './icon';
import { Gradient } from './gradient';

export interface BusyButtonProps {
  label: string;
  /** a returned promise keeps further presses out until it settles */
  onPress: () => void | Promise<unknown>;
  /** shows a small spinner instead of the label and ignores presses */
  busy?: boolean;
  disabled?: boolean;
  variant?: 'solid' | 'gradient' | 'outline';
  /** fill (solid), border and text (outline); the gradient variant ignores it */
  color?: string;
  /** text, icon and spinner on a filled button (white unless given) */
  foreground?: string;
  icon?: IconName;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/**
 * The raised button of the app. Presses are guarded synchronously: a second tap that lands
 * before React has re-rendered with `busy` (same frame, double tap) does not start the action
 * twice. A handler that returns a promise holds the guard until it settles; a plain handler
 * holds it until the next frame.
 */
export function BusyButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  variant = 'solid',
  color: colorProp,
  foreground: foregroundProp,
  icon,
  testID,
  accessibilityLabel,
  style,
  labelStyle,
}: BusyButtonProps) {
  const theme = useTheme();
  const color = colorProp ?? theme.raisedButton.background;
  const foreground = foregroundProp ?? theme.raisedButton.foreground;
  const styles = useStyles();

  const guard = useRef(false);

  const inactive = busy || disabled;
  const release = () => {
    guard.current = false;
  };

  const handlePress = () => {
    if (inactive || guard.current) return;
    guard.current = true;
    let result: void | Promise<unknown>;
    try {
      result = onPress();
    } catch (e) {
      release();
      throw e;
    }
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(release, release);
    } else if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(release);
    } else {
      setTimeout(release, 0);
    }
  };

  const outline = variant === 'outline';
  const textColor = outline ? color : foreground;
  const content: ReactNode = busy ? (
    <ActivityIndicator size="small" color={textColor} testID={testID ? `${testID}-busy` : undefined} />
  ) : (
    <View style={styles.row}>
      {icon ? <Icon name={icon} size={20} color={textColor} style={styles.icon} /> : null}
      <Text style={[styles.label, { color: textColor }, labelStyle]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );

  return (
    <Pressable
      onPress={handlePress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      // aria-* rather than accessibilityState: the browser build reads only the former
      aria-disabled={inactive}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        variant === 'solid' && { backgroundColor: color },
        variant === 'gradient' && styles.glow,
        outline && { borderWidth: 1.5, borderColor: color, backgroundColor: theme.colors.transparent },
        disabled && !busy && styles.disabled,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {variant === 'gradient' ? <Gradient style={[StyleSheet.absoluteFill, styles.fill]} /> : null}
      {content}
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  base: {
    minHeight: 52,
    borderRadius: theme.raisedButton.radius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.xl,
    overflow: 'hidden',
  },
  fill: { borderRadius: theme.raisedButton.radius },
  glow: { boxShadow: `0px 8px 20px 0px ${withOpacity(theme.colors.brand, 0.4)}`, overflow: 'visible' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: Space.sm },
  label: theme.raisedButton.label,
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
}));
