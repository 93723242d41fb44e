/*
 * Renders the payslip detail route through the app's test wrapper and reads the result back from
 * the screen. Raw server records pass through readPayslip before they become the route param, so
 * the cases cover reading and display together. The first group checks the status pill, the
 * totals, the lines and the way back to the list. The second presses the download button and
 * follows the answer through savePdf, openFile and the notice bar. Both file functions are jest
 * mocks here, which lets a case make either of them fail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ApiService } from '../../api/api-service';
import { readPayslip, type Payslip } from '../../api/records/payslip';
import type { JsonMap, JsonValue } from '../../lib/json-types';
import { NoPdfViewerError, openFile, savePdf } from '../../platform/files';
import { deferred } from '../../test-utils/deferred';
import { fireTwiceInOneFrame } from '../../test-utils/events';
import { renderWithApp } from '../../test-utils/render';

/**
 * Background colours of the notice bar: they are how the cases tell a failure from a success,
 * along with the text.
 */
const RED = '#EF4444';
const GREEN = '#10B981';

/**
 * The mapper is needed because a typed array built straight from characters would turn each letter
 * into 0; with it "%" becomes 37.
 */
const PDF = Uint8Array.from('%PDF-1.4 slip', (c) => c.charCodeAt(0));

/**
 * The lines mix decimal strings, numbers and an unreadable amount. Earnings come to 5,000,000 +
 * 750,000 + 0 = 5,750,000 and deductions to 250,000; the Bonus line counts in neither.
 */
const MARCH: JsonMap = {
  id: 12,
  month: 3,
  year: 2025,
  net_salary: '5500000.00',
  items: [
    { type: 'Earning', label: 'Gaji Pokok', amount: '5000000.00' },
    { type: 'Bonus', label: 'Hadiah', amount: 900000 },
    { type: 'Deduction', label: 'PPh 21', amount: 250000 },
    { type: 'Earning', label: 'Tunjangan Makan', amount: 750000 },
    { type: 'Earning', label: 'Uang Lembur', amount: 'banyak' },
  ],
};

/**
 * Derived from the service's own signature, so the fake answers stop compiling if the real return
 * type changes.
 */
type PdfAnswer = Awaited<ReturnType<ApiService['downloadPayslipPdf']>>;

/**
 * Without a download function no API method is overridden, which suits cases that never press the
 * button.
 */
async function renderDetail(record: JsonMap, downloadPayslipPdf?: (id: number) => Promise<PdfAnswer>) {
  const payslip: Payslip = readPayslip(record);
  return await renderWithApp('PayslipDetail', { params: { payslip }, api: downloadPayslipPdf ? { downloadPayslipPdf } : {} });
}

/**
 * Throws while no bar is shown, so callers expecting a late notice wrap it in waitFor. It also
 * throws unless the bar holds exactly one non-empty text.
 */
function notice() {
  const bar = screen.getByTestId('notice-bar');
  return { text: within(bar).getByText(/.+/).props.children as string, color: StyleSheet.flatten(bar.props.style).backgroundColor };
}

/**
 * Gives one array per row, label first and amount second, in rendered order. The queryAll variant
 * yields an empty array when no row exists instead of throwing.
 */
const rows = (testID: string) =>
  screen.queryAllByTestId(testID).map((row) =>
    within(row)
      .getAllByText(/.+/)
      .map((t) => t.props.children as string),
  );

