/**
 * Failed sign-in and password-change attempts.
 *
 * A try names one or more keys (sign-in: the account from this client, the account as a whole,
 * and the client address across all accounts; routes/session.ts). Each key allows `limit`
 * failures; after that every further try has to wait, the wait doubling with each failure (1 s,
 * 2 s, 4 s … 15 min), so the owner is slowed rather than locked out. A key marked `slowOnly`
 * never refuses a try: past its limit it only holds it back by a second. A key is forgotten an
 * hour after its last try.
 *
 * A try is admitted *before* the password is checked and holds its place until it settles:
 * tries still being checked count against the key's budget like failures, so however many
 * guesses arrive at once, no more than the allowed number is ever evaluated. A try that finds
 * the budget taken by tries still in flight waits for them to settle instead of being refused
 * (many people signing in from one office address are queued, not turned away).
 *
 * The table is bounded: past `maxEntries` keys, forgotten ones go first, then the oldest that
 * are not blocking anyone, and only then the oldest of all.
 */
import { say } from '../messages';

export interface AttemptKey {
  /** e.g. "login:account:12", "login:address:10.0.0.1" */
  key: string;
  limit: number;
  /** a success clears the key's failures (the account); an address keeps its count */
  clearOnSuccess: boolean;
  /** past its limit the key slows a try by SLOW_MS instead of making it wait (a known device) */
  slowOnly?: boolean;
  /**
   * never dropped to keep the table in bounds, only when forgotten: for keys whose number is
   * bounded by the accounts (an account's own count), which a flood of made-up names must not wash out
   */
  keep?: boolean;
}

/** success: the password was right; failure: it was wrong; void: no verdict (e.g. a conflict) */
export type Outcome = 'success' | 'failure' | 'void';

/** each key's failures once a try is settled */
export type Failures = Record<string, number>;

export interface Reservation {
  /** records the outcome; a limiter kept in the database finishes writing it when the promise settles */
  settle(outcome: Outcome, now: number): Failures | Promise<Failures>;
}

/** `slowMs`: how long the try is held back before its password is checked (a slowOnly key past its limit) */
export type Admission = { ok: true; reservation: Reservation; slowMs: number } | { ok: false; waitMs: number };

interface Entry {
  failures: number;
  pending: number;
  blockedUntil: number; // epoch ms
  last: number; // epoch ms of the last try
  /** see AttemptKey.keep */
  keep: boolean;
}

export const BASE_DELAY_MS = 1000;
export const MAX_DELAY_MS = 15 * 60 * 1000;
export const FORGET_AFTER_MS = 60 * 60 * 1000;
export const SLOW_MS = 1000;

export interface LimiterOptions {
  maxEntries?: number;
  /** tries queued behind tries in flight, in all; more are told to come back in a second */
  maxWaiting?: number;
  /** longest a queued try waits for a place before it is told to come back */
  maxQueueMs?: number;
}

export const delayAfter = (failures: number, limit: number) => Math.min(MAX_DELAY_MS, BASE_DELAY_MS * 2 ** Math.max(0, failures - limit));

