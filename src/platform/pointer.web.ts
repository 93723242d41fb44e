/**
 * Mouse and wheel aids for rows that scroll sideways. A mouse wheel only turns up and down, and a
 * browser scrolls a sideways row with it only while Shift is held, which nobody guesses: without
 * this a mouse user could not see past the first few items.
 */

/** Whether the main pointer hovers and points finely (a mouse or a trackpad). */
export function pointerIsFine(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(hover: hover) and (pointer: fine)').matches
  );
}

/** A wheel step in lines or pages, as pixels. */
function pixels(e: WheelEvent, delta: number, page: number): number {
  if (e.deltaMode === WheelEvent.DOM_DELTA_LINE) return delta * 16;
  if (e.deltaMode === WheelEvent.DOM_DELTA_PAGE) return delta * page;
  return delta;
}

/**
 * Lets an up/down wheel scroll `node` (a sideways-scrolling element) sideways; returns the undo.
 * A sideways gesture (trackpad, tilting wheel) is left to the browser, and so is a turn the row
 * cannot follow any further, so at either end the wheel scrolls the page as usual.
 */
export function steerWheelSideways(node: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => undefined;
  const onWheel = (e: WheelEvent) => {
    if (e.ctrlKey || Math.abs(e.deltaX) >= Math.abs(e.deltaY)) return;
    const step = pixels(e, e.deltaY, node.clientWidth);
    const room = step > 0 ? node.scrollWidth - node.clientWidth - node.scrollLeft : node.scrollLeft;
    if (room < 1) return;
    e.preventDefault();
    node.scrollLeft += step;
  };
  node.addEventListener('wheel', onWheel, { passive: false });
  return () => node.removeEventListener('wheel', onWheel);
}

/**
 * Keeps whatever takes the focus inside `node` (a sideways-scrolling element) at least `margin`
 * pixels clear of its edges, where a fading edge would half hide it; returns the undo. The
 * browser brings a focused item just inside the edge and no further.
 */
export function keepFocusClear(node: unknown, margin: number): () => void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => undefined;
  const onFocusIn = (e: FocusEvent) => {
    if (!(e.target instanceof Element) || e.target === node) return;
    const row = node.getBoundingClientRect();
    const item = e.target.getBoundingClientRect();
    const room = Math.max(0, Math.min(margin, (row.width - item.width) / 2));
    if (item.left < row.left + room) node.scrollLeft -= row.left + room - item.left;
    else if (item.right > row.right - room) node.scrollLeft += item.right - (row.right - room);
  };
  node.addEventListener('focusin', onFocusIn);
  return () => node.removeEventListener('focusin', onFocusIn);
}
