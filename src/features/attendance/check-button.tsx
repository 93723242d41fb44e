/*
 * Draws the shift card's button from two inputs, the day's state and whether a flow is running,
 * and hands gestures back through two callbacks. A finished day returns early as a plain box; the
 * other two states share one pressable whose colours, label, icon and handler follow from a single
 * flag. The pulse runs on an animated value, so it moves the button without re-rendering it.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Gradient } from '../../components/gradient';
import { Icon } from '../../components/icon';
import { AppColors, dangerGlow, inter, successGlow } from '../../theme';
import type { CheckState } from './check-state';

const PULSE_MS = 1500;
/**
 * The web has no native animation driver, so the pulse runs from JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

const GREEN = [AppColors.success, AppColors.successDark] as const;
const RED = [AppColors.danger, AppColors.dangerDark] as const;

export const CheckButtonTexts = {
  checkIn: 'CHECK IN',
  checkOut: 'Tahan untuk Check Out',
  done: 'Shift Hari Ini Selesai',
} as const;

interface Props {
  state: CheckState;
  processing: boolean;
  onCheckIn: () => void;
  onCheckOut: () => void;
}

/**
 * The shift card's one button: a tap checks in (green), a long press checks out (red), and a
 * finished day takes no gestures. While a flow runs it shows only a spinner and takes nothing.
 */
export function CheckButton({ state, processing, onCheckIn, onCheckOut }: Props) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render; the loop therefore also runs while the finished box is shown.
  const pulse = usePulse();

  if (state === 'done') {
    return (
      <View style={[styles.button, styles.doneBox]} testID="check-button" accessibilityLabel={CheckButtonTexts.done}>
        <Icon name="check-circle" size={22} color={AppColors.primary} />
        <Text style={inter(15, 600, AppColors.textSecondary)}>{CheckButtonTexts.done}</Text>
      </View>
    );
  }

  const checkedIn = state === 'checkedIn';
  // Also the accessibility label, so the button keeps its name while the spinner replaces the
  // visible text.
  const label = checkedIn ? CheckButtonTexts.checkOut : CheckButtonTexts.checkIn;
  // Only the green button pulses: a value of 0.5 gives a scale of 1.015, while red stays at 1.
  const scale = checkedIn ? 1 : pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.03] });

  return (
    <Animated.View style={[styles.outer, { transform: [{ scale }] }, checkedIn ? styles.redShadow : styles.greenShadow]}>
      <Pressable
        testID="check-button"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={checkedIn ? 'Tekan lama untuk check out' : undefined}
        accessibilityState={{ busy: processing, disabled: processing }}
        disabled={processing}
        // Check-out is a long press only: a plain tap on the red button does nothing.
        onPress={!checkedIn && !processing ? onCheckIn : undefined}
        onLongPress={checkedIn && !processing ? onCheckOut : undefined}
        style={({ pressed }) => [styles.pressable, pressed && !processing && styles.pressed]}
      >
        <Gradient colors={checkedIn ? RED : GREEN} style={styles.button}>
          {processing ? (
            <ActivityIndicator size="small" color={AppColors.white} testID="check-progress" />
          ) : (
            <>
              <Icon name={checkedIn ? 'logout' : 'fingerprint'} size={24} color={AppColors.white} />
              <Text style={inter(16, 700, AppColors.white, checkedIn ? {} : { letterSpacing: 1 })}>{label}</Text>
            </>
          )}
        </Gradient>
      </Pressable>
    </Animated.View>
  );
}

/** 0 → 1 in 1500 ms and back, repeating; stopped when the button goes away. */
function usePulse(): Animated.Value {
  const value = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // One cycle takes 3000 ms and ends at 0, where the next begins, so the repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver }),
        Animated.timing(value, { toValue: 0, duration: PULSE_MS, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);
  return value;
}

/**
 * The glow goes on the outer view because the pressable clips its overflow. `button` also styles
 * the finished box, so both are 56 high.
 */
const styles = StyleSheet.create({
  outer: { width: '100%', borderRadius: 16 },
  greenShadow: { ...successGlow },
  redShadow: { ...dangerGlow },
  pressable: { borderRadius: 16, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  button: { height: 56, borderRadius: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  doneBox: { width: '100%', backgroundColor: AppColors.borderLight },
});
