import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from '../api/types';
import { SESSION_KEYS, SecureStoreUnavailableError } from './secure-store-error';

export { SecureStoreUnavailableError } from './secure-store-error';

/*
 * The phone keeps the session in the system keychain / keystore. The token never leaves this
 * device: it is not restored onto another phone from a backup, and it is readable only while
 * the phone is unlocked.
 */
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// expo-secure-store accepts only these characters in a key; say so instead of a native error.
const KEY_PATTERN = /^[\w.-]+$/;

function checkKey(key: string): void {
  if (!KEY_PATTERN.test(key)) throw new Error(`Invalid session store key: ${JSON.stringify(key)}`);
}

let availability: Promise<boolean> | null = null;

async function ensureAvailable(): Promise<void> {
  availability ??= SecureStore.isAvailableAsync().catch(() => false);
  if (!(await availability)) throw new SecureStoreUnavailableError('unavailable');
}

export const sessionStore: KeyValueStore = {
  async getItem(key) {
    checkKey(key);
    await ensureAvailable();
    return SecureStore.getItemAsync(key, OPTIONS);
  },
  async setItem(key, value) {
    checkKey(key);
    await ensureAvailable();
    await SecureStore.setItemAsync(key, value, OPTIONS);
  },
  async removeItem(key) {
    checkKey(key);
    await ensureAvailable();
    await SecureStore.deleteItemAsync(key, OPTIONS);
  },
};

/** Log-out: the keychain holds no separate key material, so removing the session values is all. */
export async function clearSessionKeys(): Promise<void> {
  await ensureAvailable();
  await Promise.all(SESSION_KEYS.map((key) => SecureStore.deleteItemAsync(key, OPTIONS)));
}
