import type { StaffLogin } from './staff-logins';

/** What every seeder gets: the day it seeds for and a deterministic random source. */
export interface SeedEnv {
  /** the local wall-clock "today" in the server's time zone, "yyyy-MM-dd" */
  today: string;
  timeZone: string;
  /** deterministic for a given day: same day, same data */
  random: () => number;
  /** passwords and hashes for the generated staff, made ahead (hashing is asynchronous); made here when absent */
  staffLogins?: StaffLogin[];
}

/** mulberry32: small, fast, deterministic. */
export function makeRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
