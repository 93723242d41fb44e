/**
 * Page-wide styles that only a browser page has (see page-styles.web.ts). On phones the system
 * draws focus itself and modals cover the screen, so there is nothing to install.
 */
export interface PageStyleOptions {
  /** colour of the keyboard focus ring */
  focusRingColor: string;
  /** width of the app's column on wide windows; modals keep to it */
  columnWidth: number;
}

export function installPageStyles(_options: PageStyleOptions): void {
  // nothing to do outside a browser
}

/** Takes away the splash the web page draws before the app runs (see page-styles.web.ts). */
export function removePageSplash(): void {
  // phones show their own launch screen until the app draws
}

/** Whether the web page's own splash lies over the app (see page-styles.web.ts). */
export function hasPageSplash(): boolean {
  return false;
}
