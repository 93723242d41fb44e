import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { stmt } from './statements';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export const hashToken = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

export interface TokenOwner {
  tokenId: number;
  userId: number;
  username: string;
  roleId: number;
}

/** Makes a new 256-bit bearer token; only its SHA-256 is kept. */
export async function issueToken(db: Database, userId: number, createdAt: string, nowMs: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    stmt(db, 'INSERT INTO tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      userId,
      hashToken(token),
      createdAt,
      nowMs + TOKEN_LIFETIME_MS,
    );
  }).immediate();
  return token;
}

export async function findTokenOwner(db: Database, token: string, nowMs: number): Promise<TokenOwner | undefined> {
  return stmt(db, 
      `SELECT t.id AS tokenId, u.id AS userId, u.username AS username, u.role_id AS roleId
         FROM tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.revoked = 0 AND t.expires_at > ? AND u.is_active = 1`,
    )
    .get(hashToken(token), nowMs) as TokenOwner | undefined;
}

export async function revokeToken(db: Database, tokenId: number): Promise<void> {
  db.transaction(() => {
    stmt(db, 'UPDATE tokens SET revoked = 1 WHERE id = ?').run(tokenId);
  }).immediate();
}

