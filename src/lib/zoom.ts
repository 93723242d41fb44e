/*
 * The picture viewer's zoom rules, shared by the phone's touch gestures (which run as worklets on
 * the UI thread) and by the browser's pointers, wheel and keys and the accessibility actions
 * (plain JavaScript): the 'worklet' marks let one function run on either.
 */

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;
/** how far the picture may be dragged past the edge of the screen */
export const PAN_SLACK = 80;

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const IDENTITY: Zoom = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * The furthest the centre may move along one axis: the part of the scaled picture that overhangs
 * the screen, plus the slack. A picture smaller than the screen stays within the slack.
 */
export function panLimit(scale: number, length: number): number {
  'worklet';
  return Math.max(0, ((scale - 1) * length) / 2 + PAN_SLACK);
}

export function clampZoom(z: Zoom, size: Size): Zoom {
  'worklet';
  const scale = clampScale(z.scale);
  const lx = panLimit(scale, size.width);
  const ly = panLimit(scale, size.height);
  return { scale, x: Math.min(lx, Math.max(-lx, z.x)), y: Math.min(ly, Math.max(-ly, z.y)) };
}

/**
 * Scales by `factor` about a point given relative to the screen's centre, so the spot under the
 * fingers (or the mouse) stays where it is while the scale is within its limits.
 */
export function zoomAbout(z: Zoom, factor: number, focalX: number, focalY: number, size: Size): Zoom {
  'worklet';
  const scale = clampScale(z.scale * factor);
  const k = scale / z.scale;
  return clampZoom({ scale, x: focalX - (focalX - z.x) * k, y: focalY - (focalY - z.y) * k }, size);
}

export function panBy(z: Zoom, dx: number, dy: number, size: Size): Zoom {
  'worklet';
  return clampZoom({ scale: z.scale, x: z.x + dx, y: z.y + dy }, size);
}

/** one wheel notch, key press or accessibility action zooms by this much */
export const ZOOM_STEP = 1.25;
/** a double tap zooms a picture at its resting size to this scale, and any other back to it */
export const DOUBLE_TAP_SCALE = 2;

/** The double tap: in on the spot from the resting size, back to it from any other. */
export function toggleZoom(z: Zoom, focalX: number, focalY: number, size: Size): Zoom {
  'worklet';
  return Math.abs(z.scale - 1) > 0.01 ? IDENTITY : zoomAbout(z, DOUBLE_TAP_SCALE, focalX, focalY, size);
}
