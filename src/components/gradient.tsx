import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useTheme } from '../theme';

const DIRECTIONS = {
  // the brand gradient's own direction
  diagonal: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
  vertical: { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } },
  horizontal: { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
} as const;

interface GradientProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** another pair of colours (defaults to the brand gradient) */
  colors?: readonly [string, string, ...string[]];
  /** top-left to bottom-right (the default), top to bottom, or left to right */
  direction?: keyof typeof DIRECTIONS;
  /** where each colour sits, 0..1, when they are not evenly spread */
  locations?: readonly [number, number, ...number[]];
  testID?: string;
}

/** The brand fill: primaryDark to primary, top-left to bottom-right. */
export function Gradient({ style, children, colors, direction = 'diagonal', locations, testID }: GradientProps) {
  const theme = useTheme();
  const { start, end } = DIRECTIONS[direction];
  return (
    <LinearGradient
      colors={colors ?? theme.primaryGradient.colors}
      start={start}
      end={end}
      locations={locations}
      style={style}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}
