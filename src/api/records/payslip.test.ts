/*
 * Checks the payslip reader, its list form and the guard that recognises an already read payslip.
 * Records are read against a fixed clock, because month, year and payment state fall back on the
 * current date. The guard is fed both the reader's own output and near misses, which ties the two
 * together: a field changed in one has to be changed in the other.
 */
import type { JsonMap, JsonValue } from '../../lib/json-types';
import { isPayslip, readPayslip, readPayslipList } from './payslip';

// 15 July 2026: the fallbacks for month and year come from here.
const NOW = new Date(2026, 6, 15, 10, 0, 0);
/**
 * Passing NOW keeps the results the same on whatever day the tests run; without it the reader
 * takes the real date.
 */
const read = (m: JsonMap) => readPayslip(m, NOW);

describe('readPayslip', () => {
  it('reads a full record as the server sends it', () => {
    expect(
      read({
        id: 42,
        month: 3,
        year: 2025,
        net_salary: 5500000,
        status: 'Paid',
        pay_date: '2025-03-25',
        items: [
          { type: 'Earning', label: 'Gaji Pokok', amount: 5000000 },
          { type: 'Deduction', label: 'PPh 21', amount: '250000.00' },
        ],
      }),
    ).toEqual({
      id: 42,
      month: 3,
      year: 2025,
      yearText: '2025',
      netSalary: 5500000,
      items: [
        { type: 'Earning', label: 'Gaji Pokok', amount: 5000000 },
        { type: 'Deduction', label: 'PPh 21', amount: 250000 },
      ],
      paid: true,
      payDate: '2025-03-25',
    });
  });

  // With neither a status nor a pay date the slip counts as paid, since only a later pay date
  // holds it back.
  it('gives the defaults for an empty record', () => {
    expect(read({})).toEqual({ id: null, month: 7, year: 2026, yearText: '2026', netSalary: 0, items: [], paid: true, payDate: null });
  });

  // NOW is 15 July 2026
  it.each<[string, JsonMap, boolean, string | null]>([
    ['"Paid"', { status: 'Paid', pay_date: '2026-06-25' }, true, '2026-06-25'],
    ['"Scheduled" with its pay date', { status: 'Scheduled', pay_date: '2026-07-25' }, false, '2026-07-25'],
    ['"Scheduled" even with a past pay date: the server decides', { status: 'scheduled', pay_date: '2026-07-01' }, false, '2026-07-01'],
    ['a state of another name', { status: 'Draft' }, false, null],
    ['no state, a pay date to come', { pay_date: '2026-07-25' }, false, '2026-07-25'],
    ['no state, paid today', { pay_date: '2026-07-15 00:00:00' }, true, '2026-07-15'],
    ['no state, an unreadable pay date', { pay_date: 'soon' }, true, null],
  ])('%s', (_name, m, paid, payDate) => {
    // A status that is sent wins over the date. Without one, "yyyy-MM-dd" texts are compared, so
    // '2026-07-15' against the same today counts as paid, whatever the hour.
    expect(read(m)).toMatchObject({ paid, payDate });
  });

  // Numbers and texts differ here: 7.9 is cut to 7, but the text '7.5' is refused and gives null.
  it.each<[string, JsonValue, number | null]>([
    ['a number', 7, 7],
    ['a text of digits', ' 12 ', 12],
    ['a fraction', 7.9, 7],
    ['a decimal text', '7.5', null],
    ['a word', 'tujuh', null],
    ['null', null, null],
  ])('id as %s', (_name, id, want) => {
    expect(read({ id }).id).toBe(want);
  });

  // A value out of range falls back to NOW instead of being clamped, so month 13 gives 7, not 12.
  // Year and yearText can part: for -5 the year is 2026 but the text stays '-5'. Only when the
  // sent year has no text form, as with '' or a list, does yearText follow the fallback.
  it.each<[string, JsonMap, { month: number; year: number; yearText: string }]>([
    ['texts', { month: '3', year: '2025' }, { month: 3, year: 2025, yearText: '2025' }],
    ['no month', { year: 2025 }, { month: 7, year: 2025, yearText: '2025' }],
    ['month 13', { month: 13, year: 2025 }, { month: 7, year: 2025, yearText: '2025' }],
    ['month 0', { month: 0, year: 2025 }, { month: 7, year: 2025, yearText: '2025' }],
    ['a path for a month', { month: '../3', year: 2025 }, { month: 7, year: 2025, yearText: '2025' }],
    // the title shows the year as sent, while the date and the file name use a readable one
    ['a path for a year', { month: 3, year: '../../2025' }, { month: 3, year: 2026, yearText: '../../2025' }],
    ['a negative year', { month: 3, year: -5 }, { month: 3, year: 2026, yearText: '-5' }],
    ['an empty year', { month: 3, year: '' }, { month: 3, year: 2026, yearText: '2026' }],
    ['a year that is a list', { month: 3, year: [2025] }, { month: 3, year: 2026, yearText: '2026' }],
  ])('month and year: %s', (_name, record, want) => {
    const p = read(record);
    expect({ month: p.month, year: p.year, yearText: p.yearText }).toEqual(want);
  });

  // Negative pay is kept as it is; 0 stands only for a value that cannot be read.
  it.each<[JsonValue, number]>([
    ['1250000.00', 1250000],
    [-1500, -1500],
    ['sejuta', 0],
    [null, 0],
  ])('net salary %p reads as %p', (net_salary, want) => {
    expect(read({ net_salary }).netSalary).toBe(want);
  });

  // The type is matched by exact case, so 'earning' is dropped like 'Bonus'. A known type with a
  // bad amount stays, with label '' and amount 0.
  it('keeps earnings and deductions in order and drops other lines', () => {
    const p = read({
      items: [
        { type: 'Earning', label: 'Gaji Pokok', amount: '5000000' },
        { type: 'Bonus', label: 'Lain', amount: 100 },
        'not a line',
        { type: 'earning', label: 'lower case', amount: 1 },
        { type: 'Deduction', amount: 'x' },
        { type: 'Earning', label: 'Tunjangan', amount: 750000 },
      ],
    });
    expect(p.items).toEqual([
      { type: 'Earning', label: 'Gaji Pokok', amount: 5000000 },
      { type: 'Deduction', label: '', amount: 0 },
      { type: 'Earning', label: 'Tunjangan', amount: 750000 },
    ]);
  });

  it('reads "items" that is not a list as no items', () => {
    expect(read({ items: { type: 'Earning', amount: 1 } }).items).toEqual([]);
  });
});

