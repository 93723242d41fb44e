/*
 * Checks the title and the PDF file name as they come out of readPayslip, so reading and
 * formatting are tested together. The fixed NOW is passed in, which keeps the fallback month and
 * year independent of the day the tests run.
 */
import { readPayslip } from '../../api/records/payslip';
import type { JsonMap } from '../../lib/json-types';
import { checkFileName } from '../../platform/file-name';
import { payslipFileName, payslipTitle } from './payslip-logic';

// 15 July 2026: a month or year the server did not send readably falls back to these.
const NOW = new Date(2026, 6, 15, 10, 0, 0);

describe('payslip title', () => {
  // Month and year fall back separately: month 13 is out of range and becomes July, while the
  // readable 2025 beside it stays.
  it.each<[JsonMap, string]>([
    [{ month: 3, year: 2025 }, 'March 2025'],
    [{ month: '12', year: '2025' }, 'December 2025'],
    [{ year: 2025 }, 'July 2025'],
    [{ month: 1 }, 'January 2026'],
    [{ month: 13, year: 2025 }, 'July 2025'],
  ])('%j is titled %p', (record, title) => {
    expect(payslipTitle(readPayslip(record, NOW))).toBe(title);
  });
});

describe('payslip file name', () => {
  it.each<[string, JsonMap, string]>([
    ['numbers', { month: 3, year: 2025 }, 'Payslip_2025_3.pdf'],
    ['texts', { month: '12', year: '2025' }, 'Payslip_2025_12.pdf'],
    ['a leading zero', { month: '03', year: 2025 }, 'Payslip_2025_3.pdf'],
    ['a path in the month', { month: '../../3', year: 2025 }, 'Payslip_2025_7.pdf'],
    ['a path in the year', { month: 3, year: '../2025' }, 'Payslip_2026_3.pdf'],
    ['a slash and a dot', { month: '3/.', year: '20.25' }, 'Payslip_2026_7.pdf'],
    ['a negative year', { month: 3, year: -2025 }, 'Payslip_2026_3.pdf'],
    ['nothing at all', {}, 'Payslip_2026_7.pdf'],
  ])('%s', (_name, record, name) => {
    // The name must also pass checkFileName, the platform's own test, so the two cannot drift
    // apart.
    const fileName = payslipFileName(readPayslip(record, NOW));
    expect(fileName).toBe(name);
    expect(() => checkFileName(fileName)).not.toThrow();
  });

  it('holds digits only even for a record handed over with odd numbers', () => {
    // These values bypass readPayslip's fallbacks. "-1.5" is stripped to 15 and "NaN" holds no
    // digit and becomes 0, giving Payslip_15_0.pdf.
    const handed = { ...readPayslip({}, NOW), year: -1.5, month: Number.NaN };
    expect(payslipFileName(handed)).toMatch(/^Payslip_\d+_\d+\.pdf$/);
  });
});
