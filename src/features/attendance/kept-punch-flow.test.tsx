/*
 * Follows a check-in from the press on the home screen to its later sending, in three cases: the
 * device knows it is offline, the request times out, or the server refuses the kept punch. The
 * tests steer the network through the mocked isSurelyOffline and onConnectionBack, and read the
 * kept punch from the mocked secure store. The stored user and token must be in place before the
 * screen is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RequestTimeoutError } from '../../api/errors';
import type { Envelope } from '../../api/types';
import { isSurelyOffline, onConnectionBack } from '../../platform/network';
import { renderWithApp } from '../../test-utils/render';
import { AppColors } from '../../theme';
import { homeApi, ok } from '../../test-utils/home-api';
import { runOnFakeTimers } from '../../test-utils/timers';

// The home hub when a check-in cannot reach the server: the punch is kept with its own time,
// the card moves on marked as waiting, and the punch goes out once the connection is back.
runOnFakeTimers();

/**
 * The mock's own map, used both to set up the signed-in user and to read what was kept.
 */
const store = jest.requireMock('../../platform/secure-store') as { __values: Map<string, string> };
/**
 * A version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const CHECKED_IN = { clock_in: '2026-03-05 08:02:00', clock_out: null };

/**
 * Does nothing until the app registers its listener; from then on, calling it plays the return of
 * the connection.
 */
let connectionBack: () => void = () => undefined;

beforeEach(() => {
  // 08:02 on the device, with no answer of the server seen yet: the device's time is sent as it is
  jest.setSystemTime(new Date(2026, 2, 5, 8, 2, 0));
  // The id 7 of this user comes back in the store's key, kept_punches.7.
  store.__values.set('token', 'tok-1');
  store.__values.set('user', '{"id":7}');
  jest.mocked(onConnectionBack).mockImplementation((listener) => {
    connectionBack = listener;
    return () => undefined;
  });
});

/**
 * `todays` holds the answers of getTodayAttendance in order, and the last one repeats. With [null,
 * CHECKED_IN] the first load finds no record and each later one finds the check-in.
 */
async function renderHome(checkIn: () => Promise<Envelope>, todays: unknown[] = [null]) {
  let n = 0;
  const r = await renderWithApp('Home', {
    api: homeApi({
      getTodayAttendance: async () => ok(todays[Math.min(n++, todays.length - 1)] as never),
      checkIn: jest.fn(checkIn),
      monotonicNow: () => 0,
      serverClock: () => null,
    }),
  });
  await screen.findByText('Budi');
  return { ...r, calls: (m: string) => r.apiCalls.filter((c) => c.method === m) };
}

/**
 * The button only opens the choice of work type; the check-in starts with the press on WFO.
 */
async function checkInAtOffice() {
  await fireEvent.press(screen.getByTestId('check-button'));
  const choice = await screen.findByRole('button', { name: /WFO - Work From/ });
  await act(async () => await fireEvent.press(choice));
}

/**
 * The bar may still show the previous notice when it is found, so the text is waited for before
 * the colour is checked.
 */
async function expectNotice(text: string | RegExp, color: string) {
  const bar = await screen.findByTestId('notice-bar');
  await waitFor(() => expect(bar).toHaveTextContent(text));
  expect(bar).toHaveStyle({ backgroundColor: color });
}

