/*
 * Renders the attendance history screen inside the app with a faked `getAttendanceHistory` and
 * checks what the user sees. The cases cover loading, the content of a card, an empty month,
 * failures with a retry, long lists and a second visit. Each test supplies the answer as a
 * function, so it can hold a load open, change the next answer or make the call fail. Cards are
 * found by test ID, and the expected texts are partly Indonesian and partly English.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Envelope, JsonMap } from '../../api/types';
import { renderWithApp } from '../../test-utils/render';
import { ok } from '../../test-utils/home-api';
import { deferred } from '../../test-utils/deferred';

/**
 * `answer` runs once per request, not once per test, so a retry or a second visit can receive
 * something different from the first load.
 */
async function renderHistory(answer: () => Promise<Envelope>) {
  return await renderWithApp('AttendanceHistory', { api: { getAttendanceHistory: answer } });
}

/**
 * `findByTestId` fails when several elements match, so this helper also proves that a single
 * record gives exactly one card.
 */
async function firstCard(record: JsonMap) {
  await renderHistory(async () => ok([record]));
  return within(await screen.findByTestId('history-card'));
}

describe('attendance history', () => {
  it('shows a progress indicator, then one card per record in server order', async () => {
    // The promise stays open until the test resolves it, which keeps the progress indicator on
    // screen long enough to be checked.
    const answer = deferred<Envelope>();
    await renderHistory(() => answer.promise);
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    await act(async () =>
      answer.resolve(
        ok([
          { check_in: '2025-03-07 08:05:00', check_out: '2025-03-07 17:10:00', work_type: 'WFO', status: 'present' },
          { check_in: '2025-03-06 09:15:00', check_out: null, work_type: 'WFH', status: 'late' },
        ]),
      ),
    );
    await screen.findByTestId('history-list');
    expect(screen.getByText('Attendance History')).toBeTruthy();
    // Comparing the whole array checks the order as well as the content: the 7th comes before the
    // 6th because the answer lists it first. The days are strings, so the leading zero counts.
    expect(screen.getAllByTestId('history-day').map((d) => d.props.children)).toEqual(['07', '06']);
  });

  // Each half of a record is read on its own: an unreadable check-in still leaves "17:10" as the
  // check-out time, and an unreadable check-out such as "x" shows the same "--:--" as a missing
  // one. A `month` of null means that the month element must be absent, not blank.
  it.each<[string, JsonMap, { day: string; month: string | null; timeIn: string; timeOut: string }]>([
    [
      'a full day',
      { check_in: '2025-03-07 08:05:00', check_out: '2025-03-07 17:10:00' },
      { day: '07', month: 'Mar', timeIn: '08:05', timeOut: '17:10' },
    ],
    [
      'still checked in',
      { check_in: '2025-03-07 08:05:00', check_out: null },
      { day: '07', month: 'Mar', timeIn: '08:05', timeOut: '--:--' },
    ],
    [
      'an unreadable check-in',
      { check_in: 'kemarin', check_out: '2025-03-07 17:10:00' },
      { day: 'Unknown Date', month: null, timeIn: '--:--', timeOut: '17:10' },
    ],
    ['no check-in at all', { check_out: 'x' }, { day: 'Unknown Date', month: null, timeIn: '--:--', timeOut: '--:--' }],
    ['an ISO check-in after noon', { check_in: '2025-12-31T13:45:00' }, { day: '31', month: 'Dec', timeIn: '13:45', timeOut: '--:--' }],
  ])('%s', async (_name, record, want) => {
    const card = await firstCard(record);
    expect(card.getByTestId('history-day')).toHaveTextContent(want.day);
    if (want.month) expect(card.getByTestId('history-month')).toHaveTextContent(want.month);
    else expect(card.queryByTestId('history-month')).toBeNull();
    expect(card.getByText(`In: ${want.timeIn}`)).toBeTruthy();
    expect(card.getByText(`Out: ${want.timeOut}`)).toBeTruthy();
  });

  // Covers the fallbacks. A record without either field counts as WFO and "Hadir"; an unknown work
  // type such as "Dinas" keeps its own text but takes the WFO chip, and a status other than late,
  // here "absent", also shows "Hadir".
  it.each<[string, JsonMap, string, string, string, string]>([
    ['no work type or status', {}, 'chip-wfo', 'WFO', 'Hadir', '#4CAF50'],
    ['WFH and late', { work_type: 'WFH', status: 'late' }, 'chip-wfh', 'WFH', 'Terlambat', '#FF9800'],
    ['another work type, another status', { work_type: 'Dinas', status: 'absent' }, 'chip-wfo', 'Dinas', 'Hadir', '#4CAF50'],
  ])('%s: chips', async (_name, extra, chip, workType, status, colour) => {
    const card = await firstCard({ check_in: '2025-03-07 08:05:00', ...extra });
    expect(within(card.getByTestId(chip)).getByText(workType)).toBeTruthy();
    expect(card.getByTestId('history-status')).toHaveTextContent(status);
    expect(card.getByTestId('history-status')).toHaveStyle({ color: colour });
    // The day number shares its colour with the work type chip, so the expected value is picked
    // from the chip's ID and not from the status.
    expect(card.getByTestId('history-day')).toHaveStyle({ color: chip === 'chip-wfh' ? '#1976D2' : '#00C9A7' });
  });

  // A successful answer without records is no failure, so neither the list nor a notice may
  // appear.
  it('an empty month shows "No history available"', async () => {
    await renderHistory(async () => ok([]));
    expect(await screen.findByText('No history available')).toBeTruthy();
    expect(screen.queryByTestId('history-list')).toBeNull();
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });

  // Three ways to fail: an answer with a refusing status, whose message is shown; a rejected call,
  // whose technical message is replaced by a readable one; and a successful answer whose data has
  // the wrong shape.
  it.each<[string, () => Promise<Envelope>, string]>([
    ['a refusal', async () => ({ status: 403, message: 'Forbidden' }), 'Forbidden'],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Tidak dapat terhubung ke server. Periksa koneksi Anda.',
    ],
    ['data that is not a list', async () => ok({ check_in: '2025-03-07 08:05:00' }), 'history data is not a list'],
  ])('%s shows the failure with its reason and a retry, not an empty month', async (_name, answer, reason) => {
    const getAttendanceHistory = jest.fn(answer);
    await renderHistory(getAttendanceHistory);
    expect(await screen.findByText('Riwayat kehadiran gagal dimuat')).toBeTruthy();
    expect(screen.getByTestId('history-failed-reason')).toHaveTextContent(reason);
    expect(screen.queryByText('No history available')).toBeNull();
    // The answer is swapped before the retry is pressed, since the press starts the new request at
    // once.
    getAttendanceHistory.mockImplementation(async () => ok([{ check_in: '2025-03-07 08:05:00' }]));
    await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByTestId('history-card')).toBeTruthy();
  });

  it('renders only a window of a long month', async () => {
    // `(i % 28) + 1` keeps the days within 01 to 28, so every date is valid: index 27 gives day 28
    // and index 28 starts again at 01.
    const month = Array.from({ length: 300 }, (_, i) => ({ check_in: `2025-03-${String((i % 28) + 1).padStart(2, '0')} 08:00:00` }));
    await renderHistory(async () => ok(month));
    await screen.findByTestId('history-list');
    await waitFor(() => expect(screen.getAllByTestId('history-card').length).toBeGreaterThan(0));
    // The bound is loose on purpose of robustness: the exact number of cards depends on the list's
    // window settings, and the rule is only that not all 300 are mounted.
    expect(screen.getAllByTestId('history-card').length).toBeLessThan(300);
  });

  it('opened again, loads again: its progress indicator, not the list of the last visit', async () => {
    const second = deferred<Envelope>();
    // Each load takes one entry, so the test allows for exactly two requests; a third would find
    // no function to call.
    const answers = [async () => ok([{ check_in: '2025-03-07 08:05:00' }]), () => second.promise];
    const r = await renderHistory(() => answers.shift()!());
    await screen.findByTestId('history-list');

    // Resetting the route stack removes the history screen instead of leaving it mounted beneath
    // Home, so the later navigation is a true second opening.
    await act(async () => r.navigation.reset({ index: 0, routes: [{ name: 'Home' }] }));
    // a moment passes before the user opens it again
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    await act(async () => r.navigation.navigate('AttendanceHistory'));
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    // The card of the first visit must be gone while the second request is still open; otherwise
    // old data would pass for the current state.
    expect(screen.queryByTestId('history-card')).toBeNull();
    await act(async () => second.resolve(ok([{ check_in: '2025-03-06 09:00:00' }, { check_in: '2025-03-05 09:00:00' }])));
    expect(screen.getAllByTestId('history-day').map((d) => d.props.children)).toEqual(['06', '05']);
  });

  // The last two columns are the review chip and the reason line, and null means the element must
  // not exist. A review of "none" therefore leaves no trace on the card.
  it.each<[string, JsonMap, string | null, string | null]>([
    ['an ordinary day says nothing of its location', { check_in: '2025-03-07 08:05:00', review: 'none' }, null, null],
    ['a flagged day waits for review', { check_in: '2025-03-07 08:05:00', review: 'pending' }, 'Lokasi ditinjau', null],
    ['an accepted day', { check_in: '2025-03-07 08:05:00', review: 'accepted' }, 'Lokasi diterima', null],
    [
      'a rejected day with its reason',
      { check_in: '2025-03-07 08:05:00', review: 'rejected', review_reason: 'Tidak di kantor' },
      'Lokasi ditolak',
      'Alasan: Tidak di kantor',
    ],
  ])('%s', async (_name, record, chip, reason) => {
    const card = await firstCard(record);
    if (chip === null) expect(card.queryByTestId('history-review')).toBeNull();
    else expect(card.getByTestId('history-review')).toHaveTextContent(chip);
    if (reason === null) expect(card.queryByTestId('history-review-reason')).toBeNull();
    else expect(card.getByTestId('history-review-reason')).toHaveTextContent(reason);
  });
});
