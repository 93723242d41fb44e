import type { ServerClockReading } from '../../api/api-service';
import type { Envelope, JsonValue, KeyValueStore } from '../../api/types';
import { isMap, isSuccess } from '../../lib/json';
import { markLasting } from '../../lib/lasting-values';
import type { CheckState, WorkType } from './check-state';
import type { Position } from './queries';

/*
 * Check-ins and check-outs that could not reach the server, kept on the device until they can.
 * They sit in the session store (encrypted IndexedDB in the browser, the secure store on phones)
 * under a key of the signed-in account, so a reload or a restart keeps them and another account
 * signing in on the same device neither sees nor sends them.
 */

export type PunchKind = 'checkIn' | 'checkOut';

export interface KeptPunch {
  /** the Idempotency-Key it is sent with, every time: the server writes it once */
  key: string;
  kind: PunchKind;
  /** check-in only */
  workType: WorkType | null;
  position: Position;
  /** the device's wall clock when it was made, epoch ms */
  deviceMs: number;
  /** monotonic ms from the server's last answer to the punch; null when no answer was seen yet */
  sinceAnswerMs: number | null;
  /** that answer's Date header */
  answerDate: string | null;
  /** when it was made, by the server's clock as far as the device knows it: ISO 8601 with offset */
  clientTime: string;
}

export const STORE_PREFIX = 'kept_punches.';

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-03-05T08:02:13.250+07:00": the instant in the device's own zone, with its offset. */
export function isoWithOffset(ms: number): string {
  const d = new Date(ms);
  const off = -d.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  const abs = Math.abs(off);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` +
    `.${String(d.getMilliseconds()).padStart(3, '0')}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

/**
 * Within this much, the device's clock and the server's cannot be told apart (the Date header
 * carries whole seconds, and the answer took some time to arrive): the device's own time is
 * kept, since it is exact.
 */
export const CLOCK_AGREEMENT_MS = 1500;

/**
 * When a punch made at `deviceMs` happened by the server's clock: the device's time moved by
 * the offset between the two clocks that the last answer showed (its Date taken as the middle
 * of its second). Without an answer, or when the clocks agree, the device's time as it is.
 */
export function serverTimeOf(deviceMs: number, reading: ServerClockReading | null): number {
  if (!reading) return deviceMs;
  const offset = reading.dateMs + 500 - reading.wallMs;
  return Math.abs(offset) <= CLOCK_AGREEMENT_MS ? deviceMs : Math.round(deviceMs + offset);
}

/** A punch to keep, made now: every time it needs, read from the device and the last answer. */
export function makeKeptPunch(
  p: { key: string; kind: PunchKind; workType: WorkType | null; position: Position },
  deviceMs: number,
  monotonicMs: number,
  reading: ServerClockReading | null,
): KeptPunch {
  return {
    ...p,
    deviceMs,
    sinceAnswerMs: reading ? Math.max(0, Math.round(monotonicMs - reading.monotonicMs)) : null,
    answerDate: reading?.date ?? null,
    clientTime: isoWithOffset(serverTimeOf(deviceMs, reading)),
  };
}

const num = (v: JsonValue | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: JsonValue | undefined) => (typeof v === 'string' ? v : null);

/** One stored entry, or null when it cannot be sent (damaged, or written by another version). */
function readEntry(v: JsonValue): KeptPunch | null {
  if (!isMap(v)) return null;
  const key = text(v.key);
  const kind = v.kind === 'checkIn' || v.kind === 'checkOut' ? v.kind : null;
  const pos = isMap(v.position) ? v.position : null;
  const latitude = num(pos?.latitude);
  const longitude = num(pos?.longitude);
  const clientTime = text(v.clientTime);
  if (!key || !kind || latitude === null || longitude === null || !clientTime) return null;
  const position: Position = { latitude, longitude };
  const accuracy = num(pos?.accuracy);
  if (accuracy !== null) position.accuracy = accuracy;
  if (typeof pos?.mocked === 'boolean') position.mocked = pos.mocked;
  return {
    key,
    kind,
    workType: v.workType === 'WFO' || v.workType === 'WFH' ? v.workType : kind === 'checkIn' ? 'WFO' : null,
    position,
    deviceMs: num(v.deviceMs) ?? 0,
    sinceAnswerMs: num(v.sinceAnswerMs),
    answerDate: text(v.answerDate),
    clientTime,
  };
}

export function parseKept(raw: string | null): KeptPunch[] {
  const value = parseJson(raw);
  return Array.isArray(value) ? value.map(readEntry).filter((p): p is KeptPunch => p !== null) : [];
}

/** the session store's key of the signed-in user's record (written by ApiService at sign-in) */
const USER_KEY = 'user';

/** Whose punches these are: the signed-in user's id, or null when no user is stored (or it cannot be read). */
async function ownerOf(store: KeyValueStore): Promise<string | null> {
  let raw: string | null;
  try {
    raw = await store.getItem(USER_KEY);
  } catch {
    return null;
  }
  const user = parseJson(raw);
  const id = isMap(user) ? user.id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && /^\w+$/.test(id)) ? String(id) : null;
}

