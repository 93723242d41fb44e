import type { KeyValueStore } from './key-value-store';

/*
 * Values in the session store that must outlive a sign-out: punches kept offline, of this
 * account or another one on the same device, are no part of the session, yet the browser's
 * sign-out drops every value with its key. Their keys are listed under one key of their own; the
 * sign-out reads them first and writes them back after.
 */
export const LASTING_INDEX_KEY = 'lasting_keys';

async function readIndex(store: KeyValueStore): Promise<string[]> {
  const raw = await store.getItem(LASTING_INDEX_KEY);
  try {
    const list = raw === null ? [] : (JSON.parse(raw) as unknown);
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/** Marks `key` as lasting (or no longer, with `lasting` false). */
export async function markLasting(store: KeyValueStore, key: string, lasting: boolean): Promise<void> {
  const keys = await readIndex(store);
  if (keys.includes(key) === lasting) return;
  const next = lasting ? [...keys, key] : keys.filter((k) => k !== key);
  if (next.length === 0) await store.removeItem(LASTING_INDEX_KEY);
  else await store.setItem(LASTING_INDEX_KEY, JSON.stringify(next));
}

/** The lasting values as they are now: to be written back with {@link restoreLasting}. */
export async function readLasting(store: KeyValueStore): Promise<[string, string][]> {
  const out: [string, string][] = [];
  for (const key of await readIndex(store)) {
    const value = await store.getItem(key);
    if (value !== null) out.push([key, value]);
  }
  return out;
}

export async function restoreLasting(store: KeyValueStore, values: [string, string][]): Promise<void> {
  if (values.length === 0) return;
  for (const [key, value] of values) await store.setItem(key, value);
  await store.setItem(LASTING_INDEX_KEY, JSON.stringify(values.map(([key]) => key)));
}
