import type { Payslip, PayslipItem } from '../../api/records/payslip';
import { formatEnUS, formatInLanguage } from '../../lib/dates';

/** "March 2025": the month's English name, then the year as the server sent it. */
export function payslipTitle(p: Payslip): string {
  return `${formatEnUS(new Date(p.year, p.month - 1, 1), 'MMMM')} ${p.yearText}`;
}

/**
 * The pay date as the list writes it, in English ("Mar 25, 2027"), or as the detail does, with the
 * current language's month names ("25 Maret 2027", "25 March 2027"); null without one.
 */
export function payDateText(p: Payslip, language: 'en' | 'id'): string | null {
  const match = p.payDate ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(p.payDate) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return language === 'id' ? formatInLanguage(date, 'd MMMM yyyy') : formatEnUS(date, 'MMM d, yyyy');
}

// Only digits reach a file name: a server value such as "../x" must not name a path.
const digits = (n: number) => String(n).replace(/\D/g, '') || '0';

/** "Payslip_2025_3.pdf", from the month and year the title shows, so the file matches what was opened. */
export function payslipFileName(p: Payslip): string {
  return `Payslip_${digits(p.year)}_${digits(p.month)}.pdf`;
}

export interface PayslipTotals {
  earnings: PayslipItem[];
  deductions: PayslipItem[];
  totalEarnings: number;
  totalDeductions: number;
}

/** Sums of the lines, worked out here; the net pay shown is the server's and is not compared. */
export function payslipTotals(items: readonly PayslipItem[]): PayslipTotals {
  const earnings = items.filter((i) => i.type === 'Earning');
  const deductions = items.filter((i) => i.type === 'Deduction');
  const sum = (list: PayslipItem[]) => list.reduce((s, i) => s + i.amount, 0);
  return { earnings, deductions, totalEarnings: sum(earnings), totalDeductions: sum(deductions) };
}
