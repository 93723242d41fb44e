import type { RefObject } from 'react';

export interface ZoomInputHandlers {
  /** a wheel turn (or a trackpad pinch) over the element: deltaY > 0 zooms out; x, y from its centre */
  onWheel(deltaY: number, x: number, y: number): void;
  /** a key pressed while the viewer is open: "+", "-", "0", "ArrowLeft", "Escape", … */
  onKey(key: string): void;
}

/**
 * Mouse-wheel and keyboard zoom for the picture viewer. Phones zoom by touch alone (the gesture
 * handlers), so this does nothing there; the browser variant listens on the element and the page.
 */
export function useZoomInput(_target: RefObject<unknown>, _handlers: ZoomInputHandlers): void {}
