// SKELETON — the platform helper replaces this with expo-secure-store.
import type { KeyValueStore } from '../api/types';

export const sessionStore: KeyValueStore = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

export async function clearSessionKeys(): Promise<void> {}
