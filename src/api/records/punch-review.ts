import { asList, asMap, readNumber, readText } from '../../lib/json';
import type { JsonMap, JsonValue } from '../../lib/json-types';
import { readReviewedDay, type ReviewedDay } from './approval';

/** One punch of a day waiting for review, as its card shows it. */
export interface ReviewedPunch {
  /** "yyyy-MM-dd HH:mm:ss" as sent */
  at: string;
  siteName: string;
  /** metres; null when not known */
  distanceM: number | null;
  accuracyM: number | null;
  flags: string[];
  /** for a punch flagged "offline": seconds from when it was made to when the server got it */
  offlineS: number | null;
}

/** A day whose check-in or check-out waits for an administrator's or a head's review. */
export interface PendingPunchDay extends ReviewedDay {
  checkIn: ReviewedPunch;
  /** present once checked out */
  checkOut: ReviewedPunch | null;
}

const orNull = (m: JsonMap | undefined, key: string) => {
  const n = readNumber(m, key, NaN);
  return Number.isFinite(n) ? n : null;
};
const flagsOf = (v: JsonValue | undefined) => asList(v).filter((f): f is string => typeof f === 'string');

function punch(m: JsonMap | undefined, prefix: 'check_in' | 'check_out'): ReviewedPunch {
  return {
    at: readText(m, prefix),
    siteName: readText(m, `${prefix}_site_name`),
    distanceM: orNull(m, `${prefix}_distance_m`),
    accuracyM: orNull(m, `${prefix}_accuracy_m`),
    flags: flagsOf(m?.[`${prefix}_flags`]),
    offlineS: orNull(m, `${prefix}_offline_s`),
  };
}

export function readPendingPunchDay(value: JsonValue | undefined): PendingPunchDay {
  const m = asMap(value);
  return {
    ...readReviewedDay(m),
    checkIn: punch(m, 'check_in'),
    checkOut: readText(m, 'check_out') !== '' ? punch(m, 'check_out') : null,
  };
}

export const readPendingPunchList = (value: JsonValue | undefined): PendingPunchDay[] => asList(value).map(readPendingPunchDay);
