import type { RefObject } from 'react';

/**
 * Keyboard handling for a dialog drawn over its screen without a modal window (see
 * dialog-focus.web.ts). Phones have no Tab key and their back action is the screen's own
 * concern (BackHandler), so there is nothing to do here.
 */
export function useDialogFocus(_dialog: RefObject<unknown>, _onEscape: () => void): void {
  // nothing to do outside a browser
}
