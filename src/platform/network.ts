import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';
import { AppState } from 'react-native';

/*
 * What the phone says about its connection, for the punches kept while it had none: whether it
 * is surely offline now, and when to try sending again (a network came back, the app came to the
 * foreground). "Unknown" counts as online: the request itself will tell.
 */

export async function isSurelyOffline(): Promise<boolean> {
  try {
    const state = await getNetworkStateAsync();
    return state.isConnected === false;
  } catch {
    return false;
  }
}

/** Calls `listener` whenever the phone reports a working connection again; returns the unsubscribe. */
export function onConnectionBack(listener: () => void): () => void {
  const subscription = addNetworkStateListener((state) => {
    if (state.isConnected !== false && state.isInternetReachable !== false) listener();
  });
  return () => subscription.remove();
}

/** Calls `listener` whenever the app comes back to the foreground. */
export function onForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active') listener();
  });
  return () => subscription.remove();
}
