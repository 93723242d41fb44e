import { formatNumber } from '../i18n';
import type { JsonValue } from './json-types';
import { readNumber } from './json';

/**
 * Rupiah as payslips show it: "Rp" directly before the whole amount, thousands grouped with "."
 * (Rp1.250.000; Rp1,250,000 in English). Indonesian currency formatting would put a space after the
 * symbol, so the digits are grouped by Intl in the current language and the symbol is written here. Amounts sent as text are read leniently;
 * anything unreadable counts as 0, so a broken figure never shows as "NaN".
 */
const WHOLE: Intl.NumberFormatOptions = { maximumFractionDigits: 0 };

export function formatRupiah(value: JsonValue | undefined): string {
  const amount = readNumber({ value: value ?? null }, 'value');
  const digits = formatNumber(Math.abs(amount), WHOLE);
  // An amount that rounds to zero has no sign ("-Rp0" would read as a debt).
  const sign = amount < 0 && digits !== '0' ? '-' : '';
  return `${sign}Rp${digits}`;
}
