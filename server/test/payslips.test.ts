/*
 * Runs the payslip list, detail and PDF endpoints against one demo server that is started once and
 * shared by all the tests here. Most tests first ask for the 2026 list and take a slip from it by
 * position, latest first, then pass its id to payslip/download or payslip/pdf. PDF answers are
 * fetched as raw bytes and turned back into lines of text by pdfText, so that drawn labels and
 * amounts can be compared. The server's clock is shared state too: a test that moves it must put
 * it back.
 */
import zlib from 'node:zlib';

import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { queryValue, startDemoSession, type TestServer } from './helpers';

// The test clock stands at 2026-03-05 in Jakarta: January to March have payslips.
let s: TestServer;
let budi: string;
let admin: string;
let othersPayslipId: number;

beforeAll(async () => {
  ({ s, employee: budi, admin } = await startDemoSession());
  // Read straight from the database, because the tests ask for the list only as the employee.
  // ORDER BY with LIMIT 1 makes the pick the same on each run.
  othersPayslipId = await queryValue<number>(
    s.dataDir,
    'SELECT p.id FROM payslips p JOIN users u ON u.id = p.user_id WHERE u.username = ? ORDER BY p.id LIMIT 1',
    DEMO_ADMIN.username,
  );
});
afterAll(async () => {
  await s.close();
});

/** The text drawn in a PDF made with the built-in fonts: inflate each stream, decode the hex strings of each TJ. */
function pdfText(pdf: Buffer): string {
  // latin1 maps each byte to one character and back, so the regex can run over binary data and the
  // captured stream still inflates. UTF-8 would replace invalid bytes and corrupt it.
  const raw = pdf.toString('latin1');
  const out: string[] = [];
  for (const m of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let body: string;
    try {
      body = zlib.inflateSync(Buffer.from(m[1], 'latin1')).toString('latin1');
    } catch {
      // A stream that does not inflate is searched as it stands.
      body = m[1];
    }
    // A TJ array mixes hex strings with spacing numbers. Only the strings are kept and joined, so
    // [<4761> 20 <6a69>] TJ gives "Gaji".
    for (const tj of body.matchAll(/\[([^\]]*)\]\s*TJ/g)) {
      out.push([...tj[1].matchAll(/<([0-9a-fA-F]*)>/g)].map((h) => Buffer.from(h[1], 'hex').toString('latin1')).join(''));
    }
  }
  // One line for each TJ, which lets a test write 'label\namount' to demand that the amount is the
  // very next text drawn.
  return out.join('\n');
}

