/*
 * Drives the payslip list through fake API answers, covering loading, cards, empty results,
 * failures and the step to the detail. The list comes from getPayslips; pressing a card calls
 * downloadPayslip behind a progress dialog, and the read record becomes the detail's route param.
 * Deferred answers hold a request open so the state in between can be checked. A failed list fills
 * the screen with a reason and a retry, while a failed detail only raises a notice over the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Envelope, JsonMap } from '../../lib/json-types';
import { deferred } from '../../test-utils/deferred';
import { renderWithApp } from '../../test-utils/render';
import { ok } from '../../test-utils/home-api';

const RED = '#EF4444';

/**
 * The net pay is a decimal string and there is no status; the cases below expect Rp1.250.000 and a
 * paid payslip from it.
 */
const MARCH: JsonMap = { id: 12, month: 3, year: 2025, net_salary: '1250000.00' };

/**
 * Overrides downloadPayslip only when a case supplies it; the others never open a payslip.
 */
async function renderList(getPayslips: () => Promise<Envelope>, downloadPayslip?: (id: number) => Promise<Envelope>) {
  return await renderWithApp('Payslip', { api: downloadPayslip ? { getPayslips, downloadPayslip } : { getPayslips } });
}

/**
 * Throws until a bar with a single non-empty text is on screen, so waitFor can retry it.
 */
function notice() {
  const bar = screen.getByTestId('notice-bar');
  return { text: within(bar).getByText(/.+/).props.children as string, color: StyleSheet.flatten(bar.props.style).backgroundColor };
}

/**
 * Uses the query variant, which returns null instead of throwing, so both the open and the closed
 * dialog can be asserted.
 */
const progressShown = () => screen.queryByTestId('payslip-progress') !== null;