it('keeps a check-in made offline, shows the shift as started and waiting, and sends it when the connection is back', async () => {
  jest.mocked(isSurelyOffline).mockResolvedValue(true);
  const r = await renderHome(async () => ok(CHECKED_IN as never), [null, CHECKED_IN]);
  await checkInAtOffice();
  await expectNotice('Check-in tersimpan 08:02. Akan dikirim saat online.', AppColors.success);
  // Known to be offline, the app does not even try, so the first call seen later is the kept punch
  // going out.
  expect(r.calls('checkIn')).toHaveLength(0);
  expect(screen.getByText('Shift berlangsung')).toBeTruthy();
  expect(screen.getByText('Menunggu koneksi')).toBeTruthy();
  // a kept check-in allows a check-out after it
  expect(screen.getByRole('button', { name: 'Tahan untuk Check Out' })).toBeTruthy();
  expect(JSON.parse(store.__values.get('kept_punches.7')!)).toEqual([
    expect.objectContaining({
      kind: 'checkIn',
      workType: 'WFO',
      key: expect.stringMatching(UUID),
      deviceMs: new Date(2026, 2, 5, 8, 2, 0).getTime(),
    }),
  ]);

  // The network has to answer as online before the listener fires, so that the sending does not
  // meet the old answer.
  jest.mocked(isSurelyOffline).mockResolvedValue(false);
  await act(async () => connectionBack());
  await expectNotice('Check-in 08:02 berhasil terkirim.', AppColors.success);
  // The fifth argument carries the key and the time of the punch; the four before it do not matter
  // here.
  const [, , , , repeat] = r.calls('checkIn')[0].args as [
    unknown,
    unknown,
    unknown,
    unknown,
    { idempotencyKey: string; clientTime: string },
  ];
  expect(repeat.idempotencyKey).toMatch(UUID);
  // Compared as instants, so the way the text writes its time zone makes no difference.
  expect(Date.parse(repeat.clientTime)).toBe(new Date(2026, 2, 5, 8, 2, 0).getTime());
  await waitFor(() => expect(screen.queryByText('Menunggu koneksi')).toBeNull());
  expect(r.calls('getTodayAttendance').length).toBeGreaterThanOrEqual(2);
  // Once the last punch is sent the entry is gone from the store, not left as an empty list.
  expect(store.__values.has('kept_punches.7')).toBe(false);
});

it('keeps a check-in whose answer never came, at the time it was made, under the key it was sent with', async () => {
  // Forty seconds past the minute, so that the 30 s wait crosses into 08:03. A punch stamped when
  // it was kept, and not when it was made, would show the wrong minute.
  jest.setSystemTime(new Date(2026, 2, 5, 8, 2, 40));
  let tries = 0;
  const r = await renderHome(async () => {
    // the first try runs out its 30 s: by then the clock says 08:03:10
    if (++tries === 1) return new Promise<Envelope>((_, reject) => setTimeout(() => reject(new RequestTimeoutError(30_000)), 30_000));
    return ok(CHECKED_IN as never);
  });
  await checkInAtOffice();
  await act(async () => jest.advanceTimersByTimeAsync(30_000));
  await expectNotice('Check-in tersimpan 08:02. Akan dikirim saat online.', AppColors.success);
  expect(JSON.parse(store.__values.get('kept_punches.7')!)[0].deviceMs).toBe(new Date(2026, 2, 5, 8, 2, 40).getTime());
  // Still just the try that timed out; the second call comes from the sender.
  expect(r.calls('checkIn')).toHaveLength(1);
  // no server a moment ago: the sender tries again after its first delay
  await act(async () => jest.advanceTimersByTimeAsync(5_000));
  await expectNotice('Check-in 08:02 berhasil terkirim.', AppColors.success);
  const keys = r.calls('checkIn').map((c) => (c.args[4] as { idempotencyKey: string }).idempotencyKey);
  expect(keys).toHaveLength(2);
  // A request that timed out may have reached the server after all. The same key on both tries
  // lets it recognise the second as a repeat.
  expect(new Set(keys).size).toBe(1);
});

// A 422 is an answer and not a lost connection, so the punch is given up instead of being tried
// again.
it('drops a kept punch the server refuses and says why in red', async () => {
  jest.mocked(isSurelyOffline).mockResolvedValue(true);
  await renderHome(async () => ({
    status: 422,
    message: 'Check-in pukul 08:02 tanggal 2026-03-05 sudah lebih dari 12 jam yang lalu dan tidak dapat dicatat.',
  }));
  await checkInAtOffice();
  expect(await screen.findByText('Menunggu koneksi')).toBeTruthy();
  jest.mocked(isSurelyOffline).mockResolvedValue(false);
  await act(async () => connectionBack());
  await expectNotice(/sudah lebih dari 12 jam yang lalu/, AppColors.danger);
  await waitFor(() => expect(screen.queryByText('Menunggu koneksi')).toBeNull());
  // Today's record is still null, so without the kept punch the card falls back to a shift not
  // begun.
  expect(screen.getByText('Shift belum dimulai')).toBeTruthy();
});
