import { format } from 'date-fns/format';

import { parseServerDateTime } from '../../lib/dates';
import { asList, has, isMap, readInt, readNumber, readText } from '../../lib/json';
import type { JsonMap, JsonValue } from '../../lib/json-types';

export type PayslipItemType = 'Earning' | 'Deduction';

/** One line of a payslip; lines of any other type are dropped when the record is read. */
export interface PayslipItem {
  type: PayslipItemType;
  label: string;
  /** 0 when the server's amount is unreadable */
  amount: number;
}

/** A payslip: the list's summary (no items) or the full record the detail shows. */
export interface Payslip {
  /** null when the server's id is not a whole number: no PDF can be asked for */
  id: number | null;
  /** 1–12; the current month when absent or unreadable */
  month: number;
  /** the current year when absent or unreadable */
  year: number;
  /** the year as the server sent it, for the title; the read year when it sent none */
  yearText: string;
  /** 0 when absent or unreadable */
  netSalary: number;
  /** earnings and deductions in the server's order */
  items: PayslipItem[];
  /** true only for a payslip the server calls "Paid"; the current month's is "Scheduled" until its pay date */
  paid: boolean;
  /** the pay date as "yyyy-MM-dd", or null when absent or unreadable */
  payDate: string | null;
}

function wholeIn(m: JsonMap, key: string, min: number, max: number): number | null {
  const n = readInt(m, key, Number.NaN);
  return Number.isInteger(n) && n >= min && n <= max ? n : null;
}

function readItem(value: JsonValue): PayslipItem | null {
  if (!isMap(value)) return null;
  const type = value.type;
  if (type !== 'Earning' && type !== 'Deduction') return null;
  return { type, label: readText(value, 'label'), amount: readNumber(value, 'amount') };
}

/**
 * Reads a payslip record leniently. A month outside 1–12 or a year outside 1–9999 counts as
 * unreadable, so the title never rolls into another month and the file name built from them
 * holds digits only. `now` supplies the current month and year for the fallbacks.
 */
export function readPayslip(value: JsonValue | undefined, now: Date = new Date()): Payslip {
  const m = isMap(value) ? value : {};
  const year = wholeIn(m, 'year', 1, 9999) ?? now.getFullYear();
  const items: PayslipItem[] = [];
  for (const entry of asList(m.items)) {
    const item = readItem(entry);
    if (item) items.push(item);
  }
  return {
    id: has(m, 'id') ? wholeIn(m, 'id', Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER) : null,
    month: wholeIn(m, 'month', 1, 12) ?? now.getMonth() + 1,
    year,
    yearText: readText(m, 'year') || String(year),
    netSalary: readNumber(m, 'net_salary'),
    items,
    ...payment(m, now),
  };
}

/**
 * Whether the money is out. The server's "status" decides; a server that sends none is taken at
 * its pay date, so a slip dated later than today never reads as paid.
 */
function payment(m: JsonMap, now: Date): Pick<Payslip, 'paid' | 'payDate'> {
  const day = parseServerDateTime(m.pay_date);
  const payDate = day ? format(day, 'yyyy-MM-dd') : null;
  const status = readText(m, 'status').trim().toLowerCase();
  if (status !== '') return { paid: status === 'paid', payDate };
  return { paid: payDate === null || payDate <= format(now, 'yyyy-MM-dd'), payDate };
}

/** The list's records in server order; entries that are not records are skipped. */
export function readPayslipList(value: JsonValue | undefined, now: Date = new Date()): Payslip[] {
  return asList(value)
    .filter(isMap)
    .map((m) => readPayslip(m, now));
}

/**
 * True for a value shaped like a read payslip. Navigation hands the record over as a param, and
 * on the web a reloaded detail address arrives without it (or with text in its place).
 */
export function isPayslip(value: unknown): value is Payslip {
  if (!isMap(value)) return false;
  const p = value as Partial<Record<keyof Payslip, unknown>>;
  return (
    (p.id === null || Number.isInteger(p.id)) &&
    Number.isInteger(p.month) &&
    Number.isInteger(p.year) &&
    typeof p.yearText === 'string' &&
    typeof p.netSalary === 'number' &&
    Array.isArray(p.items) &&
    typeof p.paid === 'boolean' &&
    (p.payDate === null || typeof p.payDate === 'string')
  );
}
