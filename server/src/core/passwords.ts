import { randomBytes, scrypt as scryptCb, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import pLimit from 'p-limit';

/**
 * How many hashes may run at once. scrypt runs on libuv's thread pool, which also reads files
 * (the web app, photos) and compresses answers: a burst of sign-ins may take at most half of it,
 * so the rest keeps serving everyone else while the hashes queue here. The server sizes the pool
 * to 8 or more (thread-pool.ts); never fewer than 4 slots, the hashing rate of the default pool.
 */
export const HASH_SLOTS = Math.max(4, Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2));

const hashSlots = pLimit(HASH_SLOTS);

/** Runs `fn` when a hashing slot is free; those who wait get theirs in the order they came. */
export function inHashSlot<T>(fn: () => Promise<T>): Promise<T> {
  return hashSlots(fn);
}

const scrypt = (password: string, salt: Buffer, keylen: number, opts: ScryptOptions) =>
  inHashSlot(
    () =>
      new Promise<Buffer>((resolve, reject) => scryptCb(password, salt, keylen, opts, (err, key) => (err ? reject(err) : resolve(key)))),
  );

const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

/**
 * "scrypt$N$r$p$salt-b64$hash-b64": parameters travel with the hash so they can be raised later.
 * `cost` lowers N only for passwords the server made itself with 80+ bits of randomness (the
 * seeded staff), where the work factor adds nothing; sign-in raises them to N (needsRehash).
 */
export async function hashPassword(password: string, cost: number = N): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, KEYLEN, { N: cost, r: R, p: P });
  return ['scrypt', cost, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/** true for a hash made with weaker parameters than hashPassword uses today */
export function needsRehash(stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  return n < N || r < R || p < P;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (!n || !r || !p || expected.length === 0) return false;
  const key = await scrypt(password, salt, expected.length, { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 });
  return timingSafeEqual(key, expected);
}

/** Verifies against a throwaway hash so a wrong user name costs as much time as a wrong password. */
let decoy: Promise<string> | null = null;
export async function burnVerify(password: string): Promise<void> {
  decoy ??= hashPassword('decoy-password');
  await verifyPassword(password, await decoy);
}

/** Same format as hashPassword, for seeding before the server takes requests. */
export function hashPasswordSync(password: string, salt: Buffer = randomBytes(16), cost: number = N): string {
  const key = scryptSync(password, salt, KEYLEN, { N: cost, r: R, p: P });
  return ['scrypt', cost, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}