function parseJson(raw: string | null): JsonValue | undefined {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as JsonValue;
  } catch {
    return undefined;
  }
}

type Listener = (punches: readonly KeptPunch[]) => void;

/**
 * The device's queue of punches. Every change runs after the one before it (a punch being kept
 * while the previous one is being sent cannot lose either), reads the stored list anew (the user
 * may have changed) and tells whoever shows the queue.
 */
export class KeptPunchQueue {
  private chain: Promise<unknown> = Promise.resolve();
  private snapshot: readonly KeptPunch[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(private readonly store: KeyValueStore) {}

  /** what was last read or written, for a first drawing before the store has answered */
  current(): readonly KeptPunch[] {
    return this.snapshot;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private run<T>(step: (list: KeptPunch[], owner: string | null) => Promise<{ list: KeptPunch[]; result: T }>): Promise<T> {
    const next = this.chain.then(async () => {
      const owner = await ownerOf(this.store);
      const stored = owner === null ? [] : parseKept(await this.store.getItem(STORE_PREFIX + owner));
      const { list, result } = await step(stored, owner);
      if (owner !== null && list !== stored) {
        if (list.length === 0) await this.store.removeItem(STORE_PREFIX + owner);
        else await this.store.setItem(STORE_PREFIX + owner, JSON.stringify(list));
        // a sign-out keeps them for the account's next sign-in, unless the user chose to drop them
        await markLasting(this.store, STORE_PREFIX + owner, list.length > 0);
      }
      this.snapshot = list;
      for (const l of this.listeners) l(list);
      return result;
    });
    this.chain = next.catch(() => undefined);
    return next;
  }

  list(): Promise<KeptPunch[]> {
    return this.run(async (list) => ({ list, result: list }));
  }

  /** Keeps a punch at the end of the queue; fails when nobody is signed in to keep it for. */
  add(punch: KeptPunch): Promise<void> {
    return this.run(async (list, owner) => {
      if (owner === null) throw new Error('no signed-in user to keep the punch for');
      return { list: [...list, punch], result: undefined };
    });
  }

  remove(key: string): Promise<void> {
    return this.run(async (list) => ({ list: list.filter((p) => p.key !== key), result: undefined }));
  }

  /** Drops every punch of the signed-in user; says how many there were. */
  discard(): Promise<number> {
    return this.run(async (list) => ({ list: [], result: list.length }));
  }
}

/** What becomes of a kept punch after an answer: sent, refused for good, or kept for a later try. */
export type SendOutcome = 'sent' | 'refused' | 'keep';

/**
 * A 200 is sent. The session ending (401), a server that is down or overloaded (5xx, 429, 408)
 * or an answer that is no envelope (a Wi-Fi login page) keeps the punch: none of them is the
 * server's word on it. Any other answer (already checked in, outside the fence, too old) is.
 */
export function outcomeOf(env: Envelope): SendOutcome {
  if (isSuccess(env)) return 'sent';
  const status = env.status;
  if (typeof status !== 'number' || status === 401 || status === 408 || status === 429 || status >= 500 || status < 400) return 'keep';
  return 'refused';
}

/** How long to wait before the n-th try in a row that found no server: 5 s, doubled each time, at most 5 minutes. */
export function retryDelayMs(failures: number): number {
  return Math.min(5_000 * 2 ** Math.max(0, failures - 1), 300_000);
}

/** Where today's shift stands once the punches still waiting are counted in (those of today only). */
export function stateWithKept(state: CheckState, kept: readonly KeptPunch[], today: string): CheckState {
  const todays = kept.filter((p) => p.clientTime.slice(0, 10) === today);
  if (todays.some((p) => p.kind === 'checkOut')) return 'done';
  if (todays.some((p) => p.kind === 'checkIn') && state === 'notStarted') return 'checkedIn';
  return state;
}
