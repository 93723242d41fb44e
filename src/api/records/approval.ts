import { t } from '../../i18n';
import { asMap, readText } from '../../lib/json';
import type { JsonMap, JsonValue } from '../types';

/** Fields shared by both kinds of request waiting for an administrator's decision. */
interface PendingBase {
  /**
   * The key a decision is sent with; null when the server's "id" is not a whole number, since
   * no decision about such a record can be addressed (its card shows without active buttons).
   */
  id: number | null;
  /** "first_name last_name", with an absent part left out; empty when both are absent */
  name: string;
  /** empty when absent: the card then has no reason block */
  reason: string;
}

export interface PendingLeave extends PendingBase {
  /** "Leave Request" when absent */
  leaveType: string;
  /** as sent, not reformatted; "-" when absent */
  startDate: string;
  endDate: string;
}

export interface PendingOvertime extends PendingBase {
  /** as sent; "-" when absent */
  date: string;
  startTime: string;
  endTime: string;
}

const shown = (m: JsonMap | undefined, key: string): string => readText(m, key) || '-';

/** A positive whole number, or a text of digits only ("12"); anything else (12.5, "abc", 0) is null. */
export function readRecordId(m: JsonMap | undefined): number | null {
  const v = m?.id;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v.trim()) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** Who and which day, for the days waiting for review: a flagged punch, a correction of the times. */
export interface ReviewedDay {
  /** null when the server's id is not a whole number: no decision can be addressed */
  id: number | null;
  name: string;
  employeeCode: string;
  /** as sent; "-" when absent */
  date: string;
  /** "WFO" when absent */
  workType: string;
}

export function readReviewedDay(m: JsonMap | undefined): ReviewedDay {
  return {
    id: readRecordId(m),
    name: readText(m, 'name'),
    employeeCode: readText(m, 'employee_code'),
    date: shown(m, 'date'),
    workType: readText(m, 'work_type', 'WFO'),
  };
}

function readBase(m: JsonMap | undefined): PendingBase {
  const name = [readText(m, 'first_name').trim(), readText(m, 'last_name').trim()].filter((part) => part !== '').join(' ');
  return { id: readRecordId(m), name, reason: readText(m, 'reason') };
}

export function readPendingLeave(value: JsonValue | undefined): PendingLeave {
  const m = asMap(value);
  return {
    ...readBase(m),
    leaveType: readText(m, 'leave_type') || t('common:records.leaveRequest'),
    startDate: shown(m, 'start_date'),
    endDate: shown(m, 'end_date'),
  };
}

export function readPendingOvertime(value: JsonValue | undefined): PendingOvertime {
  const m = asMap(value);
  return {
    ...readBase(m),
    date: shown(m, 'date'),
    startTime: shown(m, 'start_time'),
    endTime: shown(m, 'end_time'),
  };
}

/** Requests in the order the server sent them; a non-list reads as none. */
export function readPendingLeaveList(value: JsonValue | undefined): PendingLeave[] {
  return Array.isArray(value) ? value.map(readPendingLeave) : [];
}

export function readPendingOvertimeList(value: JsonValue | undefined): PendingOvertime[] {
  return Array.isArray(value) ? value.map(readPendingOvertime) : [];
}
