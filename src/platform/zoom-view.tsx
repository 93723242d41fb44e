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

import { useTranslation } from '../i18n/react';
import { IDENTITY, panBy, toggleZoom, zoomAbout, type Size, type Zoom } from '../lib/zoom';
import { afterAction, zoomActions, type ZoomViewProps } from './zoom-view-core';

export type { ZoomViewProps } from './zoom-view-core';

/**
 * Pinch to zoom (0.5 to 4 times), drag to move (up to 80 points past each edge), double tap to
 * zoom in or back; screen readers get zoom in, zoom out and reset as named actions. The touch
 * gestures run on the UI thread through the gesture handler and Reanimated. The browser variant
 * (zoom-view.web.tsx) takes the wheel, trackpad pinch, pointers and keys with the same rules.
 */
export function ZoomView({ children, accessibilityLabel, testID }: ZoomViewProps) {
  const { t } = useTranslation('common');
  const zoom = useSharedValue<Zoom>(IDENTITY);
  const size = useSharedValue<Size>({ width: 0, height: 0 });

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
      zoom.set(toggleZoom(zoom.get(), e.x - s.width / 2, e.y - s.height / 2, s));
    },
  });
  const gesture = useExclusiveGestures(useSimultaneousGestures(pinch, pan), doubleTap);

  const onAction = (e: AccessibilityActionEvent) => {
    const next = afterAction(e.nativeEvent.actionName, zoom.get(), size.get());
    if (next) zoom.set(next);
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
          style={styles.area}
          onLayout={onLayout}
          accessible
          accessibilityRole="image"
          accessibilityLabel={accessibilityLabel}
          accessibilityHint={t('zoom.hintTouch')}
          accessibilityActions={zoomActions()}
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
