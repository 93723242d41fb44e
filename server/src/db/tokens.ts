import { hash, randomBytes } from 'node:crypto';

import { sql } from 'kysely';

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

/** Where an ended session is announced (PostgreSQL), and the counter that records it (SQLite). */
export const SESSION_ENDS = 'session_ends';

/** How long a sign-out on PostgreSQL waits at most to hear its own announcement come back. */
const ECHO_WAIT_MS = 1000;

/**
 * Sessions already checked, by token hash, so a signed-in request costs no database read. Every
 * session that ends is announced in the transaction that ends it, so that another process sharing
 * the database stops trusting what it holds:
 *  - on SQLite the transaction raises the `session_ends` counter (a row of answer_versions). Before
 *    each use the cache asks SQLite whether any other connection has committed anything since its
 *    last look (PRAGMA data_version, a read of shared memory) and only then reads the counter; a
 *    counter that moved empties the cache. One process alone never pays more than the pragma.
 *  - on PostgreSQL the transaction sends a NOTIFY that every process hears on a connection of its
 *    own; hearing it empties the cache. While that connection is down nothing is trusted, and what
 *    was held before it stood again is forgotten (announcements in between were not heard). The
 *    process that ended the session answers only once it has heard its own announcement: every
 *    other listener was sent it at the same commit.
 * What this process ends itself it drops from the cache as soon as the write has committed.
 *
 * A read that was under way while anything was dropped may have seen a session still valid:
 * `dropped` counts the drops, and a read only keeps its result when no drop happened while it ran.
 */
class SessionCache {
  private readonly held = new Map<string, Held>();
  dropped = 0;
  /** false while ends elsewhere might go unnoticed (PostgreSQL: no subscription standing) */
  trusted: boolean;
  private readonly echoes = new Map<string, () => void>();

  constructor(trusted: boolean) {
    this.trusted = trusted;
  }

  get(hash: string, nowMs: number): TokenOwner | undefined {
    if (!this.trusted) return undefined;
    const h = this.held.get(hash);
    if (!h) return undefined;
    if (h.expiresAt > nowMs) return h.owner;
    this.held.delete(hash);
    return undefined;
  }

  has(hash: string): boolean {
    return this.held.has(hash);
  }

  keep(hash: string, held: Held): void {
    if (!this.trusted) return;
    if (this.held.size >= CACHE_LIMIT) this.held.delete(this.held.keys().next().value as string);
    this.held.set(hash, held);
  }

  drop(ends: (owner: TokenOwner) => boolean): void {
    this.dropped++;
    for (const [hash, h] of this.held) if (ends(h.owner)) this.held.delete(hash);
  }

  clear(): void {
    this.dropped++;
    this.held.clear();
  }

  /** An announcement was heard: forget everything, and tell whoever waits for this one. */
  heard(payload: string): void {
    this.clear();
    const done = this.echoes.get(payload);
    if (done) {
      this.echoes.delete(payload);
      done();
    }
  }

  /** Resolves once `payload` has been heard here, or after `ms` (a lost subscription must not hold the answer). */
  echo(payload: string, ms: number): { heard: Promise<void>; cancel: () => void } {
    let timer: NodeJS.Timeout | undefined;
    const heard = new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      this.echoes.set(payload, done);
      timer = setTimeout(() => {
        this.echoes.delete(payload);
        resolve();
      }, ms);
    });
    return { heard, cancel: () => this.echoes.get(payload)?.() };
  }
}

/** SQLite: the counter of ended sessions, and what this connection saw of it and of the file's changes. */
interface SqliteWatch {
  dataVersion: () => number;
  seenData: number;
  seenEnds: number;
  /** this turn's look at the file, which every request of the turn waits for (cleared at its end) */
  look: Promise<void> | null;
}

const caches = new WeakMap<Db, SessionCache>();
const sqliteWatches = new WeakMap<Db, SqliteWatch>();

const endsCounter = hotQuery((kx) => kx.selectFrom('answer_versions').select('version').where('name', '=', SESSION_ENDS).compile());

async function endsSeen(db: Db): Promise<number> {
  return Number((await endsCounter(db))[0]?.version ?? 0);
}

async function cacheOf(db: Db): Promise<SessionCache> {
  let c = caches.get(db);
  if (c) return c;
  if (db.engine === 'sqlite' && db.sqlite) {
    const pragma = db.sqlite.prepare('PRAGMA data_version').pluck();
    const dataVersion = () => pragma.get() as number;
    const seenData = dataVersion();
    const watch = { dataVersion, seenData, seenEnds: await endsSeen(db), look: null };
    c = caches.get(db);
    if (c) return c;
    sqliteWatches.set(db, watch);
    c = new SessionCache(true);
  } else if (db.listen) {
    const cache = (c = new SessionCache(false));
    db.listen(SESSION_ENDS, {
      message: (payload) => cache.heard(payload),
      up: () => {
        cache.clear();
        cache.trusted = true;
      },
      down: () => {
        cache.trusted = false;
        cache.clear();
      },
    });
  } else {
    c = new SessionCache(false);
  }
  caches.set(db, c);
  return c;
}

/**
 * SQLite: has another connection ended a session since this one last looked? Then the cache is
 * emptied. Not while a write transaction holds the connection (its uncommitted rows would be
 * read): the cache is passed by then, and the look is taken on a later request.
 *
 * One look serves every request of the same turn of the event loop. The requests of a turn were
 * read from sockets that were ready when the turn began, so a request sent after another process's
 * sign-out was answered, by a client that waited for that answer, arrives in a later turn and is
 * looked at anew. The pragma is a read transaction of its own (two file locks and a stat, some
 * 2.5 µs), as much as the request's own read; under load a turn holds several requests.
 */