describe('payslip list', () => {
  it('shows a progress indicator, then one card per payslip in server order', async () => {
    const answer = deferred<Envelope>();
    await renderList(() => answer.promise);
    expect(screen.getByTestId('payslips-loading')).toBeTruthy();
    expect(screen.getByText('My Payslips')).toBeTruthy();

    // The entries test the reader's tolerance. Month "2" as a string becomes February, an
    // unreadable net pay becomes 0, the plain string is skipped, and a missing month falls back to
    // the current one. Four entries therefore give three cards.
    await act(async () =>
      answer.resolve(
        ok([
          MARCH,
          { id: 11, month: '2', year: '2025', net_salary: 'banyak' },
          'not a payslip',
          { id: 10, year: 2025, net_salary: -50000 },
        ]),
      ),
    );

    const cards = await screen.findAllByTestId('payslip-card');
    // Worked out at run time, because the expected title of the entry without a month depends on
    // the day the test runs.
    const thisMonth = new Date().toLocaleString('en-US', { month: 'long' });
    expect(
      cards.map((c) => [within(c).getByTestId('payslip-title').props.children, within(c).getByTestId('payslip-net').props.children]),
    ).toEqual([
      ['March 2025', 'Rp1.250.000'],
      ['February 2025', 'Rp0'],
      [`${thisMonth} 2025`, '-Rp50.000'],
    ]);
    // None of these records has a status, and that counts as paid.
    for (const card of cards) expect(within(card).getByText('PAID')).toBeTruthy();
    expect(screen.queryByTestId('payslips-loading')).toBeNull();
  });

  it('marks only a paid payslip "PAID": one not yet paid is an amber "SCHEDULED" with its pay date', async () => {
    // Both records have a pay date, so its absence on the March card comes from the paid status
    // alone.
    await renderList(async () =>
      ok([
        { ...MARCH, id: 13, month: 4, status: 'Scheduled', pay_date: '2025-04-25' },
        { ...MARCH, status: 'Paid', pay_date: '2025-03-25' },
      ]),
    );
    const [april, march] = await screen.findAllByTestId('payslip-card');
    // The anchored pattern matches only the pill's own text, and the colour read is that of the
    // text, not of its background.
    const look = (card: typeof april) => StyleSheet.flatten(within(card).getByText(/^(PAID|SCHEDULED)$/).props.style).color;
    expect(within(april).getByTestId('payslip-status')).toHaveTextContent('SCHEDULED');
    expect(within(april).getByTestId('payslip-pay-date')).toHaveTextContent('Pay date Apr 25, 2025');
    expect(look(april)).toBe('#F59E0B');
    expect(within(march).getByTestId('payslip-status')).toHaveTextContent('PAID');
    expect(within(march).queryByTestId('payslip-pay-date')).toBeNull();
    expect(look(march)).toBe('#10B981');
  });

  // A missing data field and an object in place of a list are treated like an empty list, not as a
  // failure.
  it.each<[string, () => Promise<Envelope>]>([
    ['an empty year', async () => ok([])],
    ['an answer without data', async () => ok()],
    ['data that is not a list', async () => ok({ id: 1, month: 3 })],
  ])('%s shows "No payslips found" and no notice', async (_name, answer) => {
    await renderList(answer);
    expect(await screen.findByText('No payslips found')).toBeTruthy();
    expect(screen.queryByTestId('payslip-card')).toBeNull();
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });

  // The server's own message is shown as it came, whereas the TypeError from a lost connection is
  // replaced by a fixed sentence for the user.
  it.each<[string, () => Promise<Envelope>, string]>([
    ['a refusal', async () => ({ status: 500, message: 'Database unavailable' }), 'Database unavailable'],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Tidak dapat terhubung ke server. Periksa koneksi Anda.',
    ],
  ])('%s is shown as a failure with its reason, never as an empty year; a retry loads the list', async (_name, answer, reason) => {
    // Kept in a variable so its answer can be swapped before the retry.
    const getPayslips = jest.fn(answer);
    await renderWithApp('Payslip', { api: { getPayslips } });
    expect(await screen.findByText('Slip gaji gagal dimuat')).toBeTruthy();
    expect(screen.getByTestId('payslips-failed-reason')).toHaveTextContent(reason);
    expect(screen.queryByText('No payslips found')).toBeNull();
    // From here on the same mock succeeds, so the card can only come from a second request.
    getPayslips.mockImplementation(async () => ok([MARCH]));
    await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByTestId('payslip-card')).toBeTruthy();
    expect(screen.queryByTestId('payslips-failed')).toBeNull();
  });

  it('fetches the full payslip behind a progress dialog and opens it with the read record', async () => {
    // Holds the detail request open; otherwise the dialog could close before it was seen.
    const full = deferred<Envelope>();
    const downloadPayslip = jest.fn(() => full.promise);
    const r = await renderList(async () => ok([MARCH]), downloadPayslip);
    await screen.findByTestId('payslip-card');
    expect(progressShown()).toBe(false);

    await fireEvent.press(screen.getByLabelText('View payslip March 2025'));
    expect(downloadPayslip).toHaveBeenCalledWith(12);
    await waitFor(() => expect(progressShown()).toBe(true));

    await act(async () =>
      full.resolve(
        ok({
          ...MARCH,
          items: [
            { type: 'Earning', label: 'Gaji Pokok', amount: '1250000' },
            { type: 'Tip', label: 'x', amount: 1 },
          ],
        }),
      ),
    );
    await waitFor(() => expect(progressShown()).toBe(false));
    // The route receives the read record, not the server's answer: amounts are numbers, the year
    // is also kept as text, and the "Tip" line is gone. Without a status or pay date, paid is true
    // and payDate is null.
    expect(r.currentRoute()).toEqual({
      name: 'PayslipDetail',
      params: {
        payslip: {
          id: 12,
          month: 3,
          year: 2025,
          yearText: '2025',
          netSalary: 1250000,
          items: [{ type: 'Earning', label: 'Gaji Pokok', amount: 1250000 }],
          paid: true,
          payDate: null,
        },
      },
    });

    // Coming back shows the same list; it is not asked for again.
    await act(async () => r.navigation.goBack());
    expect(r.currentRoute().name).toBe('Payslip');
    expect(screen.getByText('March 2025')).toBeTruthy();
    // Still a single request, so the list survived underneath the detail.
    expect(r.apiCalls.filter((c) => c.method === 'getPayslips')).toHaveLength(1);
  });

  // An empty message falls back to the same text as a missing one. A rejected request shows the
  // error's own text with the "Error: " prefix, unlike the list, which has its own sentence for a
  // lost connection.
  it.each<[string, () => Promise<Envelope>, string]>([
    ['a refusal with a message', async () => ({ status: 404, message: 'Payslip not found' }), 'Payslip not found'],
    ['a refusal without a message', async () => ({ status: 500 }), 'Failed to load details'],
    ['a refusal with an empty message', async () => ({ status: 500, message: '' }), 'Failed to load details'],
    ['no answer at all', () => Promise.reject(new Error('Network request failed')), 'Error: Network request failed'],
  ])('%s closes the dialog, shows a red notice and keeps the list', async (_name, answer, text) => {
    const r = await renderList(async () => ok([MARCH]), answer);
    await fireEvent.press(await screen.findByLabelText('View payslip March 2025'));
    await waitFor(() => expect(notice()).toEqual({ text, color: RED }));
    // Asserted without waiting, so the dialog has to be gone by the time the notice is visible.
    expect(progressShown()).toBe(false);
    expect(r.currentRoute().name).toBe('Payslip');
    expect(screen.getByText('March 2025')).toBeTruthy();
  });

  // An unreadable id is read as 0 and still sent, leaving the refusal to the server. The PDF
  // download differs: it stops such a payslip before any request.
  it('asks for payslip 0 when the id is unreadable', async () => {
    const downloadPayslip = jest.fn(async () => ({ status: 404, message: 'Payslip not found' }));
    await renderList(async () => ok([{ ...MARCH, id: 'dua belas' }]), downloadPayslip);
    await fireEvent.press(await screen.findByLabelText('View payslip March 2025'));
    expect(downloadPayslip).toHaveBeenCalledWith(0);
  });

  it('closing the dialog with the back action drops the late answer', async () => {
    const full = deferred<Envelope>();
    const r = await renderList(
      async () => ok([MARCH]),
      () => full.promise,
    );
    await fireEvent.press(await screen.findByLabelText('View payslip March 2025'));
    // React Native's Modal raises requestClose for the Android back button, so this stands for the
    // user leaving the dialog.
    await fireEvent(await screen.findByTestId('payslip-progress'), 'requestClose');
    await waitFor(() => expect(progressShown()).toBe(false));
    // The late answer is a success on purpose: if it were still handled, it would open the detail.
    await act(async () => full.resolve(ok(MARCH)));
    // give a wrongly delivered answer the time to navigate or to show a notice
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(r.currentRoute().name).toBe('Payslip');
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });
});
