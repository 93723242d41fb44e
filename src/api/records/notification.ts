import { t } from '../../i18n';
import { parseServerDateTime } from '../../lib/dates';
import { asList, asMap, readText } from '../../lib/json';
import type { JsonValue } from '../types';

export type NotificationKind = 'success' | 'warning' | 'danger' | 'info';

export interface AppNotification {
  /** "Notification" when missing */
  title: string;
  /** "" when missing */
  message: string;
  /** "success", "warning" and "danger" exactly as written; anything else (Success too) is "info" */
  kind: NotificationKind;
  /** "created_at" as the wall-clock time it names; null when missing or unreadable (shown without a date) */
  createdAt: Date | null;
}

const KINDS: readonly NotificationKind[] = ['success', 'warning', 'danger'];

// A time followed by a zone ("…14:30:00Z", "…14:30+07:00"): the zone is dropped so the time is
// shown as written rather than moved into the phone's zone. A date alone keeps its "-05" day.
const ZONE_AFTER_TIME = /([T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(?:Z|[+-]\d{2}(?::?\d{2})?)$/;

/** A server date-time read as the wall-clock time it names, whatever zone designator it carries. */
export function parseWallClock(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  return parseServerDateTime(value.trim().replace(ZONE_AFTER_TIME, '$1'));
}

export function readNotification(value: JsonValue | undefined): AppNotification {
  const m = asMap(value);
  const type = readText(m, 'type', 'info');
  return {
    title: readText(m, 'title', t('common:records.notification')),
    message: readText(m, 'message'),
    kind: (KINDS as readonly string[]).includes(type) ? (type as NotificationKind) : 'info',
    createdAt: parseWallClock(m?.created_at),
  };
}

/** The records of a list answer in server order; null or a non-list is an empty list. */
export function readNotificationList(value: JsonValue | undefined): AppNotification[] {
  return asList(value).map(readNotification);
}