describe('readPayslipList', () => {
  // Entries that are no maps are filtered out before reading; otherwise null would turn into a
  // default slip for July 2026.
  it('reads every record in order and skips entries that are not records', () => {
    const list = readPayslipList([{ id: 2, month: 2 }, null, 'x', { id: 1, month: 1 }], NOW);
    expect(list.map((p) => [p.id, p.month])).toEqual([
      [2, 2],
      [1, 1],
    ]);
  });

  it.each<[string, JsonValue | undefined]>([
    ['absent data', undefined],
    ['a map', { id: 1 }],
    ['a text', 'none'],
  ])('%s is an empty list', (_name, data) => {
    expect(readPayslipList(data, NOW)).toEqual([]);
  });
});

describe('isPayslip', () => {
  it('accepts what readPayslip gives', () => {
    expect(isPayslip(read({ id: 1, month: 3, year: 2025 }))).toBe(true);
    // An empty record has a null id and a null payDate, and the guard must let both through.
    expect(isPayslip(read({}))).toBe(true);
  });

  // The raw server record fails because it has net_salary where the guard looks for netSalary, and
  // no yearText. The last row stops at the missing paid flag.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text from an address', '[object Object]'],
    ['a raw server record', { id: 1, month: 3, year: 2025, net_salary: 1, items: [] }],
    ['a record without items', { id: 1, month: 3, year: 2025, yearText: '2025', netSalary: 0 }],
    ['a record without its payment state', { id: 1, month: 3, year: 2025, yearText: '2025', netSalary: 0, items: [] }],
  ])('refuses %s', (_name, value) => {
    expect(isPayslip(value)).toBe(false);
  });
});
