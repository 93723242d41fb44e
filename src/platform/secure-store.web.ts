import type { KeyValueStore } from '../api/types';
import { log } from '../lib/log';
import { SecureStoreUnavailableError } from './secure-store-error';

export { SecureStoreUnavailableError } from './secure-store-error';

/*
 * The browser's session store. Values are encrypted with AES-GCM under a 256-bit key that is
 * generated non-extractable and kept in IndexedDB: the structured clone that IndexedDB makes of a
 * CryptoKey stays non-extractable, so no script (ours included) can ever read the key bytes, and
 * what sits in browser storage is only ciphertext and IVs. Nothing goes to localStorage.
 */

export const SESSION_DB_NAME = 'session-store';
export const KEY_STORE = 'keys';
export const VALUE_STORE = 'values';
const KEY_ID = 'session-key';
const DB_VERSION = 1;
const IV_BYTES = 12;

/** One encrypted value as it sits in IndexedDB. */
export interface EncryptedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebSessionStoreDeps {
  /** the IndexedDB factory; absent when the browser offers none (some private modes) */
  indexedDB?: IDBFactory;
  /** WebCrypto; `subtle` is absent on pages served over plain HTTP to a non-loopback address */
  crypto?: Crypto;
}

export interface WebSessionStore extends KeyValueStore {
  /** Drops the key and every ciphertext; later writes start with a fresh key. */
  clear(): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function createWebSessionStore(deps: WebSessionStoreDeps): WebSessionStore {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });

  let dbPromise: Promise<IDBDatabase> | null = null;

  /*
   * Values once decrypted stay in this page's memory for the session: every request of the app
   * reads the token, and each read from IndexedDB with its decryption costs more than the request
   * itself on a slow phone. Any change here updates the memory; a change in another tab (a sign-in,
   * a log-out) is announced on a channel and empties it, so the next read goes to IndexedDB again.
   * `generation` keeps a read that started before a change from filling the memory with what it read.
   */
  const memory = new Map<string, string | null>();
  let generation = 0;
  const forget = () => {
    memory.clear();
    generation++;
  };
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(`${SESSION_DB_NAME}-changes`) : null;
  if (channel) {
    channel.onmessage = forget;
    // Node's channel (tests) would otherwise keep the process alive; browsers have no unref.
    (channel as { unref?: () => void }).unref?.();
  }
  const changed = () => {
    forget();
    channel?.postMessage('changed');
  };

  function subtle(): SubtleCrypto {
    const s = deps.crypto?.subtle;
    if (!s) throw new SecureStoreUnavailableError('insecure-context');
    return s;
  }

  function factory(): IDBFactory {
    if (!deps.indexedDB) throw new SecureStoreUnavailableError('no-indexeddb');
    return deps.indexedDB;
  }

  function openDb(): Promise<IDBDatabase> {
    if (dbPromise) return dbPromise;
    const idb = factory();
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(SESSION_DB_NAME, DB_VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab upgrading or deleting the database: let go so it is not blocked.
        db.onversionchange = () => {
          db.close();
          dbPromise = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
      req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((e: unknown) => {
      dbPromise = null;
      // Opening fails in some private modes even when the factory exists.
      log.debug('Session store: IndexedDB open failed: ' + String(e));
      throw new SecureStoreUnavailableError('no-indexeddb');
    });
    return dbPromise;
  }

  /*
   * The key is read from IndexedDB on every operation rather than cached, so a log-out in another
   * tab (which drops the key) is seen at once and no value is written under a dropped key.
   */
  async function key(create: boolean): Promise<CryptoKey | null> {
    const s = subtle();
    const db = await openDb();
    const stored = await request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
    if (stored) return stored as CryptoKey;
    if (!create) return null;
    const fresh = await s.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEY_STORE, 'readwrite');
    // add, not put: when another tab stored a key first, keep that one so its values stay readable.
    const add = tx.objectStore(KEY_STORE).add(fresh, KEY_ID);
    const won = await new Promise<boolean>((resolve, reject) => {
      tx.oncomplete = () => resolve(true);
      add.onerror = (event) => {
        if (add.error?.name !== 'ConstraintError') return;
        // Expected when another key won: handled here, so it is not reported as a failure.
        event.preventDefault();
        event.stopPropagation();
        resolve(false);
      };
      tx.onabort = () => reject(tx.error ?? new Error('Session key could not be stored'));
      tx.onerror = () => reject(tx.error ?? new Error('Session key could not be stored'));
    });
    if (won) return fresh;
    const winner = await request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
    if (!winner) throw new Error('Session key could not be stored');
    return winner as CryptoKey;
  }

  // The ciphertext is bound to its key name, so a record copied under another name fails to open.
  const aad = (name: string) => encoder.encode('session:' + name);

  async function removeRecord(name: string): Promise<void> {
    const db = await openDb();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(name);
    await completion(tx);
  }

  async function readItem(s: SubtleCrypto, name: string): Promise<string | null> {
    const db = await openDb();
    const record = (await request(db.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).get(name))) as
      EncryptedRecord | undefined;
    if (!record) return null;
    const k = await key(false);
    try {
      if (!k) throw new Error('no session key');
      const plain = await s.decrypt({ name: 'AES-GCM', iv: record.iv as BufferSource, additionalData: aad(name) }, k, record.data);
      return decoder.decode(plain);
    } catch (e) {
      // A record that no longer opens (key dropped, data damaged) is no session at all: drop it,
      // so the app shows the login instead of failing on every start.
      log.debug('Session store: dropping unreadable value: ' + String(e));
      await removeRecord(name);
      return null;
    }
  }

  async function writeItem(s: SubtleCrypto, name: string, value: string): Promise<void> {
    const k = (await key(true)) as CryptoKey;
    const iv = deps.crypto!.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await s.encrypt({ name: 'AES-GCM', iv, additionalData: aad(name) }, k, encoder.encode(value));
    // The transaction opens only after the encryption: IndexedDB commits a transaction that
    // is left idle across a non-IndexedDB await.
    const db = await openDb();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    const record: EncryptedRecord = { iv, data };
    tx.objectStore(VALUE_STORE).put(record, name);
    await completion(tx);
  }

  return {
    async getItem(name) {
      const s = subtle();
      if (memory.has(name)) return memory.get(name)!;
      const readFrom = generation;
      const value = await readItem(s, name);
      if (generation === readFrom) memory.set(name, value);
      return value;
    },

    async setItem(name, value) {
      const s = subtle();
      changed();
      await writeItem(s, name, value);
      // what a reader gets from now on (unless another change came in between)
      changed();
      memory.set(name, value);
    },

    async removeItem(name) {
      subtle();
      changed();
      await removeRecord(name);
      changed();
    },

    async clear() {
      subtle();
      changed();
      const db = await openDb();
      const tx = db.transaction([KEY_STORE, VALUE_STORE], 'readwrite');
      tx.objectStore(KEY_STORE).clear();
      tx.objectStore(VALUE_STORE).clear();
      await completion(tx);
      changed();
    },
  };
}

const browserStore = createWebSessionStore({
  indexedDB: typeof indexedDB === 'undefined' ? undefined : indexedDB,
  crypto: typeof crypto === 'undefined' ? undefined : crypto,
});

export const sessionStore: KeyValueStore = {
  getItem: (key) => browserStore.getItem(key),
  setItem: (key, value) => browserStore.setItem(key, value),
  removeItem: (key) => browserStore.removeItem(key),
};

/** Log-out: deletes the key material and every ciphertext from IndexedDB. */
export function clearSessionKeys(): Promise<void> {
  return browserStore.clear();
}
