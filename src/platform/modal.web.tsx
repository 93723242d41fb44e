import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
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

  const dialogRole = useDialogRole();
  return visible ? <NativeModal {...props} ref={dialogRole as never} visible /> : null;
}

/**
 * react-native-web marks its window `aria-modal` from the start but calls it a dialog only once
 * its opening animation has ended and while no other window lies on top. In between, assistive
 * technology meets a modal that is no dialog (axe reports the attribute as not allowed there),
 * and the menu or sheet has no role while it is being read. The window keeps its dialog role
 * for as long as it is open.
 */
function useDialogRole(): (node: unknown) => void {
  const watcher = useRef<MutationObserver | null>(null);
  useEffect(() => () => watcher.current?.disconnect(), []);
  return useCallback((node: unknown) => {
    watcher.current?.disconnect();
    watcher.current = null;
    if (!(node instanceof HTMLElement)) return;
    const keep = () => {
      if (node.getAttribute('role') !== 'dialog') node.setAttribute('role', 'dialog');
    };
    keep();
    watcher.current = new MutationObserver(keep);
    watcher.current.observe(node, { attributes: true, attributeFilter: ['role'] });
  }, []);
}
