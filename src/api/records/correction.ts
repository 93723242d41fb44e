import { asList, asMap, readText } from '../../lib/json';
import type { JsonValue } from '../../lib/json-types';
import { readReviewedDay, type ReviewedDay } from './approval';

/** A correction of a day's times waiting for a decision, as its approval card shows it. */
export interface PendingCorrection extends ReviewedDay {
  /** the day's recorded times, "HH:mm", "-" when absent */
  checkIn: string;
  checkOut: string;
  /** the times asked for, "HH:mm"; null: left as recorded */
  newCheckIn: string | null;
  newCheckOut: string | null;
  /** the recorded check-out was made by the server for a day left open */
  auto: boolean;
  reason: string;
}

/** "HH:mm" of a "yyyy-MM-dd HH:mm:ss" text; empty for anything else. */
const timeOf = (text: string) => (/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/.test(text) ? text.slice(11, 16) : '');

export function readPendingCorrection(value: JsonValue | undefined): PendingCorrection {
  const m = asMap(value);
  const asked = (key: string) => timeOf(readText(m, key)) || null;
  return {
    ...readReviewedDay(m),
    checkIn: timeOf(readText(m, 'check_in')) || '-',
    checkOut: timeOf(readText(m, 'check_out')) || '-',
    newCheckIn: asked('new_check_in'),
    newCheckOut: asked('new_check_out'),
    auto: m?.auto === true,
    reason: readText(m, 'reason'),
  };
}

export const readPendingCorrectionList = (value: JsonValue | undefined): PendingCorrection[] => asList(value).map(readPendingCorrection);
