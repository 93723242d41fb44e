/**
 * CSV as spreadsheets in Indonesian locales open it without an import dialog: UTF-8 with a byte
 * order mark (without one, Excel reads the file as the system's code page and breaks names with
 * accents), ";" between fields (the comma is the decimal separator there), CRLF line ends.
 */
export const CSV_BOM = '\uFEFF';
export const CSV_SEPARATOR = ';';

// A cell a spreadsheet would run as a formula ("=HYPERLINK(…)" typed as someone's name) is
// written as text by a leading apostrophe, which spreadsheets hide.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One field: quoted when it holds the separator, a quote or a line break; quotes doubled. */
export function csvField(value: string | number | null | undefined, opts: { text?: boolean } = {}): string {
  if (value === null || value === undefined) return '';
  let s = String(value);
  if (opts.text && FORMULA_START.test(s)) s = `'${s}`;
  return /[;"\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
}

/** One line of fields, ended by CRLF. */
export const csvLine = (fields: string[]): string => `${fields.join(CSV_SEPARATOR)}\r\n`;
