import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  Text,
  View,
  type AccessibilityActionEvent,
  type KeyDownEvent,
  type KeyUpEvent,
} from 'react-native';

import { Gradient } from '../../components/gradient';
import { Icon } from '../../components/icon';
import { FontSize, inter, makeStyles, perTheme, Radius, useTheme } from '../../theme';
import { CheckOutConfirm } from './check-out-confirm';
import type { CheckState } from './check-state';

const PULSE_MS = 1500;
/**
 * The web has no native animation driver, so the pulse runs from JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

const GREEN = perTheme((theme) => [theme.colors.success, theme.colors.successDark] as const);
const RED = perTheme((theme) => [theme.colors.danger, theme.colors.dangerDark] as const);

export const CheckButtonTexts = {
  checkIn: 'CHECK IN',
  checkOut: 'Tahan untuk Check Out',
  done: 'Shift Hari Ini Selesai',
  /** the screen readers' name of the long-press action on the red button */
  checkOutAction: 'Check Out',
} as const;

/** The accessibility action a screen reader offers in place of the long press. */
const CHECK_OUT_ACTIONS = [{ name: 'longpress', label: CheckButtonTexts.checkOutAction }];

const isActivationKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

interface Props {
  state: CheckState;
  processing: boolean;
  /** today's record has not answered yet: the button waits instead of offering a check-in */
  loading?: boolean;
  onCheckIn: () => void;
  onCheckOut: () => void;
}

/**
 * The shift card's one button: a tap checks in (green), a long press checks out (red), and a
 * finished day takes no gestures. While a flow runs, or before today's record is known, it
 * shows only a spinner and takes nothing.
 *
 * A plain tap on the red button does nothing, so a stray touch never ends the day. Without a
 * pointer the long press has two stand-ins that are just as deliberate: screen readers offer
 * it as the named action "Check Out", and Enter or Space asks for a confirmation first.
 */
export function CheckButton({ state, processing, loading = false, onCheckIn, onCheckOut }: Props) {
  const theme = useTheme();
  const styles = useStyles();

  const pulse = usePulse();
  const [confirming, setConfirming] = useState(false);
  // Set by a first key-down on the button, so only a key pressed and released on it opens the
  // confirmation (a held key's repeats and a key-up arriving from elsewhere do not).
  const keyArmed = useRef(false);

  if (state === 'done') {
    return (
      <View style={[styles.button, styles.doneBox]} testID="check-button" accessibilityLabel={CheckButtonTexts.done}>
        <Icon name="check-circle" size={22} color={theme.colors.brand} />
        <Text style={inter(FontSize.input, 600, theme.colors.textMuted)}>{CheckButtonTexts.done}</Text>
      </View>
    );
  }

  const checkedIn = state === 'checkedIn';
  const busy = processing || loading;
  const label = checkedIn ? CheckButtonTexts.checkOut : CheckButtonTexts.checkIn;
  const scale = checkedIn ? 1 : pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.03] });
  const canCheckOut = checkedIn && !busy;

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'longpress' && canCheckOut) onCheckOut();
  };
  const onKeyDown = (e: KeyDownEvent) => {
    if (!isActivationKey(e.nativeEvent.key)) return;
    if (!e.nativeEvent.repeat) keyArmed.current = true;
  };
  const onKeyUp = (e: KeyUpEvent) => {
    if (!isActivationKey(e.nativeEvent.key) || !keyArmed.current) return;
    keyArmed.current = false;
    if (canCheckOut) setConfirming(true);
  };
  const confirmCheckOut = () => {
    setConfirming(false);
    if (canCheckOut) onCheckOut();
  };

  return (
    <Animated.View style={[styles.outer, { transform: [{ scale }] }, checkedIn ? styles.redShadow : styles.greenShadow]}>
      <Pressable
        testID="check-button"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={checkedIn ? 'Tekan lama untuk check out' : undefined}
        // aria-busy, not accessibilityState: the browser build reads only the former
        aria-busy={busy}
        aria-disabled={busy}
        accessibilityActions={checkedIn ? CHECK_OUT_ACTIONS : undefined}
        onAccessibilityAction={checkedIn ? onAccessibilityAction : undefined}
        disabled={busy}
        // Check-out is a long press only: a plain tap on the red button does nothing.
        onPress={!checkedIn && !busy ? onCheckIn : undefined}
        onLongPress={canCheckOut ? onCheckOut : undefined}
        onKeyDown={checkedIn ? onKeyDown : undefined}
        onKeyUp={checkedIn ? onKeyUp : undefined}
        style={({ pressed }) => [styles.pressable, pressed && !busy && styles.pressed]}
      >
        <Gradient colors={checkedIn ? RED(theme) : GREEN(theme)} style={styles.button}>
          {busy ? (
            // named as the app's other spinners are: a nameless progressbar is a serious accessibility fault
            <ActivityIndicator size="small" color={theme.colors.onColor} testID="check-progress" accessibilityLabel="Loading" />
          ) : (
            <>
              <Icon name={checkedIn ? 'logout' : 'fingerprint'} size={24} color={theme.colors.onColor} />
              <Text style={inter(FontSize.subtitle, 700, theme.colors.onColor, checkedIn ? {} : { letterSpacing: 1 })}>{label}</Text>
            </>
          )}
        </Gradient>
      </Pressable>
      {/* beside the button, not in it: keys pressed in the dialog must not reach the button */}
      <CheckOutConfirm visible={confirming && canCheckOut} onConfirm={confirmCheckOut} onCancel={() => setConfirming(false)} />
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

const useStyles = makeStyles((theme) => ({
  outer: { width: '100%', borderRadius: Radius.lg },
  greenShadow: { ...theme.successGlow },
  redShadow: { ...theme.dangerGlow },
  pressable: { borderRadius: Radius.lg, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  button: { height: 56, borderRadius: Radius.lg, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  doneBox: { width: '100%', backgroundColor: theme.colors.borderSubtle },
}));
