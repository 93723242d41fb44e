import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { useTranslation } from '../i18n/react';
import { IDENTITY, panBy, toggleZoom, zoomAbout, type Size, type Zoom } from '../lib/zoom';
import { afterAction, zoomIn, zoomOut, zoomActions, type ZoomViewProps } from './zoom-view-core';

export type { ZoomViewProps } from './zoom-view-core';

const KEY_PAN = 48;
/** two taps this close in time and place are a double tap */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 24;

interface Point {
  x: number;
  y: number;
}

/**
 * The picture viewer in a browser, with the phone variant's rules (lib/zoom): the mouse wheel and
 * a trackpad pinch zoom about the pointer, a drag with the mouse or one finger moves, two fingers
 * pinch, a double click or double tap zooms in or back; the keys + and - zoom, 0 resets, the
 * arrows move and Escape closes. A CSS transform on one element does the drawing, so the web
 * build carries no gesture or animation library.
 *
 * The listeners are registered on the element by hand: the wheel one must be non-passive, since
 * a trackpad pinch arrives as a wheel event with ctrlKey set and only preventDefault() keeps the
 * browser from zooming the whole page instead (React's onWheel is passive and cannot).
 */
export function ZoomView({ children, onClose, accessibilityLabel, testID }: ZoomViewProps) {
  const { t } = useTranslation('common');
  const [zoom, setZoom] = useState<Zoom>(IDENTITY);
  const area = useRef<ComponentRef<typeof View>>(null);
  const size = useRef<Size>({ width: 0, height: 0 });
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    // react-native-web renders a View as a DOM element and hands that element out as its ref
    const element = area.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    const pointers = new Map<number, Point>();
    let lastTap: (Point & { at: number }) | null = null;
    let moved = false;

    const local = (e: { clientX: number; clientY: number }): Point => {
      const r = element.getBoundingClientRect();
      return { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 };
    };
    const spread = () => {
      const [a, b] = [...pointers.values()];
      return { mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.hypot(a.x - b.x, a.y - b.y) };
    };

    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // lines and pages as pixels, so a notched wheel zooms as a trackpad does
      const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? element.clientHeight : 1;
      const p = local(e);
      setZoom((z) => zoomAbout(z, Math.exp((-e.deltaY * unit) / 300), p.x, p.y, size.current));
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      element.setPointerCapture?.(e.pointerId);
      pointers.set(e.pointerId, local(e));
      moved = false;
    };
    const onPointerMove = (e: PointerEvent) => {
      const before = pointers.get(e.pointerId);
      if (!before) return;
      if (pointers.size === 1) {
        const now = local(e);
        pointers.set(e.pointerId, now);
        if (Math.hypot(now.x - before.x, now.y - before.y) > 0) moved = true;
        setZoom((z) => panBy(z, now.x - before.x, now.y - before.y, size.current));
      } else if (pointers.size === 2) {
        const was = spread();
        pointers.set(e.pointerId, local(e));
        const is = spread();
        moved = true;
        if (was.distance > 0) {
          setZoom((z) =>
            panBy(
              zoomAbout(z, is.distance / was.distance, is.mid.x, is.mid.y, size.current),
              is.mid.x - was.mid.x,
              is.mid.y - was.mid.y,
              size.current,
            ),
          );
        }
      }
    };
    const onPointerUp = (e: PointerEvent) => {
      const at = pointers.get(e.pointerId);
      const wasOnly = pointers.size === 1;
      pointers.delete(e.pointerId);
      if (!at || !wasOnly || moved) return;
      const now = performance.now();
      if (lastTap && now - lastTap.at < DOUBLE_TAP_MS && Math.hypot(at.x - lastTap.x, at.y - lastTap.y) < DOUBLE_TAP_SLOP) {
        lastTap = null;
        setZoom((z) => toggleZoom(z, at.x, at.y, size.current));
      } else {
        lastTap = { ...at, at: now };
      }
    };
    const onPointerCancel = (e: PointerEvent) => void pointers.delete(e.pointerId);
    const onKeyDown = (e: KeyboardEvent) => {
      // Ctrl and Cmd combinations stay the browser's (Ctrl + and Ctrl 0 zoom the page itself)
      if (e.altKey || e.metaKey || e.ctrlKey) return;
      const s = size.current;
      const step: Record<string, (z: Zoom) => Zoom> = {
        '+': (z) => zoomIn(z, s),
        '=': (z) => zoomIn(z, s),
        '-': (z) => zoomOut(z, s),
        _: (z) => zoomOut(z, s),
        '0': () => IDENTITY,
        ArrowLeft: (z) => panBy(z, KEY_PAN, 0, s),
        ArrowRight: (z) => panBy(z, -KEY_PAN, 0, s),
        ArrowUp: (z) => panBy(z, 0, KEY_PAN, s),
        ArrowDown: (z) => panBy(z, 0, -KEY_PAN, s),
      };
      if (e.key === 'Escape') close.current?.();
      else if (step[e.key]) {
        e.preventDefault();
        setZoom(step[e.key]);
      }
    };

    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('pointercancel', onPointerCancel);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('pointercancel', onPointerCancel);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, []);

  const onAction = (e: AccessibilityActionEvent) => {
    const action = e.nativeEvent.actionName;
    const s = size.current;
    setZoom((z) => afterAction(action, z, s) ?? z);
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    size.current = { width, height };
  };

  return (
    <View
      ref={area}
      style={[styles.area, zoom.scale > 1 ? styles.grab : null]}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={t('zoom.hintWeb')}
      accessibilityActions={zoomActions()}
      onAccessibilityAction={onAction}
      testID={testID}
    >
      <View
        style={[styles.fill, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
        testID={testID ? `${testID}-content` : undefined}
      >
        {children}
      </View>
    </View>
  );
}

// Browser-only style keys, which React Native's style types do not list.
const webOnly = (style: Record<string, string>) => style as unknown as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // the browser's own panning and pinch-zoom would fight the viewer's
  area: { flex: 1, overflow: 'hidden', ...webOnly({ touchAction: 'none', userSelect: 'none', cursor: 'zoom-in' }) },
  grab: webOnly({ cursor: 'grab' }),
});
