/*
 * Exercises the browser session store against an in-memory IndexedDB and real WebCrypto. Tests act
 * through store instances that share one database, then look at or alter the raw records behind
 * them to check what is really kept. A second instance plays a reloaded page or another tab, since
 * it shares the database but not the decrypted values held in memory.
 */
import { IDBFactory } from 'fake-indexeddb';

import {
  createWebSessionStore,
  KEY_STORE,
  SecureStoreUnavailableError,
  SESSION_DB_NAME,
  VALUE_STORE,
  type EncryptedRecord,
} from './secure-store.web';

const TOKEN = 'tok_9f8e7d6c5b4a39281706f5e4d3c2b1a0';

let idb: IDBFactory;
// A new factory means an empty database, so no key or record carries over between tests.
beforeEach(() => {
  idb = new IDBFactory();
});

const makeStore = () => createWebSessionStore({ indexedDB: idb, crypto: globalThis.crypto });

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** Everything the browser would keep on disk for the store: [name, value] per object store. */
async function dump(): Promise<Record<string, [IDBValidKey, unknown][]>> {
  // Opened without a version, this takes the database as it stands. A store must have used it
  // before: otherwise the open would create it without object stores and the transaction below
  // would throw.
  const db = await req(idb.open(SESSION_DB_NAME));
  const out: Record<string, [IDBValidKey, unknown][]> = {};
  for (const name of [KEY_STORE, VALUE_STORE]) {
    const store = db.transaction(name, 'readonly').objectStore(name);
    const keys = await req(store.getAllKeys());
    // A transaction of its own, so the read does not depend on the first one still being active
    // after the await. Both lists come in key order, which lets the next line pair them by index.
    const values = await req(db.transaction(name, 'readonly').objectStore(name).getAll());
    out[name] = keys.map((k, i) => [k, values[i]]);
  }
  db.close();
  return out;
}

/**
 * Writes behind the stores' backs: nothing is announced on the channel, so an instance that
 * already holds the name in memory goes on returning its own value.
 */
