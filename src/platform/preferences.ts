import * as SecureStore from 'expo-secure-store';

/*
 * Choices of this device (language, appearance), kept across sign-outs and restarts. They are not
 * secret; the keychain is simply the store the app already has. They are read synchronously so the
 * very first frame follows them. A store that fails only costs the choice, never the app.
 */
const PREFIX = 'pref.';

export function readPreference(name: string): string | null {
  try {
    const value = SecureStore.getItem(PREFIX + name);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

export function writePreference(name: string, value: string | null): void {
  try {
    if (value === null) void SecureStore.deleteItemAsync(PREFIX + name).catch(() => undefined);
    else SecureStore.setItem(PREFIX + name, value);
  } catch {
    // kept for this run only
  }
}
