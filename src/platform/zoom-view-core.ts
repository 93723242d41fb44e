import { t } from '../i18n';
import type { ReactNode } from 'react';

import { IDENTITY, ZOOM_STEP, zoomAbout, type Size, type Zoom } from '../lib/zoom';

/*
 * What both picture viewers share: their props, the screen reader's named actions and the
 * steps they take (the browser's + and - keys take the same steps).
 */

export interface ZoomViewProps {
  children: ReactNode;
  /** the Escape key, where there is a keyboard (the browser variant) */
  onClose?: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/** One step in or out about the centre of the screen. */
export const zoomIn = (z: Zoom, size: Size): Zoom => zoomAbout(z, ZOOM_STEP, 0, 0, size);
export const zoomOut = (z: Zoom, size: Size): Zoom => zoomAbout(z, 1 / ZOOM_STEP, 0, 0, size);

const STEPS: Record<string, (z: Zoom, size: Size) => Zoom> = { zoomIn, zoomOut, reset: () => IDENTITY };

/** The screen reader's named actions on the picture. */
export const ZOOM_ACTIONS = [
  { name: 'zoomIn', label: 'common:zoom.in' },
  { name: 'zoomOut', label: 'common:zoom.out' },
  { name: 'reset', label: 'common:zoom.reset' },
] as const;

/** The named actions with their labels in the current language. */
export function zoomActions(): { name: string; label: string }[] {
  return ZOOM_ACTIONS.map(({ name, label }) => ({ name, label: t(label) }));
}

/** The zoom after one of those actions; null for an action the viewer does not know. */
export function afterAction(action: string, z: Zoom, size: Size): Zoom | null {
  return STEPS[action]?.(z, size) ?? null;
}
