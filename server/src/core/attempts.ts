/**
 * Failed sign-in and password-change attempts, counted per (user name, client address): a stranger
 * guessing from elsewhere cannot lock the real user out, and one address signing in many different
 * users is never slowed down. After `limit` failures each further try must wait, doubling each time.
 */
export interface AttemptState {
  failures: number;
  blockedUntil: number; // epoch ms
}

const BASE_DELAY_MS = 1000;
const MAX_DELAY_MS = 15 * 60 * 1000;
const FORGET_AFTER_MS = 60 * 60 * 1000;

export class AttemptLimiter {
  private readonly entries = new Map<string, AttemptState & { last: number }>();

  constructor(private readonly limit: number) {}

  private key(kind: string, username: string, ip: string) {
    return `${kind}\u0000${username.trim().toLowerCase()}\u0000${ip}`;
  }

  /** milliseconds the caller still has to wait, 0 when a try is allowed */
  waitMs(kind: string, username: string, ip: string, now: number): number {
    const e = this.entries.get(this.key(kind, username, ip));
    if (!e) return 0;
    if (now - e.last > FORGET_AFTER_MS) {
      this.entries.delete(this.key(kind, username, ip));
      return 0;
    }
    return Math.max(0, e.blockedUntil - now);
  }

  fail(kind: string, username: string, ip: string, now: number): void {
    const k = this.key(kind, username, ip);
    const e = this.entries.get(k) ?? { failures: 0, blockedUntil: 0, last: now };
    e.failures += 1;
    e.last = now;
    if (e.failures >= this.limit) {
      const delay = Math.min(MAX_DELAY_MS, BASE_DELAY_MS * 2 ** (e.failures - this.limit));
      e.blockedUntil = now + delay;
    }
    this.entries.set(k, e);
    if (this.entries.size > 10000) this.prune(now);
  }

  succeed(kind: string, username: string, ip: string): void {
    this.entries.delete(this.key(kind, username, ip));
  }

  private prune(now: number) {
    for (const [k, e] of this.entries) if (now - e.last > FORGET_AFTER_MS && e.blockedUntil <= now) this.entries.delete(k);
  }
}

export const waitMessage = (ms: number) => `Terlalu banyak percobaan gagal. Coba lagi dalam ${Math.ceil(ms / 1000)} detik.`;
