/**
 * A punch kept on a device while it had no connection arrives with the time it was made
 * (`client_time`). It is recorded at that time only within a window around its receipt: the
 * same local day, at most a little ahead (clocks differ by seconds, not minutes) and not long
 * ago (a punch from this morning, not from a phone found in a drawer).
 */
import { ApiError } from './endpoint';
import type { PunchKind } from './geo';
import { localDateTime } from './time';

/** how far ahead of the server's clock a kept punch may be */
export const FUTURE_LIMIT_MS = 2 * 60_000;
/** how long ago a kept punch may have been made */
export const PAST_LIMIT_MS = 12 * 3600_000;
/** a kept punch received later than this after it was made goes before a decider */
export const OFFLINE_REVIEW_AFTER_S = 15 * 60;

const ISO_WITH_OFFSET = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d{1,9})?(Z|([+-])(\d{2}):(\d{2}))$/;

export const UNREADABLE_CLIENT_TIME = 'client_time harus berupa waktu ISO 8601 dengan zona waktunya, misalnya "2026-03-05T08:02:00+07:00".';

/** The instant of an ISO 8601 text with its offset (or Z), or null when it is not one or names no real moment. */
export function parseClientTime(text: string): Date | null {
  const m = ISO_WITH_OFFSET.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return null;
  if (d < 1 || d > new Date(Date.UTC(y, mo, 0)).getUTCDate()) return null;
  if (m[9] !== undefined && (Number(m[10]) > 14 || Number(m[11]) > 59)) return null;
  const t = Date.parse(text);
  return Number.isFinite(t) ? new Date(t) : null;
}

const what = (kind: PunchKind) => (kind === 'check-in' ? 'Check-in' : 'Check-out');
const hhmm = (local: string) => local.slice(11, 16);

export interface KeptTime {
  /** the recorded moment, local "yyyy-MM-dd HH:mm:ss" */
  at: string;
  /** the server's receipt, the same way */
  receivedAt: string;
  /** seconds from the punch to its receipt (0 for a punch a little ahead) */
  gapS: number;
  /** received so late that a decider looks at it */
  offline: boolean;
}

/** The recorded time of a kept punch, or a 422 that says why it cannot be taken. */
export function keptPunchTime(clientTime: string, receipt: Date, timeZone: string, kind: PunchKind): KeptTime {
  const made = parseClientTime(clientTime);
  if (!made) throw new ApiError(400, UNREADABLE_CLIENT_TIME);
  const at = localDateTime(made, timeZone);
  const receivedAt = localDateTime(receipt, timeZone);
  const aheadMs = made.getTime() - receipt.getTime();
  if (aheadMs > FUTURE_LIMIT_MS) {
    throw new ApiError(
      422,
      `Waktu ${kind} (${hhmm(at)}) lebih dari 2 menit setelah jam server (${hhmm(receivedAt)}). Periksa jam perangkat Anda.`,
    );
  }
  if (-aheadMs > PAST_LIMIT_MS) {
    throw new ApiError(
      422,
      `${what(kind)} pukul ${hhmm(at)} tanggal ${at.slice(0, 10)} sudah lebih dari 12 jam yang lalu dan tidak dapat dicatat.`,
    );
  }
  if (at.slice(0, 10) !== receivedAt.slice(0, 10)) {
    throw new ApiError(422, `${what(kind)} tanggal ${at.slice(0, 10)} bukan dari hari ini dan tidak dapat dicatat.`);
  }
  const gapS = Math.max(0, Math.floor(-aheadMs / 1000));
  return { at, receivedAt, gapS, offline: gapS > OFFLINE_REVIEW_AFTER_S };
}

/** A kept check-out must not come before the day's check-in (the same second is no earlier). */
export const checkOutBeforeCheckIn = (at: string, checkIn: string) =>
  `Waktu check-out (${at.slice(11)}) harus setelah check-in (${checkIn.slice(11)}).`;
