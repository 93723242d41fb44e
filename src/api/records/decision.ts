import { t } from '../../i18n';
import { asMap, readText } from '../../lib/json';
import type { JsonValue } from '../types';
import { readRecordId } from './approval';

/** A leave or overtime request an approver decided, as the approval desk's "decided" list shows it. */
export interface DecidedRequest {
  kind: 'leave' | 'overtime';
  /** null when the server's "id" is not a whole number (the card still shows) */
  id: number | null;
  /** "first_name last_name", with an absent part left out */
  name: string;
  /** leave: its type ("Leave Request" when absent); overtime: empty */
  leaveType: string;
  /** as sent; "-" when absent; for overtime both are its day */
  startDate: string;
  endDate: string;
  /** overtime only; "-" when absent */
  startTime: string;
  endTime: string;
  reason: string;
  /** "Approved" or "Rejected" as sent; "Approved" unless it says rejected */
  status: 'Approved' | 'Rejected';
  /** the approver's reason, trimmed; empty when none */
  remarks: string;
  /** "yyyy-MM-dd HH:mm:ss" as sent; empty when absent */
  decidedAt: string;
  /** empty when the server does not know the decider any more */
  decidedBy: string;
}

const shown = (v: string): string => v || '-';

export function readDecidedRequest(value: JsonValue | undefined): DecidedRequest {
  const m = asMap(value);
  const name = [readText(m, 'first_name').trim(), readText(m, 'last_name').trim()].filter((part) => part !== '').join(' ');
  const kind = readText(m, 'kind') === 'overtime' ? 'overtime' : 'leave';
  return {
    kind,
    id: readRecordId(m),
    name,
    leaveType: kind === 'leave' ? readText(m, 'leave_type') || t('common:records.leaveRequest') : '',
    startDate: shown(readText(m, 'start_date')),
    endDate: shown(readText(m, 'end_date')),
    startTime: shown(readText(m, 'start_time')),
    endTime: shown(readText(m, 'end_time')),
    reason: readText(m, 'reason'),
    status: readText(m, 'status').toLowerCase() === 'rejected' ? 'Rejected' : 'Approved',
    remarks: readText(m, 'remarks').trim(),
    decidedAt: readText(m, 'decided_at').trim(),
    decidedBy: readText(m, 'decided_by_name').trim(),
  };
}

/** Decisions in the order the server sent them (newest first); a non-list reads as none. */
export function readDecidedList(value: JsonValue | undefined): DecidedRequest[] {
  return Array.isArray(value) ? value.map(readDecidedRequest) : [];
}
