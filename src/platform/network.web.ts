/*
 * The browser's word on its connection, for the punches kept while it had none. `navigator.onLine`
 * false is sure (no network at all); true may still mean a network without the server, which the
 * request itself tells.
 */

export async function isSurelyOffline(): Promise<boolean> {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Calls `listener` on the browser's `online` event; returns the unsubscribe. */
export function onConnectionBack(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/** Calls `listener` whenever the page is shown again (its tab brought back to the front). */
export function onForeground(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
