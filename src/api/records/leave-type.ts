import { t } from '../../i18n';
import { asMap, readText } from '../../lib/json';
import type { JsonValue } from '../types';

/** One choice of the leave form's type drop-down. */
export interface LeaveType {
  /** the id sent with a request; 0 when the server's id is not a whole number */
  id: number;
  label: string;
}

/**
 * A whole number, or a text holding only one ("7"); anything else is 0, which the server answers
 * as an unknown leave type instead of the form guessing another id.
 */
function readTypeId(value: JsonValue | undefined): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' || typeof value === 'number') {
    const text = String(value).trim();
    if (/^[-+]?\d+$/.test(text)) {
      const n = parseInt(text, 10);
      if (Number.isSafeInteger(n)) return n;
    }
  }
  return 0;
}

export function readLeaveType(value: JsonValue | undefined): LeaveType {
  const m = asMap(value);
  const typeName = readText(m, 'type_name');
  return {
    id: readTypeId(m?.id),
    label: typeName !== '' ? typeName : readText(m, 'name', t('common:records.unknown')) || t('common:records.unknown'),
  };
}

/** The types in the order the server sent them; a non-list reads as none. */
export function readLeaveTypeList(value: JsonValue | undefined): LeaveType[] {
  return Array.isArray(value) ? value.map(readLeaveType) : [];
}