describe('payslips', () => {
  it('lists every month of the asked year up to the current one, latest first, with numbers', async () => {
    const res = await s.call('GET', 'payslips', { token: budi, query: { year: '2026' } });
    expect(res.status).toBe(200);
    expect(res.body.data.map((p: { month: number }) => p.month)).toEqual([3, 2, 1]);
    for (const p of res.body.data) {
      expect(p).toMatchObject({ year: 2026, id: expect.any(Number), net_salary: expect.any(Number) });
      expect(p.net_salary).toBeGreaterThan(0);
    }
    expect(res.body.data[2].period).toBe('Januari 2026');
  });

  // pay day is the 25th: the current month's slip is only scheduled until then, on the day itself it is paid
  it.each([
    ['2026-03-05T03:00:00Z', ['Scheduled', 'Paid', 'Paid']],
    ['2026-03-24T16:59:59Z', ['Scheduled', 'Paid', 'Paid']],
    ['2026-03-24T17:00:00Z', ['Paid', 'Paid', 'Paid']],
  ])('at %s the list and the detail read the statuses %j', async (instant, statuses) => {
    // Jakarta is UTC+7: 16:59:59Z is the last second of the 24th there, and 17:00:00Z is midnight
    // at the start of the 25th.
    s.clock.set(instant);
    try {
      const res = await s.call('GET', 'payslips', { token: budi, query: { year: '2026' } });
      expect(res.body.data.map((p: { status: string }) => p.status)).toEqual(statuses);
      const detail = await s.call('GET', 'payslip/download', { token: budi, query: { id: String(res.body.data[0].id) } });
      expect(detail.body.data.status).toBe(statuses[0]);
    } finally {
      // In a finally, so that a failed assertion does not leave the moved clock to the tests that
      // follow.
      s.clock.set('2026-03-05T03:00:00Z');
    }
  });

  it.each([
    ['a year without payslips', { year: '2025' }, 200],
    ['no year (this year)', {}, 200],
    ['a year as a word', { year: 'tahun' }, 400],
    ['a year out of range', { year: '1890' }, 400],
  ])('answers %s %j with %i', async (_label, query, status) => {
    const res = await s.call('GET', 'payslips', { token: budi, query });
    expect(res.status).toBe(status);
    // Only the 2025 row reaches a 200 with a year in its query and must be empty. Without a year
    // the clock's 2026 applies, giving January to March.
    if (status === 200) expect(res.body.data).toHaveLength('year' in query ? 0 : 3);
  });

  it('answers the full payslip whose net pay is its earnings less its deductions', async () => {
    const list = await s.call('GET', 'payslips', { token: budi, query: { year: '2026' } });
    const res = await s.call('GET', 'payslip/download', { token: budi, query: { id: String(list.body.data[0].id) } });
    expect(res.status).toBe(200);
    const p = res.body.data;
    expect(p).toMatchObject({
      id: list.body.data[0].id,
      month: 3,
      year: 2026,
      employee_name: DEMO_EMPLOYEE.name,
      net_salary: list.body.data[0].net_salary,
    });
    const sum = (type: string) =>
      p.items.filter((i: { type: string }) => i.type === type).reduce((t: number, i: { amount: number }) => t + i.amount, 0);
    // Both types must occur and no third one may, since an item of another type would be missing
    // from both sums below.
    expect(new Set(p.items.map((i: { type: string }) => i.type))).toEqual(new Set(['Earning', 'Deduction']));
    expect(p.total_earnings).toBe(sum('Earning'));
    expect(p.total_deductions).toBe(sum('Deduction'));
    expect(p.net_salary).toBe(p.total_earnings - p.total_deductions);
  });

  it('answers a real PDF with company, employee, period, lines and net pay in Rupiah', async () => {
    const list = await s.call('GET', 'payslips', { token: budi, query: { year: '2026' } });
    // Index 1 of the list [3, 2, 1] is February.
    const id = list.body.data[1].id;
    const detail = (await s.call('GET', 'payslip/download', { token: budi, query: { id: String(id) } })).body.data;
    // The seeded February slip of the demo employee: no overtime that month, so these figures are fixed.
    expect(detail).toMatchObject({ period: 'Februari 2026', total_deductions: 697_000, net_salary: 10_143_000 });
    const res = await fetch(`${s.url}/api.php?endpoint=payslip/pdf&id=${id}`, { headers: { Authorization: `Bearer ${budi}` } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const pdf = Buffer.from(await res.arrayBuffer());
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // '%%EOF' is five characters, so six bytes leave room for one trailing newline.
    expect(pdf.subarray(-6).toString('latin1')).toContain('%%EOF');
    const text = pdfText(pdf);
    // Each amount in the id-ID form with a plain space (the built-in PDF fonts have no no-break
    // space), drawn right after its label.
    for (const expected of [
      'PT Quorix',
      DEMO_EMPLOYEE.name,
      'Februari 2026',
      'Gaji Pokok\nRp 9.500.000',
      'PPh 21\nRp 317.000',
      'Total Potongan\nRp 697.000',
      'GAJI BERSIH (TAKE HOME PAY)\nRp 10.143.000',
    ]) {
      expect(text).toContain(expected);
    }
  });

  it('labels the PDF in English when the request asks for it, the amounts and item names as they are', async () => {
    const id = (await s.call('GET', 'payslips', { token: budi, query: { year: '2026' } })).body.data[1].id;
    const res = await fetch(`${s.url}/api.php?endpoint=payslip/pdf&id=${id}`, {
      headers: { Authorization: `Bearer ${budi}`, 'Accept-Language': 'en-US,en;q=0.9' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-language')).toBe('en');
    const text = pdfText(Buffer.from(await res.arrayBuffer()));
    for (const expected of ['PAYSLIP - FEBRUARY 2026', 'Pay date', 'Gaji Pokok\nRp 9.500.000', 'Total deductions\nRp 697.000', 'NET PAY']) {
      expect(text).toContain(expected);
    }
    // Guards against a half-translated document: the Indonesian labels must be gone, although the
    // item name Gaji Pokok stays.
    expect(text).not.toMatch(/Potongan|Februari|Tanggal Bayar/);
  });

  it.each([
    ['payslip/download', "another person's id", 404, () => String(othersPayslipId)],
    ['payslip/pdf', "another person's id", 404, () => String(othersPayslipId)],
    ['payslip/download', 'an unknown id', 404, () => '99999999'],
    ['payslip/pdf', 'no id', 400, () => ''],
    ['payslip/download', 'an id that is not a number', 400, () => '1 OR 1=1'],
  ])('%s with %s answers %i with an envelope and no payslip', async (endpoint, _label, status, id) => {
    // The id is a function because it.each builds its table before beforeAll has run, when
    // othersPayslipId is still undefined.
    const res = await s.call('GET', endpoint, { token: budi, query: { id: id() } });
    expect(res.status).toBe(status);
    // Compares the whole body, so a payslip under any further key would fail the test.
    expect(res.body).toEqual({ status, message: expect.any(String) });
  });

  it('lets the owner, and only the owner, read a payslip', async () => {
    // The slip belongs to the admin, so the id that gives the employee a 404 gives its owner a
    // 200. The second call sends no token and must get 401.
    expect((await s.call('GET', 'payslip/download', { token: admin, query: { id: String(othersPayslipId) } })).status).toBe(200);
    expect((await s.call('GET', 'payslip/pdf', { query: { id: String(othersPayslipId) } })).status).toBe(401);
  });
});
