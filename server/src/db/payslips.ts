import type { Database } from 'better-sqlite3';

import type { PayslipDetailAnswer, PayslipItemAnswer, PayslipStatus, PayslipSummaryAnswer } from '../shapes/domain';

const MONTHS_ID = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

export const periodName = (year: number, month: number) => `${MONTHS_ID[month - 1]} ${year}`;

/** net pay is always derived from the items, so it can never disagree with them */
const NET = `(SELECT COALESCE(SUM(CASE i.type WHEN 'Earning' THEN i.amount ELSE -i.amount END), 0)
              FROM payslip_items i WHERE i.payslip_id = p.id)`;

interface SummaryRow {
  id: number;
  month: number;
  year: number;
  net_salary: number;
  status: PayslipStatus;
  pay_date: string;
}

/**
 * A payslip reads "Paid" only once its pay date has come (the current month's slip exists from the
 * first of the month, before the money is out); the stored column records the payroll decision.
 */
const STATUS = `CASE WHEN p.pay_date <= ? THEN p.status ELSE 'Scheduled' END`;

const summary = (r: SummaryRow): PayslipSummaryAnswer => ({ ...r, period: periodName(r.year, r.month) });

/** The caller's payslips of one year, the latest month first; `today` ("yyyy-MM-dd") decides which are paid. */
export async function listPayslips(db: Database, userId: number, year: number, today: string): Promise<PayslipSummaryAnswer[]> {
  const rows = db
    .prepare(
      `SELECT p.id, p.month, p.year, ${NET} AS net_salary, ${STATUS} AS status, p.pay_date FROM payslips p WHERE p.user_id = ? AND p.year = ? ORDER BY p.month DESC`,
    )
    .all(today, userId, year) as SummaryRow[];
  return rows.map(summary);
}

/** One payslip with its lines, only when it belongs to the caller. */
export async function findPayslipOf(db: Database, userId: number, id: number, today: string): Promise<PayslipDetailAnswer | undefined> {
  const row = db
    .prepare(
      `SELECT p.id, p.month, p.year, ${NET} AS net_salary, ${STATUS} AS status, p.pay_date,
              u.name AS employee_name, u.employee_code, u.position, d.name AS department_name, u.basic_salary
       FROM payslips p JOIN users u ON u.id = p.user_id LEFT JOIN departments d ON d.id = u.department_id
       WHERE p.id = ? AND p.user_id = ?`,
    )
    .get(today, id, userId) as (SummaryRow & Omit<PayslipDetailAnswer, keyof PayslipSummaryAnswer | 'items' | 'total_earnings' | 'total_deductions'>) | undefined;
  if (!row) return undefined;
  const items = db.prepare('SELECT type, label, amount FROM payslip_items WHERE payslip_id = ? ORDER BY position').all(id) as PayslipItemAnswer[];
  const sum = (type: PayslipItemAnswer['type']) => items.filter((i) => i.type === type).reduce((s, i) => s + i.amount, 0);
  return { ...summary(row), ...row, period: periodName(row.year, row.month), total_earnings: sum('Earning'), total_deductions: sum('Deduction'), items };
}

export interface NewPayslip {
  userId: number;
  year: number;
  month: number;
  payDate: string;
  items: PayslipItemAnswer[];
}

/** Writes a payslip and its lines together; an existing month of the same person is refused by the schema. */
/** synchronous: the seed writes everything inside one transaction */
export function insertPayslip(db: Database, p: NewPayslip): number {
  return db.transaction(() => {
    const id = Number(
      db.prepare(`INSERT INTO payslips (user_id, year, month, pay_date, status) VALUES (?, ?, ?, ?, 'Paid')`).run(p.userId, p.year, p.month, p.payDate)
        .lastInsertRowid,
    );
    const line = db.prepare('INSERT INTO payslip_items (payslip_id, position, type, label, amount) VALUES (?, ?, ?, ?, ?)');
    p.items.forEach((it, i) => line.run(id, i + 1, it.type, it.label, it.amount));
    return id;
  })();
}
