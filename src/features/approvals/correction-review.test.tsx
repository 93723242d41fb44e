/*
 * These tests drive the corrections tab of the approvals screen from the outside: they render it
 * over a mocked API, open the tab, press the card's buttons and check both the text shown and the
 * calls sent. A shared helper brings the screen to the point where one card is listed, and hands
 * back the mocks for counting calls. The expected texts are Indonesian, and no language is set
 * here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Envelope } from '../../api/types';
import { renderWithApp } from '../../test-utils/render';
import { AdminApprovalScreen } from './admin-approval-screen';

/**
 * A null new time means that side is to stay as recorded, so the check-in reads "08:40 (tetap)"
 * while the check-out reads "17:00 → 18:15". The auto flag and the reason each add a line of their
 * own.
 */
const CORRECTION = {
  id: 7,
  attendance_id: 40,
  name: 'Budi Santoso',
  employee_code: 'EMP0002',
  date: '2026-03-05',
  work_type: 'WFH',
  check_in: '2026-03-05 08:40:00',
  check_out: '2026-03-05 17:00:00',
  auto: true,
  new_check_in: null,
  new_check_out: '2026-03-05 18:15:00',
  reason: 'Rapat klien sampai sore',
};

/**
 * Builds fresh mocks at each call, so call counts start at zero in every test. Overrides are
 * spread last and therefore replace the defaults of the same name.
 */
function api(over: Record<string, jest.Mock> = {}) {
  return {
    adminGetPendingLeaves: jest.fn(async (): Promise<Envelope> => ({ status: 200, data: [] })),
    adminGetPendingOvertime: jest.fn(async (): Promise<Envelope> => ({ status: 200, data: [] })),
    getPendingCorrections: jest.fn(async (): Promise<Envelope> => ({ status: 200, data: [CORRECTION] })),
    decideCorrection: jest.fn(async (): Promise<Envelope> => ({ status: 200, message: 'Koreksi disetujui' })),
    ...over,
  };
}

/**
 * Opens the tab and returns the mocks with queries bound to the single card. The default argument
 * is evaluated per call, so tests don't share mocks.
 */
async function openCorrectionsTab(fake = api()) {
  await renderWithApp(<AdminApprovalScreen />, { api: fake });
  // The first load has to finish before the check below means anything: it shows that loading the
  // screen did not fetch corrections.
  await waitFor(() => expect(screen.queryByTestId('approval-loading')).toBeNull());
  // nothing is asked for until the tab is opened
  expect(fake.getPendingCorrections).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByLabelText('Koreksi'));
  await screen.findByLabelText('Koreksi (1)');
  // Every kind of request uses the same card test id, so the search is narrowed to the correction
  // list first. getByTestId also throws unless exactly one card is there.
  return { fake, card: within(within(screen.getByTestId('approval-correction-list')).getByTestId('approval-card')) };
}

describe('the "Koreksi" tab', () => {
  it('shows who, the day, each time as recorded and as asked, and the reason', async () => {
    const { card } = await openCorrectionsTab();
    expect(card.getByText('Budi Santoso')).toBeTruthy();
    expect(card.getByTestId('approval-subtitle')).toHaveTextContent('Koreksi · EMP0002 · WFH');
    expect(card.getByTestId('approval-detail')).toHaveTextContent('2026-03-05');
    expect(card.getByTestId('approval-reason')).toHaveTextContent(
      'Koreksi:Check-in 08:40 (tetap)\nCheck-out 17:00 → 18:15\nCheck-out tercatat otomatis\nAlasan: Rapat klien sampai sore',
    );
  });

  it('approves, says what the server said, and loads the list again', async () => {
    const { fake, card } = await openCorrectionsTab();
    await fireEvent.press(card.getByTestId('approval-approve'));
    // An approval goes out with the id and action alone; the rejection below adds the reason as a
    // third argument.
    await waitFor(() => expect(fake.decideCorrection).toHaveBeenCalledWith(7, 'approve'));
    // The first call came from opening the tab, the second is the reload after the decision.
    await waitFor(() => expect(fake.getPendingCorrections).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Koreksi disetujui')).toBeTruthy();
  });

  it('rejects only with a reason', async () => {
    const { fake, card } = await openCorrectionsTab();
    await fireEvent.press(card.getByTestId('approval-reject'));
    const dialog = within(await screen.findByTestId('reject-dialog'));
    expect(dialog.getByText('Tolak Koreksi')).toBeTruthy();
    // Pressed with an empty field first: the dialog must show its message, and nothing may reach
    // the API.
    await fireEvent.press(dialog.getByTestId('reject-confirm'));
    expect(dialog.getByTestId('reject-missing')).toHaveTextContent('Alasan penolakan wajib diisi');
    expect(fake.decideCorrection).not.toHaveBeenCalled();
    // The surrounding spaces are deliberate, since the call is expected to carry the trimmed
    // reason.
    await fireEvent.changeText(dialog.getByTestId('reject-reason'), ' Tidak sesuai jadwal ');
    // Confirming closes the dialog and starts the send, so act lets the resulting state updates
    // settle before the next check.
    await act(async () => void (await fireEvent.press(dialog.getByTestId('reject-confirm'))));
    await waitFor(() => expect(fake.decideCorrection).toHaveBeenCalledWith(7, 'reject', 'Tidak sesuai jadwal'));
  });

  // A failed load arrives as an answered envelope with status 500, not as a thrown error. It must
  // read differently from an empty list, and the tab shows its own text for it.
  it.each<[string, Envelope, string]>([
    ['cannot be loaded', { status: 500, message: 'boom' }, 'Daftar koreksi gagal dimuat. Tarik untuk mencoba lagi.'],
    ['holds nothing to decide', { status: 200, data: [] }, 'Tidak ada koreksi kehadiran yang menunggu'],
  ])('says so when the list %s', async (_what, answer, text) => {
    await renderWithApp(<AdminApprovalScreen />, { api: api({ getPendingCorrections: jest.fn(async () => answer) }) });
    await waitFor(() => expect(screen.queryByTestId('approval-loading')).toBeNull());
    await fireEvent.press(screen.getByLabelText('Koreksi'));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
