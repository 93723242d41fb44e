import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import type { ZoomInputHandlers } from './zoom-input';

export type { ZoomInputHandlers } from './zoom-input';

/**
 * Mouse-wheel, trackpad-pinch and keyboard zoom for the picture viewer in a browser.
 *
 * The wheel listener is registered by hand as non-passive: a trackpad pinch arrives as a wheel
 * event with ctrlKey set, and only preventDefault() on it keeps the browser from zooming the whole
 * page instead of the picture (React's own onWheel is passive and cannot). Keys are read on the
 * window so they work without first clicking the picture.
 */
export function useZoomInput(target: RefObject<unknown>, handlers: ZoomInputHandlers): void {
  // the listeners stay registered for the element's life and call the newest handlers
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    // react-native-web renders a View as a DOM element and hands that element out as its ref
    const element = target.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const rect = element.getBoundingClientRect();
      // lines and pages are turned into pixels roughly, so a notched mouse wheel zooms as a trackpad does
      const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? rect.height : 1;
      latest.current.onWheel(e.deltaY * unit, e.clientX - rect.left - rect.width / 2, e.clientY - rect.top - rect.height / 2);
    };
    const onKeyDown = (e: KeyboardEvent) => {
      // Ctrl and Cmd combinations stay the browser's (Ctrl + and Ctrl 0 zoom the page itself)
      if (e.altKey || e.metaKey || e.ctrlKey) return;
      latest.current.onKey(e.key);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    window.addEventListener('keydown', onKeyDown);
    return () => {
      element.removeEventListener('wheel', onWheel);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [target]);
}
