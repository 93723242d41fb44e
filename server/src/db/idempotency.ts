import type { Db } from './engine';

/** How long a key and its first answer are kept: a phone may stay out of reach over a weekend's night. */
export const KEY_LIFETIME_MS = 48 * 3600 * 1000;

/** The first answer as kept: its HTTP status and its envelope. */
export interface KeptAnswer {
  status: number;
  answer: string;
}

export type Claim =
  /** this request is the first with the key: it runs and records its answer */
  | { kind: 'first' }
  /** the key's first request has answered: this is its answer */
  | ({ kind: 'answered' } & KeptAnswer)
  /** the key's first request is still running */
  | { kind: 'running'; since: number }
  /** the key was first used for another operation */
  | { kind: 'other-endpoint' };

/**
 * Takes a key for a request, or tells what became of the request that took it. The insert is the
 * decision: of any number of requests with one key, on any number of processes, the primary key
 * lets exactly one row in. Keys older than their lifetime are removed first, so an old key is
 * taken anew and the table does not grow without end.
 */
export async function claimKey(db: Db, userId: number, key: string, endpoint: string, nowMs: number): Promise<Claim> {
  const taken = await db.write(async (q) => {
    await q
      .deleteFrom('idempotent_answers')
      .where('created_at', '<', nowMs - KEY_LIFETIME_MS)
      .execute();
    return q
      .insertInto('idempotent_answers')
      .values({ user_id: userId, idem_key: key, endpoint, status: null, answer: null, created_at: nowMs })
      .onConflict((oc) => oc.columns(['user_id', 'idem_key']).doNothing())
      .returning('user_id')
      .executeTakeFirst();
  });
  if (taken) return { kind: 'first' };
  return readClaim(db, userId, key, endpoint);
}

async function readClaim(db: Db, userId: number, key: string, endpoint: string): Promise<Claim> {
  const row = await db.kx
    .selectFrom('idempotent_answers')
    .select(['endpoint', 'status', 'answer', 'created_at'])
    .where('user_id', '=', userId)
    .where('idem_key', '=', key)
    .executeTakeFirst();
  // removed in between (its first request failed and let go): this one may take it
  if (!row) return { kind: 'running', since: 0 };
  if (row.endpoint !== endpoint) return { kind: 'other-endpoint' };
  if (row.status !== null && row.answer !== null) return { kind: 'answered', status: Number(row.status), answer: row.answer };
  return { kind: 'running', since: Number(row.created_at) };
}

/** Looks again at a key taken by a request still running. */
export const lookAgain = readClaim;

/**
 * Takes over a key whose first request has gone silent (its process ended before it answered):
 * only one of those waiting wins, by the compare on the time the key was taken.
 */
export async function takeOver(db: Db, userId: number, key: string, since: number, nowMs: number): Promise<boolean> {
  const r = await db.kx
    .updateTable('idempotent_answers')
    .set({ created_at: nowMs })
    .where('user_id', '=', userId)
    .where('idem_key', '=', key)
    .where('status', 'is', null)
    .where('created_at', '=', since)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

/** Keeps the first answer for the requests repeated with the key. */
export async function recordAnswer(db: Db, userId: number, key: string, kept: KeptAnswer): Promise<void> {
  await db.kx
    .updateTable('idempotent_answers')
    .set({ status: kept.status, answer: kept.answer })
    .where('user_id', '=', userId)
    .where('idem_key', '=', key)
    .execute();
}

/** Lets go of a key whose request failed without an answer of its own (a fault): a repeat runs afresh. */
export async function releaseKey(db: Db, userId: number, key: string): Promise<void> {
  await db.kx
    .deleteFrom('idempotent_answers')
    .where('user_id', '=', userId)
    .where('idem_key', '=', key)
    .where('status', 'is', null)
    .execute();
}
