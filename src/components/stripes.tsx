import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line } from 'react-native-svg';

const GAP = 20;
const STROKE = 10;

/**
 * Parallel strokes rising at 45° from left to right, 20 apart and 10 wide, over the whole of its
 * parent (which it fills): the decoration of news items without a picture. Drawn once its size is
 * known; it takes no touches and is hidden from screen readers.
 */
export function Stripes({ color, testID }: { color: string; testID?: string }) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.w === width && s.h === height ? s : { w: width, h: height }));
  };
  const lines: number[] = [];
  if (size) for (let x = -size.h; x < size.w; x += GAP) lines.push(x);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.passThrough]}
      onLayout={onLayout}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {size ? (
        <Svg width={size.w} height={size.h}>
          {lines.map((x) => (
            <Line key={x} x1={x} y1={size.h} x2={x + size.h} y2={0} stroke={color} strokeWidth={STROKE} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
});