async function writeRecord(name: string, record: EncryptedRecord): Promise<void> {
  const db = await req(idb.open(SESSION_DB_NAME));
  const tx = db.transaction(VALUE_STORE, 'readwrite');
  tx.objectStore(VALUE_STORE).put(record, name);
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

/** Every byte sequence and text reachable from a stored value. */
function collectBytes(value: unknown, out: Uint8Array[] = []): Uint8Array[] {
  // Buffers and views must be caught before the general object branch, which would walk them as
  // plain properties. A view adds only its own window of the underlying buffer.
  if (value instanceof ArrayBuffer) out.push(new Uint8Array(value));
  else if (ArrayBuffer.isView(value)) out.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  else if (typeof value === 'string') out.push(new TextEncoder().encode(value));
  else if (value && typeof value === 'object') for (const v of Object.values(value)) collectBytes(v, out);
  return out;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start where the needle still fits: 5 bytes against 3 gives starts 0 to 2. A
  // mismatch moves on to the next start, and a haystack shorter than the needle yields false.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('web session store', () => {
  it('reads back what it wrote, also from a new instance as after a page reload', async () => {
    const user = JSON.stringify({ name: 'Siti Nurhaliza ✓', role_id: 2 });
    const store = makeStore();
    await store.setItem('token', TOKEN);
    await store.setItem('user', user);
    await store.setItem('token', TOKEN + '-2');

    // The new instance has nothing in memory, so these reads must find the stored key and decrypt
    // the records.
    const reloaded = makeStore();
    expect(await reloaded.getItem('token')).toBe(TOKEN + '-2');
    expect(await reloaded.getItem('user')).toBe(user);
    expect(await reloaded.getItem('missing')).toBeNull();
  });

  it('removes one value and leaves the others', async () => {
    const store = makeStore();
    await store.setItem('token', TOKEN);
    await store.setItem('user', '{}');
    await store.removeItem('token');
    // Deleting an absent key succeeds in IndexedDB, so removing an unknown name must resolve
    // rather than reject.
    await store.removeItem('never-written');

    expect(await store.getItem('token')).toBeNull();
    expect(await store.getItem('user')).toBe('{}');
    expect((await dump())[VALUE_STORE].map(([k]) => k)).toEqual(['user']);
  });

  it('keeps a non-extractable key that cannot be exported', async () => {
    await makeStore().setItem('token', TOKEN);
    const keys = (await dump())[KEY_STORE];
    expect(keys).toHaveLength(1);
    const key = keys[0][1] as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(crypto.subtle.exportKey('jwk', key)).rejects.toThrow();
  });

  it('stores no readable or reversibly encoded form of the value, with a fresh IV per write', async () => {
    const store = makeStore();
    await store.setItem('token', TOKEN);
    const first = (await dump())[VALUE_STORE][0][1] as EncryptedRecord;
    // The same text under the same key: only a new IV can make the two ciphertexts differ.
    await store.setItem('token', TOKEN);
    const all = await dump();
    const second = all[VALUE_STORE][0][1] as EncryptedRecord;

    const hex = [...new TextEncoder().encode(TOKEN)].map((b) => b.toString(16).padStart(2, '0')).join('');
    const forms = [TOKEN, btoa(TOKEN), hex, encodeURIComponent(TOKEN)];
    const stored = collectBytes(all);
    // Without this, an empty list would let the search below pass without comparing anything.
    expect(stored.length).toBeGreaterThan(0);
    for (const form of forms) {
      const needle = new TextEncoder().encode(form);
      for (const bytes of stored) expect(contains(bytes, needle)).toBe(false);
    }
    // AES-GCM loses its protection when an IV repeats under one key, hence the check that each
    // write draws its own 12 bytes.
    expect(second.iv).toHaveLength(12);
    expect([...second.iv]).not.toEqual([...first.iv]);
    expect([...new Uint8Array(second.data)]).not.toEqual([...new Uint8Array(first.data)]);
  });

  it('log-out clearing drops the key and every ciphertext; the next session gets a new key', async () => {
    const store = makeStore();
    await store.setItem('token', TOKEN);
    const oldKey = (await dump())[KEY_STORE][0][1];
    await store.clear();

    // The object stores themselves remain, only emptied, so the same instance can write again
    // without a database upgrade.
    expect(await dump()).toEqual({ [KEY_STORE]: [], [VALUE_STORE]: [] });
    expect(await store.getItem('token')).toBeNull();

    await store.setItem('token', 'next');
    expect(await makeStore().getItem('token')).toBe('next');
    expect((await dump())[KEY_STORE][0][1]).not.toBe(oldKey);
  });

  it('two tabs writing first at once agree on one key', async () => {
    const a = makeStore();
    const b = makeStore();
    // Both may find no key and generate one. The store uses add, so the later key is refused and
    // its tab encrypts under the winner's; with put, one value could end up under a key that was
    // overwritten.
    await Promise.all([a.setItem('token', 'from-a'), b.setItem('user', 'from-b')]);

    expect((await dump())[KEY_STORE]).toHaveLength(1);
    const fresh = makeStore();
    expect(await fresh.getItem('token')).toBe('from-a');
    expect(await fresh.getItem('user')).toBe('from-b');
  });

  it.each([
    ['a damaged ciphertext', (r: EncryptedRecord) => ({ ...r, data: flipFirstByte(r.data) })],
    ['a record moved under another name', (r: EncryptedRecord) => r],
  ])('treats %s as no value and drops it', async (_case, change) => {
    const store = makeStore();
    await store.setItem('user', 'secret-user');
    const record = (await dump())[VALUE_STORE][0][1] as EncryptedRecord;
    // The unchanged record still fails under 'token': it was sealed with the additional data
    // 'session:user' and is opened with 'session:token'.
    await writeRecord('token', change(record));

    expect(await store.getItem('token')).toBeNull();
    // The failed read itself deletes the record, so later starts do not stumble over it again.
    expect((await dump())[VALUE_STORE].map(([k]) => k)).toEqual(['user']);
    expect(await store.getItem('user')).toBe('secret-user');
  });

  describe('in memory for the session', () => {
    it('reads a value from IndexedDB once: later reads do not touch it', async () => {
      const store = makeStore();
      await store.setItem('token', TOKEN);
      // This planted record cannot be decrypted, so the token can only come back from memory; a
      // new instance reads the record and gets null.
      await writeRecord('token', { iv: new Uint8Array(12), data: new ArrayBuffer(16) });
      expect(await store.getItem('token')).toBe(TOKEN);
      // a page that has not read it yet (a reload) goes to IndexedDB
      expect(await makeStore().getItem('token')).toBeNull();
    });

    it('forgets it when another tab signs in or logs out', async () => {
      const tab = makeStore();
      const other = makeStore();
      await other.setItem('token', TOKEN);
      expect(await tab.getItem('token')).toBe(TOKEN);
      const seen = async (expected: string | null) => {
        // Channel messages arrive asynchronously, so the old value may still be returned for a
        // moment. It polls up to 50 times, 10 ms apart, before the assertion decides.
        for (let i = 0; i < 50 && (await tab.getItem('token')) !== expected; i++) await new Promise((r) => setTimeout(r, 10));
        expect(await tab.getItem('token')).toBe(expected);
      };
      await other.setItem('token', 'next-user');
      await seen('next-user');
      await other.clear();
      await seen(null);
    });

    it('does not keep what a read found when a write ended meanwhile', async () => {
      await makeStore().setItem('token', 'old');
      // decryption held back, so the write ends while the read is still under way
      let release = () => undefined as void;
      // The executor runs at once, so release already resolves this promise before any read
      // starts.
      const held = new Promise<void>((resolve) => (release = resolve));
      const subtle = globalThis.crypto.subtle;
      // WebCrypto methods need their own object as `this`, hence the binds. Only decrypt waits;
      // encrypt runs freely so the write can finish first.
      const slowCrypto = {
        getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto),
        subtle: {
          generateKey: subtle.generateKey.bind(subtle),
          encrypt: subtle.encrypt.bind(subtle),
          decrypt: async (...args: Parameters<SubtleCrypto['decrypt']>) => {
            await held;
            return subtle.decrypt(...args);
          },
        },
      } as unknown as Crypto;
      const store = createWebSessionStore({ indexedDB: idb, crypto: slowCrypto });
      // Left un-awaited on purpose. The read asks for the record at once, while the write must
      // first fetch the key and encrypt, so the read holds the old ciphertext when decrypt stops
      // it.
      const reading = store.getItem('token');
      await store.setItem('token', 'new');
      release();
      // The caller still gets what was read, but setItem has moved the generation on, so 'old' is
      // not put in memory over 'new'.
      expect(await reading).toBe('old');
      expect(await store.getItem('token')).toBe('new');
    });
  });

  describe('when the browser cannot keep it safely', () => {
    const noSubtle = { getRandomValues: crypto.getRandomValues.bind(crypto) } as unknown as Crypto;
    // The deps are functions because idb is only assigned in beforeEach, after this table is
    // built. The patterns match the translated user messages, so rewording those texts affects
    // this test.
    it.each([
      [
        'crypto.subtle is missing (plain HTTP to a LAN address)',
        () => ({ indexedDB: idb, crypto: noSubtle }),
        /https:\/\/ atau http:\/\/localhost/,
      ],
      ['IndexedDB is missing', () => ({ indexedDB: undefined, crypto: globalThis.crypto }), /mode privat/],
    ])('every operation says so clearly when %s', async (_case, deps, message) => {
      // Creating the store must not throw even here; the missing part is reported by each
      // operation.
      const store = createWebSessionStore(deps());
      for (const op of [
        () => store.getItem('token'),
        () => store.setItem('token', TOKEN),
        () => store.removeItem('token'),
        () => store.clear(),
      ]) {
        // Called once and asserted twice on the same promise, so the class and the message belong
        // to one failure.
        const failure = op();
        await expect(failure).rejects.toBeInstanceOf(SecureStoreUnavailableError);
        await expect(failure).rejects.toThrow(message);
      }
    });
  });
});

function flipFirstByte(data: ArrayBuffer): ArrayBuffer {
  // Works on a copy, leaving the caller's record intact. XOR with 0xff flips all eight bits (0x3a
  // becomes 0xc5), so the byte is sure to change and the authentication tag no longer matches.
  const copy = new Uint8Array(data.slice(0));
  copy[0] ^= 0xff;
  return copy.buffer;
}
