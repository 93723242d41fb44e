import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { primaryGradient } from '../theme';

interface GradientProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** another pair of colours on the same diagonal (defaults to the brand gradient) */
  colors?: readonly [string, string, ...string[]];
  testID?: string;
}

/** The brand fill: primaryDark to primary, top-left to bottom-right. */
export function Gradient({ style, children, colors, testID }: GradientProps) {
  return (
    <LinearGradient
      colors={colors ?? primaryGradient.colors}
      start={primaryGradient.start}
      end={primaryGradient.end}
      style={style}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}