async function syncSqlite(db: Db, cache: SessionCache): Promise<boolean> {
  const watch = sqliteWatches.get(db);
  if (!watch) return true;
  if (db.sqlite?.inTransaction) return false;
  if (!watch.look) {
    watch.look = lookAtFile(db, watch, cache);
    setImmediate(() => {
      watch.look = null;
    });
  }
  await watch.look;
  return true;
}

async function lookAtFile(db: Db, watch: SqliteWatch, cache: SessionCache): Promise<void> {
  const now = watch.dataVersion();
  if (now === watch.seenData) return;
  const ends = await endsSeen(db);
  watch.seenData = now;
  if (ends !== watch.seenEnds) {
    watch.seenEnds = ends;
    cache.clear();
  }
}

/**
 * Announces, inside the transaction that ends sessions, that some have ended; returns what the
 * process waits to hear back once it has committed (PostgreSQL).
 */
async function announceEnd(db: Db, q: Q, payload: string): Promise<void> {
  if (db.engine === 'postgres') await sql`SELECT pg_notify(${SESSION_ENDS}, ${payload})`.execute(q);
  else {
    await sql`INSERT INTO answer_versions (name, version) VALUES (${SESSION_ENDS}, 1)
              ON CONFLICT (name) DO UPDATE SET version = answer_versions.version + 1`.execute(q);
  }
}

/**
 * Runs `end` (which ends sessions and returns what it ended) in one transaction with its
 * announcement; once committed, drops what `forget` names from this process's cache and, on
 * PostgreSQL, waits until the announcement has come back to this process. `forget` gives null
 * when nothing ended (nothing is announced then).
 */
export async function endSessions<T>(
  db: Db,
  end: (q: Q) => Promise<T>,
  forget: (result: T) => ((o: TokenOwner) => boolean) | null,
): Promise<T> {
  const cache = await cacheOf(db);
  const payload = randomBytes(12).toString('base64url');
  // listened for before the commit: the announcement may come back before the commit's own answer
  const wait = db.engine === 'postgres' && cache.trusted ? cache.echo(payload, ECHO_WAIT_MS) : undefined;
  let ends: ((o: TokenOwner) => boolean) | null = null;
  try {
    const result = await db.write(async (q) => {
      const r = await end(q);
      ends = forget(r);
      if (ends !== null) await announceEnd(db, q, payload);
      return r;
    });
    if (ends !== null) {
      cache.drop(ends);
      await wait?.heard;
    }
    return result;
  } finally {
    wait?.cancel();
  }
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

// asked on a session's first request in each process; one unique-index read of the token. Its
// owner's fields come by scalar sub-selects on the primary key, not a join: on SQLite the join
// made the read four times as costly (some 15 µs against 4 µs, measured), on the path of each
// user's first request (a check-in, often).
const tokenOwner = hotQuery((kx, tokenHash: string, nowMs: number) =>
  kx
    .selectFrom('tokens as t')
    .select((eb) => [
      't.id as tokenId',
      't.user_id as userId',
      't.expires_at as expiresAt',
      eb.selectFrom('users as u').select('u.username').whereRef('u.id', '=', 't.user_id').where('u.is_active', '=', 1).as('username'),
      eb.selectFrom('users as r').select('r.role_id').whereRef('r.id', '=', 't.user_id').as('roleId'),
    ])
    .where('t.token_hash', '=', tokenHash)
    .where('t.revoked', '=', 0)
    .where('t.expires_at', '>', nowMs)
    .compile(),
);

export async function findTokenOwner(db: Db, token: string, nowMs: number): Promise<TokenOwner | undefined> {
  const key = hashToken(token);
  const cache = caches.get(db) ?? (await cacheOf(db));
  // the look at other connections' commits only for a session held: a read of the session
  // itself sees every commit anyway, and what it keeps is checked again before its next use
  let usable = true;
  if (cache.has(key)) {
    usable = await syncSqlite(db, cache);
    const held = usable ? cache.get(key, nowMs) : undefined;
    if (held) return held;
  }
  const drops = cache.dropped;
  const row = (await tokenOwner(db, key, nowMs))[0];
  // no name: the owner is no longer active
  if (!row || row.username === null || row.roleId === null) return undefined;
  const owner: TokenOwner = { tokenId: row.tokenId, userId: row.userId, username: row.username, roleId: row.roleId };
  if (usable && cache.dropped === drops) cache.keep(key, { owner, expiresAt: Number(row.expiresAt) });
  return owner;
}

/** Sign-out: this one session ends, in every process. */
export async function revokeToken(db: Db, tokenId: number): Promise<void> {
  await endSessions(
    db,
    (q) => q.updateTable('tokens').set({ revoked: 1 }).where('id', '=', tokenId).execute(),
    () => (o) => o.tokenId === tokenId,
  );
}

/** Ends every session of the user but one (the password change does it in the same transaction). */
export async function revokeOtherTokens(q: Q, userId: number, keepTokenId: number): Promise<void> {
  await q.updateTable('tokens').set({ revoked: 1 }).where('user_id', '=', userId).where('id', '<>', keepTokenId).execute();
}

/** `forget` of endSessions for revokeOtherTokens. */
export const otherTokensOf = (userId: number, keepTokenId: number) => (o: TokenOwner) => o.userId === userId && o.tokenId !== keepTokenId;

/** Ends every session a passkey opened, inside the caller's transaction; returns their ids. */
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

/** `forget` of endSessions for sessions ended by id. */
export function tokensOf(tokenIds: number[]): (o: TokenOwner) => boolean {
  const ended = new Set(tokenIds);
  return (o) => ended.has(o.tokenId);
}
