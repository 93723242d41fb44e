/**
 * The sign-in limiter of core/attempts.ts kept in the database, for several server processes on
 * one PostgreSQL: the same rules (a try reserves its place before the password is checked, the
 * doubling wait past the limit, forgetting after an hour), with the counters in `attempt_keys`
 * and the places of tries in flight in `attempt_holds`. A hold left by a process that died
 * expires after HOLD_MS, so a crash cannot block a key for good.
 */
import { sql } from 'kysely';

import type { Db, Q } from '../db/engine';
import {
  BASE_DELAY_MS,
  delayAfter,
  FORGET_AFTER_MS,
  SLOW_MS,
  type Admission,
  type AttemptKey,
  type Failures,
  type Outcome,
} from './attempts';
import type { AttemptCounter } from './endpoint';

/** longer than any password check takes */
const HOLD_MS = 60_000;

export interface SharedLimiterOptions {
  /** longest a queued try waits for a place before it is told to come back */
  maxQueueMs?: number;
  /** how often a queued try looks again (other processes cannot wake it) */
  pollMs?: number;
}

export class SharedAttemptLimiter implements AttemptCounter {
  private readonly maxQueueMs: number;
  private readonly pollMs: number;

  constructor(
    private readonly db: Db,
    opts: SharedLimiterOptions = {},
  ) {
    this.maxQueueMs = opts.maxQueueMs ?? 10_000;
    this.pollMs = opts.pollMs ?? 25;
  }

  async admit(keys: AttemptKey[], now: () => number): Promise<Admission> {
    const started = Date.now();
    // one order for every try, so two tries on the same keys lock them the same way round
    const sorted = [...keys].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    for (;;) {
      const r = await this.db.write((q) => this.tryAdmit(q, sorted, now()));
      if (r !== 'busy') return r;
      if (Date.now() - started > this.maxQueueMs) return { ok: false, waitMs: BASE_DELAY_MS };
      await new Promise((resolve) => setTimeout(resolve, this.pollMs));
    }
  }

  private async tryAdmit(q: Q, keys: AttemptKey[], now: number): Promise<Admission | 'busy'> {
    const names = keys.map((k) => k.key);
    const real = Date.now();
    await q
      .insertInto('attempt_keys')
      .values(names.map((key) => ({ key, failures: 0, blocked_until: 0, last_at: now })))
      .onConflict((oc) => oc.column('key').doNothing())
      .execute();
    const rows = await q.selectFrom('attempt_keys').selectAll().where('key', 'in', names).orderBy('key').forUpdate().execute();
    const held = await q
      .selectFrom('attempt_holds')
      .select(['key', sql<number>`COUNT(*)`.as('n')])
      .where('key', 'in', names)
      .where('expires_at', '>', real)
      .groupBy('key')
      .execute();
    const pendingOf = new Map(held.map((h) => [h.key, Number(h.n)]));
    const byKey = new Map(rows.map((r) => [r.key, r]));

    let wait = 0;
    let busy = false;
    let slowMs = 0;
    for (const k of keys) {
      const e = byKey.get(k.key);
      if (!e) continue;
      const pending = pendingOf.get(k.key) ?? 0;
      // a key untouched for an hour and not blocking is forgotten
      if (pending === 0 && now - e.last_at > FORGET_AFTER_MS && e.blocked_until <= now) {
        e.failures = 0;
        e.blocked_until = 0;
      }
      if (k.slowOnly) {
        if (e.blocked_until > now) slowMs = SLOW_MS;
        continue;
      }
      if (e.blocked_until > now) wait = Math.max(wait, e.blocked_until - now);
      const budget = (e.failures < k.limit ? k.limit - e.failures : 1) - pending;
      if (budget <= 0) busy = true;
    }
    if (wait > 0) return { ok: false, waitMs: wait };
    if (busy) return 'busy';

    for (const k of keys) {
      const e = byKey.get(k.key);
      await q
        .updateTable('attempt_keys')
        .set({ failures: e?.failures ?? 0, blocked_until: e?.blocked_until ?? 0, last_at: Math.max(e?.last_at ?? now, now) })
        .where('key', '=', k.key)
        .execute();
    }
    const holds = await q
      .insertInto('attempt_holds')
      .values(names.map((key) => ({ key, expires_at: real + HOLD_MS })))
      .returning('id')
      .execute();
    const ids = holds.map((h) => h.id);
    let settled = false;
    return {
      ok: true,
      slowMs,
      reservation: {
        settle: async (outcome: Outcome, at: number) => {
          if (settled) return {};
          settled = true;
          return this.db.write((tq) => this.settle(tq, keys, ids, outcome, at));
        },
      },
    };
  }

  private async settle(q: Q, keys: AttemptKey[], holdIds: number[], outcome: Outcome, now: number): Promise<Failures> {
    const counts: Failures = {};
    const rows = await q
      .selectFrom('attempt_keys')
      .selectAll()
      .where(
        'key',
        'in',
        keys.map((k) => k.key),
      )
      .orderBy('key')
      .forUpdate()
      .execute();
    const byKey = new Map(rows.map((r) => [r.key, r]));
    for (const k of keys) {
      const e = byKey.get(k.key);
      if (!e) continue;
      let { failures, blocked_until: blocked } = e;
      if (outcome === 'failure') {
        failures += 1;
        if (failures >= k.limit) blocked = Math.max(blocked, now + delayAfter(failures, k.limit));
      } else if (outcome === 'success' && k.clearOnSuccess) {
        failures = 0;
        blocked = 0;
      }
      await q
        .updateTable('attempt_keys')
        .set({ failures, blocked_until: blocked, last_at: Math.max(e.last_at, now) })
        .where('key', '=', k.key)
        .execute();
      counts[k.key] = failures;
    }
    await q.deleteFrom('attempt_holds').where('id', 'in', holdIds).execute();
    // keys with nothing to remember, and long-forgotten ones, leave the table
    await q
      .deleteFrom('attempt_keys')
      .where((eb) => eb.or([eb('failures', '=', 0), eb.and([eb('last_at', '<', now - FORGET_AFTER_MS), eb('blocked_until', '<=', now)])]))
      .where(
        'key',
        'in',
        keys.map((k) => k.key),
      )
      .where(({ not, exists, selectFrom }) =>
        not(exists(selectFrom('attempt_holds as h').select('h.id').whereRef('h.key', '=', 'attempt_keys.key'))),
      )
      .execute();
    return counts;
  }
}