describe('payslip detail', () => {
  // Both cases carry a pay date, so the null in the first shows that the paid status hides it, not
  // a missing value.
  it.each<[string, JsonMap, string, string | null]>([
    ['a paid payslip', { status: 'Paid', pay_date: '2025-03-25' }, 'DIBAYAR', null],
    ['one not paid yet', { status: 'Scheduled', pay_date: '2025-03-25' }, 'DIJADWALKAN', 'Dibayarkan 25 Maret 2025'],
  ])('%s reads %s', async (_name, state, pill, payDate) => {
    await renderDetail({ ...MARCH, ...state });
    expect(screen.getByTestId('payslip-status')).toHaveTextContent(pill);
    // A missing element gives undefined, which is turned into null to match the table.
    expect(screen.queryByTestId('payslip-pay-date')?.props.children ?? null).toBe(payDate);
  });

  it('shows the net pay, the totals worked out from the lines, and each line in its section', async () => {
    await renderDetail(MARCH);
    expect(screen.getByText('March 2025')).toBeTruthy();
    expect(screen.getByTestId('payslip-net')).toHaveTextContent('Rp5.500.000');
    expect(screen.getByText('DIBAYAR')).toBeTruthy();
    expect(screen.getByTestId('total-earnings')).toHaveTextContent('Rp5.750.000');
    expect(screen.getByTestId('total-deductions')).toHaveTextContent('Rp250.000');
    // An unreadable amount keeps its row and counts as Rp0, so the employee still sees the line.
    expect(rows('earning-row')).toEqual([
      ['Gaji Pokok', 'Rp5.000.000'],
      ['Tunjangan Makan', 'Rp750.000'],
      ['Uang Lembur', 'Rp0'],
    ]);
    expect(rows('deduction-row')).toEqual([['PPh 21', 'Rp250.000']]);
    expect(screen.queryByText('Hadiah')).toBeNull();
    expect(screen.queryByText('Tidak ada detail pendapatan')).toBeNull();
  });

  it('a payslip without lines shows Rp0 totals and both empty texts', async () => {
    await renderDetail({ id: 1, month: 1, year: 2026, net_salary: 0 });
    expect(screen.getByTestId('total-earnings')).toHaveTextContent('Rp0');
    expect(screen.getByTestId('total-deductions')).toHaveTextContent('Rp0');
    expect(screen.getByText('Tidak ada detail pendapatan')).toBeTruthy();
    expect(screen.getByText('Tidak ada potongan')).toBeTruthy();
    expect(rows('earning-row')).toEqual([]);
  });

  // The second record has the server's field names, not the shape readPayslip produces, so the
  // screen's run-time check must reject it.
  it.each<[string, unknown]>([
    ['no params', undefined],
    ['a record that is not a read payslip', { id: 1, month: 3, year: 2025, net_salary: 1 }],
  ])('with %s it goes back to the list in its place', async (_name, payslip) => {
    // The cast gets the malformed record past the compiler; only the check in the screen can catch
    // it.
    const r = await renderWithApp('PayslipDetail', { params: payslip === undefined ? undefined : ({ payslip } as { payslip: Payslip }) });
    // Comparing the whole stack proves the detail was replaced: had the list been pushed on top,
    // two entries would remain.
    await waitFor(() => expect(r.stack()).toEqual(['Payslip']));
  });
});

