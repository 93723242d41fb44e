import type { JsonValue } from './json-types';
import { readNumber } from './json';

// Built once: creating a NumberFormat is far costlier than using one, and lists format every row.
const idGrouping = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });

/**
 * Rupiah as payslips show it: "Rp" directly before the whole amount, thousands grouped with "."
 * (Rp1.250.000). Indonesian currency formatting would put a space after the symbol, so the digits
 * are grouped by Intl and the symbol is written here. Amounts sent as text are read leniently;
 * anything unreadable counts as 0, so a broken figure never shows as "NaN".
 */
export function formatRupiah(value: JsonValue | undefined): string {
  const amount = readNumber({ value: value ?? null }, 'value');
  const digits = idGrouping.format(Math.abs(amount));
  // An amount that rounds to zero has no sign ("-Rp0" would read as a debt).
  const sign = amount < 0 && digits !== '0' ? '-' : '';
  return `${sign}Rp${digits}`;
}
