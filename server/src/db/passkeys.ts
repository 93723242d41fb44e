import type { Db } from './engine';
import type { Row } from './tables';
import { endSessions, revokePasskeyTokens, tokensOf } from './tokens';

/** How long a started ceremony may take to be finished. */
export const CHALLENGE_LIFETIME_MS = 5 * 60 * 1000;

export type PasskeyRow = Row<'passkeys'>;

export type ChallengePurpose = 'register' | 'login';

/**
 * Sign-in options are given to anyone who asks, and each is a row for five minutes: past this
 * many open at once, further ones are refused until some expire, so a flood of requests cannot
 * fill the database. Far above what people signing in could open in five minutes.
 */
export const MAX_OPEN_SIGN_IN_CHALLENGES = 10_000;

/**
 * Keeps a challenge for one ceremony; false when too many sign-in ceremonies are open. Expired
 * ones are cleared on the way, so rows left by ceremonies nobody finished (a closed prompt, a
 * stranger asking for sign-in options) do not pile up.
 */
export async function saveChallenge(
  db: Db,
  challenge: string,
  purpose: ChallengePurpose,
  userId: number | null,
  nowMs: number,
): Promise<boolean> {
  await db.kx.deleteFrom('passkey_challenges').where('expires_at', '<=', nowMs).execute();
  if (purpose === 'login') {
    const open = await db.kx
      .selectFrom('passkey_challenges')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('purpose', '=', 'login')
      .executeTakeFirst();
    if (Number(open?.n ?? 0) >= MAX_OPEN_SIGN_IN_CHALLENGES) return false;
  }
  await db.kx
    .insertInto('passkey_challenges')
    .values({ challenge, purpose, user_id: userId, expires_at: nowMs + CHALLENGE_LIFETIME_MS })
    .execute();
  return true;
}

/**
 * Takes a challenge for the ceremony that answers it: deleted in the same statement that finds
 * it, so of two answers to one challenge (a replay, or two processes at once) only one gets it.
 * A registration challenge belongs to the person who asked for it. False when it is unknown,
 * used, expired, for the other ceremony or for someone else.
 */
export async function takeChallenge(
  db: Db,
  challenge: string,
  purpose: ChallengePurpose,
  userId: number | null,
  nowMs: number,
): Promise<boolean> {
  let q = db.kx.deleteFrom('passkey_challenges').where('challenge', '=', challenge).where('purpose', '=', purpose);
  q = userId === null ? q.where('user_id', 'is', null) : q.where('user_id', '=', userId);
  const rows = await q.returning('expires_at').execute();
  return rows.length === 1 && Number(rows[0].expires_at) > nowMs;
}

export async function passkeysOf(db: Db, userId: number): Promise<PasskeyRow[]> {
  return db.kx.selectFrom('passkeys').selectAll().where('user_id', '=', userId).orderBy('id').execute();
}

/** The passkey a session was opened with, if any. */
export async function passkeyOfToken(db: Db, tokenId: number): Promise<number | null> {
  const row = await db.kx.selectFrom('tokens').select('passkey_id').where('id', '=', tokenId).executeTakeFirst();
  return row?.passkey_id === null || row?.passkey_id === undefined ? null : Number(row.passkey_id);
}

/** The passkey of an active account, by the credential id its authenticator sent. */
export async function findPasskey(db: Db, credentialId: string): Promise<PasskeyRow | undefined> {
  return db.kx
    .selectFrom('passkeys as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .selectAll('p')
    .where('p.credential_id', '=', credentialId)
    .where('u.is_active', '=', 1)
    .executeTakeFirst();
}

export interface NewPasskey {
  userId: number;
  credentialId: string;
  publicKey: Uint8Array;
  counter: number;
  transports: string[];
  name: string;
  createdAt: string;
}

export async function addPasskey(db: Db, p: NewPasskey): Promise<number> {
  const row = await db.kx
    .insertInto('passkeys')
    .values({
      user_id: p.userId,
      credential_id: p.credentialId,
      public_key: Buffer.from(p.publicKey),
      counter: p.counter,
      transports: JSON.stringify(p.transports),
      name: p.name,
      created_at: p.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

/**
 * Records a use: the new signature counter and the time. Written only while the counter is still
 * the one the signature was checked against, so two uses checked against the same count cannot
 * both pass; false for the one that lost.
 */
export async function recordUse(db: Db, id: number, checkedCounter: number, newCounter: number, usedAt: string): Promise<boolean> {
  const r = await db.kx
    .updateTable('passkeys')
    .set({ counter: newCounter, last_used_at: usedAt })
    .where('id', '=', id)
    .where('counter', '=', checkedCounter)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

/** Removes one of the user's passkeys and ends the sessions it opened; false when the user has no such passkey. */
export async function removePasskey(db: Db, userId: number, id: number): Promise<boolean> {
  const ended = await endSessions(
    db,
    async (q) => {
      const gone = await q.deleteFrom('passkeys').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
      if (Number(gone.numDeletedRows) !== 1) return null;
      return revokePasskeyTokens(q, id);
    },
    (tokenIds) => (tokenIds === null || tokenIds.length === 0 ? null : tokensOf(tokenIds)),
  );
  return ended !== null;
}
