import type { PageStyleOptions } from './page-styles';

export type { PageStyleOptions } from './page-styles';

const STYLE_ID = 'app-page-styles';

/**
 * Adds the app's page-wide rules once:
 * - A focus ring for keyboard users on every control, in one colour that shows on white, on the
 *   brand teal and on the red and green buttons alike. `:focus-visible` leaves it off after a
 *   click or a tap, so pointer users see the screens as drawn. Text inputs are left out: the
 *   field around them draws its own focused look.
 * - Modals keep to the app's column: they are drawn in a layer of the page's own (fixed to the
 *   whole window), which would otherwise stretch a sheet or a dim backdrop across a wide screen.
 */
export function installPageStyles({ focusRingColor, columnWidth }: PageStyleOptions): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    // the theme in use sets --focus-ring (showPageAppearance); until it does, the given colour
    `:focus-visible:not(input):not(textarea) { outline: 2px solid var(--focus-ring, ${focusRingColor}); outline-offset: 2px; }`,
    `[aria-modal="true"] { max-width: ${columnWidth}px; margin-left: auto; margin-right: auto; }`,
  ].join('\n');
  document.head.appendChild(style);
}

/**
 * Takes away the splash the page draws over the app until the app has drawn (the web build puts
 * it in index.html, scripts/web-delivery.mjs). The splash screen calls it once its own copy lies
 * complete beneath it, picture included, so the swap does not show.
 */
export function removePageSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('splash-shell')?.remove();
}

/** Whether the page's own splash still lies over the app. */
export function hasPageSplash(): boolean {
  return typeof document !== 'undefined' && document.getElementById('splash-shell') !== null;
}
