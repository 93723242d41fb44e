import { hash, randomBytes } from 'node:crypto';

import type { Db, Q } from './engine';
import { hotQuery } from './hot';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export const hashToken = (token: string) => hash('sha256', token, 'hex');

export interface TokenOwner {
  tokenId: number;
  userId: number;
  username: string;
  roleId: number;
}

interface Held {
  owner: TokenOwner;
  expiresAt: number;
}

/** Sessions a process remembers at most; past it the longest-held is let go (it is read again on its next use). */
const CACHE_LIMIT = 10_000;

/**
 * Sessions already checked, by token hash, so a signed-in request costs no database read. Only on
 * SQLite, where this one process owns the file and every change to a session goes through the
 * functions below: sign-out and password change drop what they end as soon as their write has
 * committed, and an entry past its expiry is never used. On PostgreSQL another process may end a
 * session at any moment, so every request asks the database there.
 *
 * A read that was under way while a session was dropped may have seen it still valid: `dropped`
 * counts the drops, and a read only keeps its result when no drop happened while it ran.
 */
class SessionCache {
  private readonly held = new Map<string, Held>();
  dropped = 0;

  get(hash: string, nowMs: number): TokenOwner | undefined {
    const h = this.held.get(hash);
    if (!h) return undefined;
    if (h.expiresAt > nowMs) return h.owner;
    this.held.delete(hash);
    return undefined;
  }

  keep(hash: string, held: Held): void {
    if (this.held.size >= CACHE_LIMIT) this.held.delete(this.held.keys().next().value as string);
    this.held.set(hash, held);
  }

  drop(ends: (owner: TokenOwner) => boolean): void {
    this.dropped++;
    for (const [hash, h] of this.held) if (ends(h.owner)) this.held.delete(hash);
  }
}

const caches = new WeakMap<Db, SessionCache>();

function cacheOf(db: Db): SessionCache | undefined {
  if (db.engine !== 'sqlite') return undefined;
  let c = caches.get(db);
  if (!c) {
    c = new SessionCache();
    caches.set(db, c);
  }
  return c;
}

/** Makes a new 256-bit bearer token; only its SHA-256 is kept. `passkeyId`: the passkey the session was opened with. */
export async function issueToken(
  db: Db,
  userId: number,
  createdAt: string,
  nowMs: number,
  passkeyId: number | null = null,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.kx
    .insertInto('tokens')
    .values({
      user_id: userId,
      token_hash: hashToken(token),
      created_at: createdAt,
      expires_at: nowMs + TOKEN_LIFETIME_MS,
      passkey_id: passkeyId,
    })
    .execute();
  return token;
}

// asked on every request that needs a session (on SQLite, once per session and process); one
// unique-index read of the token with its owner's row by primary key
const tokenOwner = hotQuery((kx, tokenHash: string, nowMs: number) =>
  kx
    .selectFrom('tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select(['t.id as tokenId', 'u.id as userId', 'u.username as username', 'u.role_id as roleId', 't.expires_at as expiresAt'])
    .where('t.token_hash', '=', tokenHash)
    .where('t.revoked', '=', 0)
    .where('t.expires_at', '>', nowMs)
    .where('u.is_active', '=', 1)
    .compile(),
);

export async function findTokenOwner(db: Db, token: string, nowMs: number): Promise<TokenOwner | undefined> {
  const key = hashToken(token);
  const cache = cacheOf(db);
  const held = cache?.get(key, nowMs);
  if (held) return held;
  const drops = cache?.dropped;
  const row = (await tokenOwner(db, key, nowMs))[0];
  if (!row) return undefined;
  const owner: TokenOwner = { tokenId: row.tokenId, userId: row.userId, username: row.username, roleId: row.roleId };
  if (cache && cache.dropped === drops) cache.keep(key, { owner, expiresAt: Number(row.expiresAt) });
  return owner;
}

/** Sign-out: this one session ends, in every process. */
export async function revokeToken(db: Db, tokenId: number): Promise<void> {
  await db.kx.updateTable('tokens').set({ revoked: 1 }).where('id', '=', tokenId).execute();
  cacheOf(db)?.drop((o) => o.tokenId === tokenId);
}

/** Ends every session of the user but one, inside the caller's transaction; call `forgetOtherTokens` once it has committed. */
export async function revokeOtherTokens(q: Q, userId: number, keepTokenId: number): Promise<void> {
  await q.updateTable('tokens').set({ revoked: 1 }).where('user_id', '=', userId).where('id', '<>', keepTokenId).execute();
}

export function forgetOtherTokens(db: Db, userId: number, keepTokenId: number): void {
  cacheOf(db)?.drop((o) => o.userId === userId && o.tokenId !== keepTokenId);
}

/** Ends every session a passkey opened, inside the caller's transaction; returns their ids for `forgetTokens`. */
export async function revokePasskeyTokens(q: Q, passkeyId: number): Promise<number[]> {
  const rows = await q
    .updateTable('tokens')
    .set({ revoked: 1 })
    .where('passkey_id', '=', passkeyId)
    .where('revoked', '=', 0)
    .returning('id')
    .execute();
  return rows.map((r) => Number(r.id));
}

/** Drops ended sessions from this process's memory once their revocation has committed. */
export function forgetTokens(db: Db, tokenIds: number[]): void {
  if (tokenIds.length === 0) return;
  const ended = new Set(tokenIds);
  cacheOf(db)?.drop((o) => ended.has(o.tokenId));
}
