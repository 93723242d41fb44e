import { useCallback, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import {
  GestureDetector,
  GestureHandlerRootView,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
  useExclusiveGestures,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useZoomInput } from '../../platform/zoom-input';
import { IDENTITY, panBy, zoomAbout, type Size, type Zoom } from './zoom-logic';

/** one wheel notch, one key press or one accessibility action zooms by this much */
const STEP = 1.25;
const KEY_PAN = 48;
/** a double tap zooms a picture at its resting size to this scale, and any other back to it */
const DOUBLE_TAP_SCALE = 2;

interface ZoomViewProps {
  children: ReactNode;
  /** the Escape key on the web */
  onClose?: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * Pinch to zoom (0.5 to 4 times), drag to move (up to 80 points past each edge), double tap to
 * zoom in or back. In a browser also the mouse wheel or a trackpad pinch, and the keys + - 0 and
 * the arrows; screen readers get zoom in, zoom out and reset as named actions.
 */
export function ZoomView({ children, onClose, accessibilityLabel, testID }: ZoomViewProps) {
  const zoom = useSharedValue<Zoom>(IDENTITY);
  const size = useSharedValue<Size>({ width: 0, height: 0 });
  const area = useRef<ComponentRef<typeof View>>(null);

  const pinch = usePinchGesture({
    testID: testID ? `${testID}-pinch` : undefined,
    onUpdate: (e) => {
      const s = size.get();
      zoom.set(zoomAbout(zoom.get(), e.scaleChange, e.focalX - s.width / 2, e.focalY - s.height / 2, s));
    },
  });
  const pan = usePanGesture({
    testID: testID ? `${testID}-pan` : undefined,
    averageTouches: true,
    onUpdate: (e) => {
      zoom.set(panBy(zoom.get(), e.changeX, e.changeY, size.get()));
    },
  });
  const doubleTap = useTapGesture({
    testID: testID ? `${testID}-double-tap` : undefined,
    numberOfTaps: 2,
    onActivate: (e) => {
      const s = size.get();
      const z = zoom.get();
      zoom.set(Math.abs(z.scale - 1) > 0.01 ? IDENTITY : zoomAbout(z, DOUBLE_TAP_SCALE, e.x - s.width / 2, e.y - s.height / 2, s));
    },
  });
  const gesture = useExclusiveGestures(useSimultaneousGestures(pinch, pan), doubleTap);

  const zoomBy = useCallback(
    (factor: number, x = 0, y = 0) => {
      zoom.set(zoomAbout(zoom.get(), factor, x, y, size.get()));
    },
    [zoom, size],
  );
  const panStep = useCallback((dx: number, dy: number) => zoom.set(panBy(zoom.get(), dx, dy, size.get())), [zoom, size]);

  useZoomInput(area, {
    onWheel: (deltaY, x, y) => zoomBy(Math.exp(-deltaY / 300), x, y),
    onKey: (key) => {
      if (key === '+' || key === '=') zoomBy(STEP);
      else if (key === '-' || key === '_') zoomBy(1 / STEP);
      else if (key === '0') zoom.set(IDENTITY);
      else if (key === 'ArrowLeft') panStep(KEY_PAN, 0);
      else if (key === 'ArrowRight') panStep(-KEY_PAN, 0);
      else if (key === 'ArrowUp') panStep(0, KEY_PAN);
      else if (key === 'ArrowDown') panStep(0, -KEY_PAN);
      else if (key === 'Escape') onClose?.();
    },
  });

  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'zoomIn') zoomBy(STEP);
    else if (e.nativeEvent.actionName === 'zoomOut') zoomBy(1 / STEP);
    else if (e.nativeEvent.actionName === 'reset') zoom.set(IDENTITY);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    size.set({ width, height });
  };

  const moved = useAnimatedStyle(() => {
    const z = zoom.get();
    return { transform: [{ translateX: z.x }, { translateY: z.y }, { scale: z.scale }] };
  });

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <View
          ref={area}
          style={styles.area}
          onLayout={onLayout}
          accessible
          accessibilityRole="image"
          accessibilityLabel={accessibilityLabel}
          accessibilityHint="Cubit atau gulir untuk memperbesar, geser untuk memindahkan"
          accessibilityActions={[
            { name: 'zoomIn', label: 'Perbesar' },
            { name: 'zoomOut', label: 'Perkecil' },
            { name: 'reset', label: 'Ukuran semula' },
          ]}
          onAccessibilityAction={onAction}
          testID={testID}
        >
          <Animated.View style={[styles.fill, moved]} testID={testID ? `${testID}-content` : undefined}>
            {children}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { flex: 1, overflow: 'hidden' },
});
