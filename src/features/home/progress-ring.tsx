import { forwardRef, useEffect, useState, type ComponentProps } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useTheme } from '../../theme';

// Animated gives every animated component collapsable={false}, a hint for native views only;
// the SVG elements of the web build would write it into the DOM, which React reports as an error.
const ArcCircle = forwardRef<Circle, ComponentProps<typeof Circle> & { collapsable?: boolean }>(function ArcCircle(
  { collapsable: _nativeHint, ...props },
  ref,
) {
  return <Circle ref={ref} {...props} />;
});
const AnimatedCircle = Animated.createAnimatedComponent(ArcCircle);

interface Props {
  /** 0..1 of the circle, drawn clockwise from the top */
  fraction: number;
  color: string;
  size?: number;
  stroke?: number;
}

/** The shift card's ring: grows to its fraction over a second, and moves there again when it changes. */
export function ProgressRing({ fraction, color, size = 200, stroke = 12 }: Props) {
  const theme = useTheme();

  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const progress = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: fraction,
      duration: 1000,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false, // an SVG attribute, not a transform
    });
    anim.start();
    return () => anim.stop();
  }, [fraction, progress]);

  const dashOffset = progress.interpolate({ inputRange: [0, 1], outputRange: [circumference, 0] });
  // A round cap would draw a dot for an empty arc; hide the arc until it has length.
  const arcOpacity = progress.interpolate({ inputRange: [0, 0.005], outputRange: [0, 1], extrapolate: 'clamp' });

  return (
    <Svg width={size} height={size} testID="shift-ring">
      <Circle cx={size / 2} cy={size / 2} r={radius} stroke={theme.colors.borderSubtle} strokeWidth={stroke} fill="none" />
      <AnimatedCircle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={dashOffset}
        strokeOpacity={arcOpacity}
        // start at the top and run clockwise
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}
