import { useEffect, useLayoutEffect, useRef } from 'react';
import { Modal as NativeModal, type ModalProps } from 'react-native';

/**
 * The browser's modal opens with its animation and leaves the page the moment it is closed,
 * handing the focus back to the control that opened it.
 *
 * react-native-web keeps a closed window in the page while it plays the closing animation, with
 * its focus trap still on: for those 250 ms (and for as long as a busy page takes to finish
 * them) Tab goes round the controls of a dialog that has already been answered. Here the window
 * is taken out in the same update that closes it, so a key pressed next meets the screen. Its
 * own return of the focus does not always land (the focus can be left on the page itself), so
 * the control that had the focus when it opened gets it back here, unless the focus has moved on.
 */
export function Modal({ visible = true, onDismiss, ...props }: ModalProps) {
  const opener = useRef<HTMLElement | null>(null);
  const wasVisible = useRef(false);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useLayoutEffect(() => {
    if (visible && !wasVisible.current) {
      // before the window's own effects move the focus in
      opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    } else if (!visible && wasVisible.current) {
      const to = opener.current;
      opener.current = null;
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && to?.isConnected) to.focus({ preventScroll: true });
    }
  }, [visible]);

  useEffect(() => {
    // the window has gone: what the phone's onDismiss says there
    if (!visible && wasVisible.current) dismiss.current?.();
    wasVisible.current = visible;
  }, [visible]);

  return visible ? <NativeModal {...props} visible /> : null;
}
