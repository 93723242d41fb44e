/**
 * Mouse and wheel aids for rows that scroll sideways. A phone scrolls such a row with the finger
 * and has neither, so here they do nothing (the web build takes pointer.web.ts).
 */

/** Whether the main pointer hovers and points finely (a mouse or a trackpad). */
export function pointerIsFine(): boolean {
  return false;
}

/** Lets an up/down wheel scroll `node` sideways; returns the undo. */
export function steerWheelSideways(_node: unknown): () => void {
  return () => undefined;
}

/** Keeps a focused item `margin` clear of the edges of `node`; returns the undo. */
export function keepFocusClear(_node: unknown, _margin: number): () => void {
  return () => undefined;
}
