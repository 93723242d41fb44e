import { sql } from 'kysely';

import { DEFAULT_LANG } from '../messages/language';
import { monthYear } from '../messages/formats';
import type { PayslipDetailAnswer, PayslipItemAnswer, PayslipStatus, PayslipSummaryAnswer } from '../shapes/domain';
import type { Db } from './engine';
import type { Row } from './tables';

/** "Maret 2025": the period in the default language; the PDF names it again in the reader's */
export const periodName = (year: number, month: number) => monthYear(year, month, DEFAULT_LANG);

/** net pay is always derived from the items, so it can never disagree with them */
const NET = sql`(SELECT COALESCE(SUM(CASE i.type WHEN 'Earning' THEN i.amount ELSE -i.amount END), 0)
              FROM payslip_items i WHERE i.payslip_id = p.id)`;

/** `status` is what the slip reads as today (see below), not the stored column. */
type SummaryRow = Pick<Row<'payslips'>, 'id' | 'month' | 'year' | 'pay_date'> & { net_salary: number; status: PayslipStatus };

/**
 * A payslip reads "Paid" only once its pay date has come (the current month's slip exists from the
 * first of the month, before the money is out); the stored column records the payroll decision.
 */
const status = (today: string) => sql`CASE WHEN p.pay_date <= ${today} THEN p.status ELSE 'Scheduled' END`;

const summary = (r: SummaryRow): PayslipSummaryAnswer => ({ ...r, period: periodName(r.year, r.month) });

/** The caller's payslips of one year, the latest month first; `today` ("yyyy-MM-dd") decides which are paid. */
export async function listPayslips(db: Db, userId: number, year: number, today: string): Promise<PayslipSummaryAnswer[]> {
  const { rows } = await sql<SummaryRow>`
    SELECT p.id, p.month, p.year, ${NET} AS net_salary, ${status(today)} AS status, p.pay_date
      FROM payslips p WHERE p.user_id = ${userId} AND p.year = ${year} ORDER BY p.month DESC`.execute(db.kx);
  return rows.map(summary);
}

type DetailRow = SummaryRow & Omit<PayslipDetailAnswer, keyof PayslipSummaryAnswer | 'items' | 'total_earnings' | 'total_deductions'>;

/** One payslip with its lines, only when it belongs to the caller. */
export async function findPayslipOf(db: Db, userId: number, id: number, today: string): Promise<PayslipDetailAnswer | undefined> {
  const { rows } = await sql<DetailRow>`
    SELECT p.id, p.month, p.year, ${NET} AS net_salary, ${status(today)} AS status, p.pay_date,
           u.name AS employee_name, u.employee_code, u.position, d.name AS department_name, u.basic_salary
      FROM payslips p JOIN users u ON u.id = p.user_id LEFT JOIN departments d ON d.id = u.department_id
     WHERE p.id = ${id} AND p.user_id = ${userId}`.execute(db.kx);
  const row = rows[0];
  if (!row) return undefined;
  const items: PayslipItemAnswer[] = await db.kx
    .selectFrom('payslip_items')
    .select(['type', 'label', 'amount'])
    .where('payslip_id', '=', id)
    .orderBy('position')
    .execute();
  const sum = (type: PayslipItemAnswer['type']) => items.filter((i) => i.type === type).reduce((s, i) => s + i.amount, 0);
  return {
    ...summary(row),
    ...row,
    period: periodName(row.year, row.month),
    total_earnings: sum('Earning'),
    total_deductions: sum('Deduction'),
    items,
  };
}
