import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './engine';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export const hashToken = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

export interface TokenOwner {
  tokenId: number;
  userId: number;
  username: string;
  roleId: number;
}

/** Makes a new 256-bit bearer token; only its SHA-256 is kept. */
export async function issueToken(db: Db, userId: number, createdAt: string, nowMs: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.kx.insertInto('tokens').values({ user_id: userId, token_hash: hashToken(token), created_at: createdAt, expires_at: nowMs + TOKEN_LIFETIME_MS }).execute();
  return token;
}

export async function findTokenOwner(db: Db, token: string, nowMs: number): Promise<TokenOwner | undefined> {
  return db.kx
    .selectFrom('tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select(['t.id as tokenId', 'u.id as userId', 'u.username as username', 'u.role_id as roleId'])
    .where('t.token_hash', '=', hashToken(token))
    .where('t.revoked', '=', 0)
    .where('t.expires_at', '>', nowMs)
    .where('u.is_active', '=', 1)
    .executeTakeFirst();
}

export async function revokeToken(db: Db, tokenId: number): Promise<void> {
  await db.kx.updateTable('tokens').set({ revoked: 1 }).where('id', '=', tokenId).execute();
}