export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>();
  /** queued tries, by the keys they wait on; a settle wakes only those sharing one of its keys */
  private readonly waiters = new Map<string, Set<() => void>>();
  private waiting = 0;
  private readonly maxEntries: number;
  private readonly maxWaiting: number;
  private readonly maxQueueMs: number;

  constructor(opts: LimiterOptions = {}) {
    this.maxEntries = opts.maxEntries ?? 10_000;
    this.maxWaiting = opts.maxWaiting ?? 1_000;
    this.maxQueueMs = opts.maxQueueMs ?? 10_000;
  }

  get size(): number {
    return this.entries.size;
  }

  /** the state of one key, for tests and diagnostics */
  peek(key: string): Readonly<Entry> | undefined {
    return this.entries.get(key);
  }

  /**
   * Admits a try for every key at once, or says how long to wait. Resolves at once unless the
   * budget is held by tries in flight, then after they settle.
   */
  async admit(keys: AttemptKey[], now: () => number): Promise<Admission> {
    const started = Date.now(); // real time: how long this request has been held, whatever the clock says
    for (;;) {
      const r = this.tryAdmit(keys, now());
      if (r !== 'busy') return r;
      if (this.waiting >= this.maxWaiting || Date.now() - started > this.maxQueueMs) return { ok: false, waitMs: BASE_DELAY_MS };
      await this.nextSettle(keys);
    }
  }

  /** The synchronous core: check every key and reserve a place on each, in one step. */
  tryAdmit(keys: AttemptKey[], now: number): Admission | 'busy' {
    let wait = 0;
    let busy = false;
    let slowMs = 0;
    for (const k of keys) {
      const e = this.current(k.key, now);
      if (!e) continue;
      if (k.slowOnly) {
        if (e.blockedUntil > now) slowMs = SLOW_MS;
        continue;
      }
      if (e.blockedUntil > now) wait = Math.max(wait, e.blockedUntil - now);
      // below the limit: what is left of it; at or past it (and the wait over): one try at a time
      const budget = (e.failures < k.limit ? k.limit - e.failures : 1) - e.pending;
      if (budget <= 0) busy = true;
    }
    if (wait > 0) return { ok: false, waitMs: wait };
    if (busy) return 'busy';
    for (const k of keys) {
      const e = this.current(k.key, now) ?? this.create(k, now);
      e.pending += 1;
      this.touch(k.key, e, now);
    }
    let settled = false;
    return {
      ok: true,
      slowMs,
      reservation: {
        settle: (outcome, at) => {
          if (settled) return {};
          settled = true;
          return this.settle(keys, outcome, at);
        },
      },
    };
  }

  private settle(keys: AttemptKey[], outcome: Outcome, now: number): Failures {
    const failures: Failures = {};
    for (const k of keys) {
      const e = this.entries.get(k.key);
      if (!e) continue;
      e.pending = Math.max(0, e.pending - 1);
      if (outcome === 'failure') {
        e.failures += 1;
        if (e.failures >= k.limit) e.blockedUntil = Math.max(e.blockedUntil, now + delayAfter(e.failures, k.limit));
      } else if (outcome === 'success' && k.clearOnSuccess) {
        e.failures = 0;
        e.blockedUntil = 0;
      }
      this.touch(k.key, e, now);
      failures[k.key] = e.failures;
      if (e.pending === 0 && e.failures === 0) this.entries.delete(k.key);
    }
    const woken = new Set<() => void>();
    for (const k of keys) for (const wake of this.waiters.get(k.key) ?? []) woken.add(wake);
    for (const wake of woken) wake();
    return failures;
  }

  /** Resolves when a try on one of `keys` settles, or after a second (a wait may have run out). */
  private nextSettle(keys: AttemptKey[]): Promise<void> {
    return new Promise((resolve) => {
      let woken = false;
      const wake = () => {
        if (woken) return;
        woken = true;
        clearTimeout(timer);
        for (const k of keys) {
          const set = this.waiters.get(k.key);
          set?.delete(wake);
          if (set?.size === 0) this.waiters.delete(k.key);
        }
        this.waiting -= 1;
        resolve();
      };
      const timer = setTimeout(wake, 1000);
      this.waiting += 1;
      for (const k of keys) {
        const set = this.waiters.get(k.key) ?? new Set();
        set.add(wake);
        this.waiters.set(k.key, set);
      }
    });
  }

  /** the key's entry, unless it has been forgotten */
  private current(key: string, now: number): Entry | undefined {
    const e = this.entries.get(key);
    if (e && e.pending === 0 && now - e.last > FORGET_AFTER_MS && e.blockedUntil <= now) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  private create(k: AttemptKey, now: number): Entry {
    if (this.entries.size >= this.maxEntries) this.shrink(now);
    const e: Entry = { failures: 0, pending: 0, blockedUntil: 0, last: now, keep: k.keep === true };
    const key = k.key;
    this.entries.set(key, e);
    return e;
  }

  /** keeps the map in order of last use, the oldest first */
  private touch(key: string, e: Entry, now: number) {
    e.last = Math.max(e.last, now);
    this.entries.delete(key);
    this.entries.set(key, e);
  }

  /**
   * Frees a tenth of the table at a time, so a full table is not swept on every new key. Kept
   * keys (accounts' own counts) go only once forgotten: there are no more of them than accounts.
   */
  private shrink(now: number) {
    const target = Math.floor(this.maxEntries * 0.9);
    const passes: ((e: Entry) => boolean)[] = [
      (e) => now - e.last > FORGET_AFTER_MS && e.blockedUntil <= now,
      (e) => !e.keep && e.blockedUntil <= now,
      (e) => !e.keep,
    ];
    for (const evictable of passes) {
      for (const [k, e] of this.entries) {
        if (this.entries.size <= target) return;
        if (e.pending === 0 && evictable(e)) this.entries.delete(k);
      }
    }
  }
}

/**
 * The address a per-address limit counts: an IPv4 address as it is (an IPv4-mapped IPv6 one
 * too), an IPv6 address by its /64, the network one subscriber gets and rotates through freely.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const halves = ip.split('%')[0].toLowerCase().split('::');
  if (halves.length > 2) return ip;
  const groups = (h: string | undefined) => (h ? h.split(':') : []);
  const width = (g: string[]) => g.reduce((n, x) => n + (x.includes('.') ? 2 : 1), 0);
  const left = groups(halves[0]);
  const right = groups(halves[1]);
  const all = halves.length === 2 ? [...left, ...Array<string>(Math.max(0, 8 - width(left) - width(right))).fill('0'), ...right] : left;
  return `${all
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export const waitMessage = (ms: number) => say('session.wait', { seconds: Math.ceil(ms / 1000) });
