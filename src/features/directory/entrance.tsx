import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface EntranceProps {
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const RISE = 20;

/**
 * Fades its content in while it slides up from 20 below, easing out (cubic), each time it is
 * created. The directory mounts a handful of these on every keystroke, so in the browser the
 * entrance is a CSS animation the compositor runs: no script or style work per frame while the
 * user types. Phones run it on the native animation driver.
 */
export function Entrance(props: EntranceProps) {
  return Platform.OS === 'web' ? <CssEntrance {...props} /> : <NativeEntrance {...props} />;
}

function NativeEntrance({ durationMs, style, children }: EntranceProps) {
  const [enter] = useState(() => new Animated.Value(0));
  // taken once: the entrance that started is the one that finishes
  const [duration] = useState(durationMs);
  useEffect(() => {
    const anim = Animated.timing(enter, { toValue: 1, duration, easing: Easing.out(Easing.cubic), useNativeDriver: true });
    anim.start();
    return () => anim.stop();
  }, [enter, duration]);
  const translateY = enter.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });
  return (
    <Animated.View style={[style, { opacity: enter, transform: [{ translateY }] }]} role="listitem">
      {children}
    </Animated.View>
  );
}

// react-native-web turns these style keys into a @keyframes rule and its animation properties.
const keyframes = [{ from: { opacity: 0, transform: `translateY(${RISE}px)` }, to: { opacity: 1, transform: 'translateY(0px)' } }];
const cssEntranceStyles = new Map<number, ViewStyle>();
function cssEntrance(durationMs: number): ViewStyle {
  let style = cssEntranceStyles.get(durationMs);
  if (!style) {
    style = StyleSheet.create({
      entrance: {
        animationKeyframes: keyframes,
        animationDuration: `${durationMs}ms`,
        // the CSS curve of an ease-out cubic
        animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
        animationFillMode: 'both',
      } as ViewStyle,
    }).entrance;
    cssEntranceStyles.set(durationMs, style);
  }
  return style;
}

function CssEntrance({ durationMs, style, children }: EntranceProps) {
  const [duration] = useState(durationMs);
  return (
    <View style={[style, cssEntrance(duration)]} role="listitem">
      {children}
    </View>
  );
}