describe('payslip PDF download', () => {
  it('saves the bytes under the payslip name, says so and opens the file', async () => {
    const downloadPayslipPdf = jest.fn(async () => PDF);
    await renderDetail(MARCH, downloadPayslipPdf);
    await fireEvent.press(screen.getByRole('button', { name: 'Unduh PDF' }));
    // The month is not padded: year 2025 and month 3 give "2025_3".
    await waitFor(() => expect(openFile).toHaveBeenCalledWith('file:///documents/Payslip_2025_3.pdf'));
    expect(downloadPayslipPdf).toHaveBeenCalledWith(12);
    expect(savePdf).toHaveBeenCalledWith('Payslip_2025_3.pdf', PDF);
    expect(notice()).toEqual({ text: 'PDF berhasil diunduh!', color: GREEN });
    await waitFor(() => expect(screen.getByTestId('payslip-pdf')).toBeEnabled());
  });

  // Each row gives a mock setup, the API's answer, the expected notice and whether the viewer was
  // asked. That last flag separates failures before the file was saved from those after it. A
  // missing PDF app still ends in green, because the file exists and the notice says where.
  it.each<[string, () => void, () => Promise<PdfAnswer>, { text: string; color: string }, boolean]>([
    [
      'a refusal with a message',
      () => undefined,
      async () => ({ status: 404, message: 'Failed to download' }),
      { text: 'Failed to download', color: RED },
      false,
    ],
    ['a refusal without a message', () => undefined, async () => ({ status: 500 }), { text: 'Gagal mengunduh PDF', color: RED }, false],
    [
      'a JSON answer that is not a map',
      () => undefined,
      async () => [1, 2] as JsonValue,
      { text: 'Gagal mengunduh PDF', color: RED },
      false,
    ],
    [
      'a failed request',
      () => undefined,
      () => Promise.reject(new Error('socket hang up')),
      { text: 'Error: socket hang up', color: RED },
      false,
    ],
    [
      'a failed write',
      () => jest.mocked(savePdf).mockRejectedValue(new Error('disk full')),
      async () => PDF,
      { text: 'Error: disk full', color: RED },
      false,
    ],
    [
      'a failing viewer',
      () => jest.mocked(openFile).mockRejectedValue(new Error('viewer crashed')),
      async () => PDF,
      { text: 'Error: viewer crashed', color: RED },
      true,
    ],
    [
      'no app to open a PDF',
      () => jest.mocked(openFile).mockImplementation(async (path) => Promise.reject(new NoPdfViewerError(path))),
      async () => PDF,
      { text: 'PDF tersimpan di /documents/Payslip_2025_3.pdf, tetapi tidak ada aplikasi untuk membukanya.', color: GREEN },
      true,
    ],
  ])('%s ends in its notice and frees the button', async (_name, arrange, answer, shown, viewerAsked) => {
    // Has to run before the press, or the download would meet the default mocks.
    arrange();
    await renderDetail(MARCH, jest.fn(answer));
    await fireEvent.press(screen.getByRole('button', { name: 'Unduh PDF' }));
    await waitFor(() => expect(notice()).toEqual(shown));
    await waitFor(() => expect(screen.getByTestId('payslip-pdf')).toBeEnabled());
    // Checked once the button is free again, when the download has run its course.
    expect(jest.mocked(openFile).mock.calls.length > 0).toBe(viewerAsked);
  });

  // The unreadable id is caught before any request, so neither the API nor the file system is
  // touched.
  it('refuses a payslip without a readable id and sends nothing', async () => {
    const downloadPayslipPdf = jest.fn(async () => PDF);
    await renderDetail({ ...MARCH, id: 'dua belas' }, downloadPayslipPdf);
    await fireEvent.press(screen.getByRole('button', { name: 'Unduh PDF' }));
    await waitFor(() => expect(notice()).toEqual({ text: 'ID Payslip tidak valid', color: RED }));
    expect(downloadPayslipPdf).not.toHaveBeenCalled();
    expect(savePdf).not.toHaveBeenCalled();
  });

  it('a double tap starts one download; the button is busy and disabled until it ends', async () => {
    // Keeps the request open so the busy state can be observed before the answer is released.
    const answer = deferred<PdfAnswer>();
    const downloadPayslipPdf = jest.fn(() => answer.promise);
    await renderDetail(MARCH, downloadPayslipPdf);

    // Both presses land before a re-render can disable the button, so the disabled state alone
    // could not stop the second one.
    await fireTwiceInOneFrame(screen.getByTestId('payslip-pdf'), 'press');
    await waitFor(() => expect(screen.getByTestId('payslip-pdf')).toBeDisabled());
    expect(screen.getByTestId('payslip-pdf-busy')).toBeTruthy();
    expect(screen.queryByText('Unduh PDF')).toBeNull();
    // A third press, now on the disabled button, must not add a call either.
    await fireEvent.press(screen.getByTestId('payslip-pdf'));
    expect(downloadPayslipPdf).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve(PDF));
    await waitFor(() => expect(screen.getByTestId('payslip-pdf')).toBeEnabled());
    expect(screen.getByText('Unduh PDF')).toBeTruthy();
    expect(savePdf).toHaveBeenCalledTimes(1);
  });
});
