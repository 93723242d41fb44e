/*
 * These tests follow the attendance tab from loading to decision: the mocked API supplies one
 * flagged day, the tab is opened through its label, and the checks cover the card's text and the
 * calls its buttons cause. One helper does the opening, and tests that need other data or answers
 * pass it their own mocks. The failed-load test renders the screen itself, because the helper
 * waits for a tab label that counts one record.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Envelope } from '../../api/types';
import { renderWithApp } from '../../test-utils/render';
import { AdminApprovalScreen } from './admin-approval-screen';

/**
 * Each filled check-in field shows up as one part of the expected line: site, 2000 as "2 km",
 * accuracy 8 as "±8 m", then the flag. The null check-out leaves the card with one line.
 */
const PUNCH = {
  id: 31,
  name: 'Budi Santoso',
  employee_code: 'EMP001',
  date: '2026-03-05',
  work_type: 'WFO',
  check_in: '2026-03-05 07:50:00',
  check_in_site_name: 'Kantor Pusat',
  check_in_distance_m: 2000,
  check_in_accuracy_m: 8,
  check_in_flags: ['outside'],
  check_out: null,
};

/**
 * Both neighbouring lists are empty, so the only card comes from the punch list. A test's own mock
 * replaces the default with the same name.
 */
function api(over: Record<string, jest.Mock> = {}) {
  return {
    adminGetPendingLeaves: jest.fn(async (): Promise<Envelope> => ({ status: 200, data: [] })),
    adminGetPendingOvertime: jest.fn(async (): Promise<Envelope> => ({ status: 200, data: [] })),
    getPunchReviews: jest.fn(async (): Promise<Envelope> => ({ status: 200, data: [PUNCH] })),
    decidePunchReview: jest.fn(async (): Promise<Envelope> => ({ status: 200, message: 'Kehadiran diterima' })),
    ...over,
  };
}

/**
 * Returns once the tab's label counts one record, so callers can press the card's buttons straight
 * away.
 */
async function openAttendanceTab(fake = api()) {
  const r = await renderWithApp(<AdminApprovalScreen />, { api: fake });
  // Without this wait, the check that punches were not fetched could pass merely because the
  // screen had not finished its first load.
  await waitFor(() => expect(screen.queryByTestId('approval-loading')).toBeNull());
  // nothing is asked for until the tab is opened
  expect(fake.getPunchReviews).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByLabelText('Kehadiran'));
  await screen.findByLabelText('Kehadiran (1)');
  // Looked up inside the attendance list because the card's test id is the same for every kind of
  // request.
  return { r, fake, card: within(within(screen.getByTestId('approval-attendance-list')).getByTestId('approval-card')) };
}

describe('the "Kehadiran" tab', () => {
  it('lists a flagged day with who, when, where and why', async () => {
    const { card } = await openAttendanceTab();
    expect(card.getByText('Budi Santoso')).toBeTruthy();
    expect(card.getByTestId('approval-subtitle')).toHaveTextContent('EMP001 · WFO');
    expect(card.getByTestId('approval-detail')).toHaveTextContent('2026-03-05');
    // The label and the line are separate text elements whose contents are joined without a space,
    // hence "Lokasi:Check-in".
    expect(card.getByTestId('approval-reason')).toHaveTextContent('Lokasi:Check-in 07:50 · Kantor Pusat · 2 km · ±8 m · di luar area');
  });

  // 2280 s is 38 minutes. 11100 s is 185 minutes, which is 3 hours and 5 minutes. Null stands for
  // a punch whose delay is not known.
  it.each([
    [2280, 'terkirim 38 menit kemudian'],
    [3 * 3600 + 300, 'terkirim 3 jam 5 menit kemudian'],
    [null, 'terkirim offline'],
  ])('says how late a punch kept offline (%s s) reached the server', async (gap, text) => {
    // The flag list is replaced, not extended, so "di luar area" disappears from the line. The
    // shorter distance also shows metres, where the base fixture shows kilometres.
    const kept = { ...PUNCH, check_in_flags: ['offline'], check_in_offline_s: gap, check_in_distance_m: 20 };
    const { card } = await openAttendanceTab(api({ getPunchReviews: jest.fn(async () => ({ status: 200, data: [kept] })) }));
    expect(card.getByTestId('approval-reason')).toHaveTextContent(`Lokasi:Check-in 07:50 · Kantor Pusat · 20 m · ±8 m · ${text}`);
  });

  it('approves, and the list loads again', async () => {
    const { fake, card } = await openAttendanceTab();
    await fireEvent.press(card.getByTestId('approval-approve'));
    await waitFor(() => expect(fake.decidePunchReview).toHaveBeenCalledWith(31, 'approve'));
    // One fetch from opening the tab and one more after the decision.
    await waitFor(() => expect(fake.getPunchReviews).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Kehadiran diterima')).toBeTruthy();
  });

  it('rejects only with a reason', async () => {
    const { fake, card } = await openAttendanceTab(
      api({ decidePunchReview: jest.fn(async (): Promise<Envelope> => ({ status: 200, message: 'Kehadiran ditolak' })) }),
    );
    await fireEvent.press(card.getByTestId('approval-reject'));
    const dialog = within(await screen.findByTestId('reject-dialog'));
    expect(dialog.getByText('Tolak Kehadiran')).toBeTruthy();
    // Spaces alone must count as no reason, which a plain check for empty text would let through.
    await fireEvent.changeText(dialog.getByTestId('reject-reason'), '   ');
    await fireEvent.press(dialog.getByTestId('reject-confirm'));
    expect(dialog.getByTestId('reject-missing')).toHaveTextContent('Alasan penolakan wajib diisi');
    // Checked before a real reason is typed, so a call sent by the refused confirm can't be
    // mistaken for the valid one.
    expect(fake.decidePunchReview).not.toHaveBeenCalled();
    await fireEvent.changeText(dialog.getByTestId('reject-reason'), ' Tidak di kantor ');
    // The press closes the dialog and starts an asynchronous send; act gives both time to settle
    // before the call is checked.
    await act(async () => void (await fireEvent.press(dialog.getByTestId('reject-confirm'))));
    await waitFor(() => expect(fake.decidePunchReview).toHaveBeenCalledWith(31, 'reject', 'Tidak di kantor'));
  });

  it('says so when the list cannot be loaded', async () => {
    // The failure is a resolved envelope with status 500, so the screen has to judge the status
    // and not wait for a rejected promise.
    const fake = api({ getPunchReviews: jest.fn(async (): Promise<Envelope> => ({ status: 500, message: 'boom' })) });
    await renderWithApp(<AdminApprovalScreen />, { api: fake });
    // The two other lists load normally here, so the message that follows can only concern the
    // attendance tab.
    await waitFor(() => expect(screen.queryByTestId('approval-loading')).toBeNull());
    await fireEvent.press(screen.getByLabelText('Kehadiran'));
    expect(await screen.findByText('Daftar kehadiran gagal dimuat. Tarik untuk mencoba lagi.')).toBeTruthy();
  });
});
