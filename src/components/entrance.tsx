import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/** The entrance curves in use, each as a native easing and as the same CSS curve. */
const CURVES = {
  /** fast start, gentle landing */
  easeOut: { native: Easing.bezier(0, 0, 0.58, 1), css: 'cubic-bezier(0, 0, 0.58, 1)' },
  /** an ease-out cubic: the landing still gentler */
  easeOutCubic: { native: Easing.out(Easing.cubic), css: 'cubic-bezier(0.33, 1, 0.68, 1)' },
} satisfies Record<string, { native: EasingFunction; css: string }>;

export interface EntranceProps {
  durationMs: number;
  /** how far below its place it starts: points, or a share of its own height (`'10%'`) */
  rise: number | `${number}%`;
  curve: keyof typeof CURVES;
  style?: StyleProp<ViewStyle>;
  role?: ViewProps['role'];
  testID?: string;
  children: ReactNode;
}

/**
 * Fades its content in while it rises into place, once, when it is created. In the browser the
 * entrance is a CSS animation that the compositor runs: no script, no re-render and no style
 * work per frame, so the page answers input while it plays (a script-driven one re-renders the
 * view every frame, which a slow phone's browser feels on its first screen). Phones run it on
 * the native animation driver.
 */
export function Entrance(props: EntranceProps) {
  return Platform.OS === 'web' ? <CssEntrance {...props} /> : <NativeEntrance {...props} />;
}

function NativeEntrance({ durationMs, rise, curve, style, role, testID, children }: EntranceProps) {
  const [enter] = useState(() => new Animated.Value(0));
  // taken once: the entrance that started is the one that finishes
  const [duration] = useState(durationMs);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const anim = Animated.timing(enter, { toValue: 1, duration, easing: CURVES[curve].native, useNativeDriver: true });
    anim.start();
    return () => anim.stop();
  }, [enter, duration, curve]);
  const from = typeof rise === 'number' ? rise : (height * parseFloat(rise)) / 100;
  const translateY = enter.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
  const measure = typeof rise === 'number' ? undefined : (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  return (
    <Animated.View style={[style, { opacity: enter, transform: [{ translateY }] }]} onLayout={measure} role={role} testID={testID}>
      {children}
    </Animated.View>
  );
}

// react-native-web turns these style keys into a @keyframes rule and its animation properties;
// one compiled style per kind of entrance, made the first time it is shown.
const cssStyles = new Map<string, ViewStyle>();
function cssEntrance(durationMs: number, rise: EntranceProps['rise'], curve: EntranceProps['curve']): ViewStyle {
  const from = typeof rise === 'number' ? `${rise}px` : rise;
  const key = `${durationMs} ${from} ${curve}`;
  let style = cssStyles.get(key);
  if (!style) {
    style = StyleSheet.create({
      entrance: {
        animationKeyframes: [{ from: { opacity: 0, transform: `translateY(${from})` }, to: { opacity: 1, transform: 'translateY(0px)' } }],
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: CURVES[curve].css,
        animationFillMode: 'both',
      } as ViewStyle,
    }).entrance;
    cssStyles.set(key, style);
  }
  return style;
}

function CssEntrance({ durationMs, rise, curve, style, role, testID, children }: EntranceProps) {
  const [duration] = useState(durationMs);
  return (
    <View style={[style, cssEntrance(duration, rise, curve)]} role={role} testID={testID}>
      {children}
    </View>
  );
}
