/*
 * Plays check-in and check-out through the button on a rendered Home screen, down to the arguments
 * the API receives, with location and reminders mocked. `renderHome` scripts the API's answers and
 * exposes its call log, `checkInAs` taps the button and picks a work type, and `expectNotice`
 * reads the outcome the user is shown. Tests arrange their mocks before the gesture, because the
 * flow consults them as soon as it runs. A successful flow shows in a second load of today's
 * record, a failed one in a red notice and no further load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Envelope } from '../../api/types';
import {
  checkLocationPermission,
  getGoodPosition,
  isLocationServiceEnabled,
  LocationTimeoutError,
  requestLocationPermission,
} from '../../platform/location';
import { cancelCheckOutReminder, scheduleCheckOutReminder } from '../../platform/reminders';
import { renderWithApp } from '../../test-utils/render';
import { AppColors } from '../../theme';
import { homeApi, ok } from '../../test-utils/home-api';
import { deferred } from '../../test-utils/deferred';
import { fireInOneFrame, fireTwiceInOneFrame } from '../../test-utils/events';
import { runOnFakeTimers } from '../../test-utils/timers';

runOnFakeTimers();

/**
 * An open day: `clock_out` is null, so the button is red. It serves both as the first record of a
 * check-out test and as the reload's answer after a check-in.
 */
const CHECKED_IN = { clock_in: '2025-03-07 08:00:00', clock_out: null };
const DONE = { clock_in: '2025-03-07 08:00:00', clock_out: '2025-03-07 17:00:00' };

/**
 * Home with today's record and the summary answered in turn by `todays` and `summaries` (the
 * last one repeats); a function among the summaries gives that answer itself.
 */
async function renderHome(
  opts: { todays?: unknown[]; summaries?: unknown[]; checkIn?: () => Promise<Envelope>; checkOut?: () => Promise<Envelope> } = {},
) {
  // A single null means there is no record for today, so by default the button starts green and
  // stays so after a reload.
  const todays = opts.todays ?? [null];
  const summaries = opts.summaries ?? [{ worked_hours: 20, pending_leaves: 5 }];
  // Two counters, because the record and the summary are requested separately; a shared one would
  // skip answers.
  let n = 0;
  let m = 0;
  const r = await renderWithApp('Home', {
    api: homeApi({
      // With `[null, CHECKED_IN]` the first load takes index 0, the reload index 1, and a third
      // load stays at min(2, 1) = 1. A list needs at least one entry: an empty one gives index -1
      // and so an undefined record.
      getTodayAttendance: async () => ok(todays[Math.min(n++, todays.length - 1)] as never),
      getDashboardSummary: () => {
        const summary = summaries[Math.min(m++, summaries.length - 1)];
        // A function returns its own promise, which lets a test hold the reload open; plain values
        // are wrapped as a successful answer.
        return typeof summary === 'function' ? (summary as () => Promise<Envelope>)() : Promise.resolve(ok(summary as never));
      },
      checkIn: jest.fn(opts.checkIn ?? (async () => ok())),
      checkOut: jest.fn(opts.checkOut ?? (async () => ok())),
    }),
  });
  await screen.findByText('Budi');
  // The first loads must be under way before a test acts, so that its counts of later calls start
  // from a known point.
  await waitFor(() => expect(r.apiCalls.map((c) => c.method)).toContain('getAnnouncements'));
  // Filters the log afresh at each call, so a test can count before and after a step. The
  // parameter `m` shadows the summary counter above.
  return { ...r, calls: (m: string) => r.apiCalls.filter((c) => c.method === m) };
}

async function expectNotice(text: string, success: boolean) {
  // The notice comes only after several awaited steps of the flow, so it is waited for rather than
  // read at once.
  const bar = await screen.findByTestId('notice-bar');
  expect(bar).toHaveTextContent(text);
  // The colour is how the test tells the notice kinds apart: the flow passes 'success' or 'error'
  // beside the text.
  expect(bar).toHaveStyle({ backgroundColor: success ? AppColors.success : AppColors.danger });
}

async function checkInAs(workType: 'WFO' | 'WFH') {
  // Works only on the green button: the red one has no press handler, and the dialog would never
  // appear.
  await fireEvent.press(screen.getByTestId('check-button'));
  // a choice is named by what it shows: "WFO - Work From Office", "Bekerja di kantor"
  const choice = await screen.findByRole('button', { name: new RegExp(`${workType} - Work From`) });
  // the choice settles the dialog's promise and the flow goes on in a later microtask: inside act
  await act(async () => await fireEvent.press(choice));
}

/**
 * A function, so the rejection is created when the position is requested and not left unhandled
 * before. The 15000 also serves the check-out row with its 10 s limit, since the flow looks only
 * at the error's class and takes the text from the kind of check.
 */
const timeout = () => Promise.reject(new LocationTimeoutError(15000));
/** every punch goes out with a key of its own, so a lost answer can be sent again safely */
const UUID = expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

describe('check-in', () => {
  it.each([
    ['WFO', 'Check-in di Kantor berhasil! Selamat bekerja 💪'],
    ['WFH', 'Check-in dari Rumah berhasil! Selamat bekerja 💪'],
  ] as const)('%s: sends the work type and position, says so in green and turns the button red', async (workType, text) => {
    // The null makes the button green; the second record arrives through the reload after the
    // success and turns it red.
    const r = await renderHome({ todays: [null, CHECKED_IN] });
    await checkInAs(workType);
    await expectNotice(text, true);
    // `toEqual` treats an undefined property like an absent one, so `mocked` may be missing from
    // the sent object altogether.
    expect(r.calls('checkIn')[0].args).toEqual([workType, -6.2, 106.816666, { accuracy: 12, mocked: undefined }, { idempotencyKey: UUID }]);
    // Check-in allows 15000 ms and check-out 10000 ms; swapped limits would fail here.
    expect(jest.mocked(getGoodPosition)).toHaveBeenCalledWith(15000);
    expect(await screen.findByRole('button', { name: 'Tahan untuk Check Out' })).toBeTruthy();
    expect(screen.getByText('Shift berlangsung')).toBeTruthy();
    // One load when the screen opens and one after the success.
    expect(r.calls('getTodayAttendance')).toHaveLength(2);
  });

  it('says so when the server takes the check-in only for review', async () => {
    // `review` stands only on the check-in's own answer, not on the reloaded record, because that
    // answer is where the flow reads it.
    await renderHome({ todays: [null, CHECKED_IN], checkIn: async () => ok({ ...CHECKED_IN, review: 'pending' } as never) });
    await checkInAs('WFO');
    await expectNotice('Check-in di Kantor berhasil! Selamat bekerja 💪 Lokasi Anda akan ditinjau atasan.', true);
  });

  it('"Batal" ends the flow: nothing is asked, sent or shown', async () => {
    const r = await renderHome();
    await fireEvent.press(screen.getByTestId('check-button'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByText('Pilih Tipe Kehadiran')).toBeNull());
    // The work type is asked before the phone is located, and this is the first location call, so
    // a cancelled dialog must leave it untouched.
    expect(jest.mocked(isLocationServiceEnabled)).not.toHaveBeenCalled();
    expect(r.calls('checkIn')).toHaveLength(0);
    expect(screen.queryByTestId('notice-bar')).toBeNull();
    expect(screen.getByRole('button', { name: 'CHECK IN' })).toBeTruthy();
  });

  // Name, mock setup, check-in answer, notice text, and what the flow got to. A null answer keeps
  // the default success, so the failure has to come from the location steps. `asked` means the
  // permission was requested, `sent` that the API was called.
  type Row = [string, () => void, (() => Promise<Envelope>) | null, string, { asked: boolean; sent: boolean }];
  it.each<Row>([
    [
      'location service off',
      () => jest.mocked(isLocationServiceEnabled).mockResolvedValue(false),
      null,
      'Layanan lokasi tidak aktif. Mohon aktifkan GPS.',
      { asked: false, sent: false },
    ],
    [
      'permission denied after asking',
      () => {
        // The check says 'denied', so the flow asks once; a second 'denied' ends it with the
        // milder text.
        jest.mocked(checkLocationPermission).mockResolvedValue('denied');
        jest.mocked(requestLocationPermission).mockResolvedValue('denied');
      },
      null,
      'Izin lokasi ditolak',
      { asked: true, sent: false },
    ],
    [
      'permission denied for good when asked',
      () => {
        jest.mocked(checkLocationPermission).mockResolvedValue('denied');
        // Asking changes the permission from 'denied' to 'deniedForever', which passes the inner
        // test and is caught by the one after it. The row therefore shares its text with the next
        // one but differs in `asked`.
        jest.mocked(requestLocationPermission).mockResolvedValue('deniedForever');
      },
      null,
      'Izin lokasi ditolak permanen. Mohon ubah di pengaturan.',
      { asked: true, sent: false },
    ],
    [
      'permission denied for good already',
      () => jest.mocked(checkLocationPermission).mockResolvedValue('deniedForever'),
      null,
      'Izin lokasi ditolak permanen. Mohon ubah di pengaturan.',
      { asked: false, sent: false },
    ],
    [
      'no position in 15 s',
      () => jest.mocked(getGoodPosition).mockImplementation(timeout),
      null,
      'Waktu habis saat mencari lokasi. Pastikan GPS aktif dan sinyal bagus.',
      { asked: false, sent: false },
    ],
    [
      'server refuses with a message',
      () => undefined,
      async () => ({ status: 400, message: 'Anda sudah check-in hari ini' }),
      'Anda sudah check-in hari ini',
      { asked: false, sent: true },
    ],
    ['server refuses without a message', () => undefined, async () => ({ status: 500 }), 'Check-in gagal', { asked: false, sent: true }],
    [
      'the office fence refuses',
      () => undefined,
      async () => ({ status: 403, message: 'Anda berada 2 km dari Kantor Pusat. Check-in WFO hanya di area kantor.' }),
      'Anda berada 2 km dari Kantor Pusat. Check-in WFO hanya di area kantor.',
      { asked: false, sent: true },
    ],
    [
      'the call fails',
      () => undefined,
      () => Promise.reject(new Error('Network request failed')),
      'Error: Network request failed',
      { asked: false, sent: true },
    ],
    [
      'the position request fails',
      () => jest.mocked(getGoodPosition).mockRejectedValue(new Error('Position unavailable')),
      null,
      'Error: Position unavailable',
      { asked: false, sent: false },
    ],
  ])('%s: red notice, button back to idle', async (_name, arrange, checkIn, text, { asked, sent }) => {
    // Runs before the render, so the mocks are in place by the time the button is pressed.
    arrange();
    const r = await renderHome(checkIn ? { checkIn } : {});
    await checkInAs('WFO');
    await expectNotice(text, false);
    // Only 'denied' leads to a request; a permission already 'deniedForever' is refused without
    // one.
    expect(jest.mocked(requestLocationPermission)).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(r.calls('checkIn')).toHaveLength(sent ? 1 : 0);
    expect(r.calls('getTodayAttendance')).toHaveLength(1); // no reload after a failure
    expect(r.calls('getDashboardSummary')).toHaveLength(1);
    expect(await screen.findByRole('button', { name: 'CHECK IN' })).toBeTruthy();
    // The button keeps its accessibility label while busy, so the name found above does not prove
    // it is idle; the missing spinner does.
    expect(screen.queryByTestId('check-progress')).toBeNull();
  });

  it('a permission granted on asking goes on to check in', async () => {
    // Only the check is overridden. The request keeps its default mock answer, which has to let
    // the flow through.
    jest.mocked(checkLocationPermission).mockResolvedValue('denied');
    const r = await renderHome();
    await checkInAs('WFO');
    await expectNotice('Check-in di Kantor berhasil! Selamat bekerja 💪', true);
    expect(r.calls('checkIn')).toHaveLength(1);
  });
});

describe("the phone's check-out reminder", () => {
  it('is set at check-in for the moment the server names, with its shift end, and taken back at check-out', async () => {
    // The expectations below count calls absolutely, so calls from earlier tests must be forgotten
    // first.
    jest.mocked(scheduleCheckOutReminder).mockClear();
    jest.mocked(cancelCheckOutReminder).mockClear();
    // The shift end differs from the flow's fallback of 17:00, so the reminder text proves that
    // the server's value was used.
    const answer = { ...CHECKED_IN, reminder_at: '2025-03-07 17:30:00', shift_end: '16:30' };
    // Three records for three loads: the opening, the reload after check-in and the reload after
    // check-out.
    await renderHome({ todays: [null, CHECKED_IN, DONE], checkIn: async () => ok(answer as never) });
    await checkInAs('WFH');
    await expectNotice('Check-in dari Rumah berhasil! Selamat bekerja 💪', true);
    // Months count from 0 in `Date`, so 2 is March: '2025-03-07 17:30:00' is expected as that
    // local time.
    expect(jest.mocked(scheduleCheckOutReminder)).toHaveBeenCalledWith(new Date(2025, 2, 7, 17, 30), {
      title: 'Pengingat Check Out',
      body: 'Jangan lupa check out. Shift berakhir pukul 16:30.',
    });
    expect(jest.mocked(cancelCheckOutReminder)).not.toHaveBeenCalled();
    await fireEvent(await screen.findByTestId('check-button'), 'longPress');
    await expectNotice('Check-out berhasil! Sampai jumpa besok 👋', true);
    expect(jest.mocked(cancelCheckOutReminder)).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['is not set without a moment from the server', CHECKED_IN],
    ['that the phone refuses does not spoil the check-in', { ...CHECKED_IN, reminder_at: '2025-03-07 17:30:00' }],
  ])('%s', async (_what, answer) => {
    const schedule = jest.mocked(scheduleCheckOutReminder);
    schedule.mockClear();
    // Rejects in both rows, but only the second gets that far: without `reminder_at` nothing is
    // scheduled. There the flow swallows the rejection, so the success notice and the reload still
    // follow.
    schedule.mockRejectedValue(new Error('no notifications here'));
    await renderHome({ todays: [null, CHECKED_IN], checkIn: async () => ok(answer as never) });
    await checkInAs('WFO');
    await expectNotice('Check-in di Kantor berhasil! Selamat bekerja 💪', true);
    expect(await screen.findByRole('button', { name: 'Tahan untuk Check Out' })).toBeTruthy();
    expect(schedule).toHaveBeenCalledTimes('reminder_at' in answer ? 1 : 0);
  });
});

describe('check-out', () => {
  it('a long press checks out with a 10 s limit and ends the day', async () => {
    const r = await renderHome({ todays: [CHECKED_IN, DONE] });
    await fireEvent(screen.getByTestId('check-button'), 'longPress');
    await expectNotice('Check-out berhasil! Sampai jumpa besok 👋', true);
    // Unlike check-in, no work type leads the arguments.
    expect(r.calls('checkOut')[0].args).toEqual([-6.2, 106.816666, { accuracy: 12, mocked: undefined }, { idempotencyKey: UUID }]);
    expect(jest.mocked(getGoodPosition)).toHaveBeenCalledWith(10000);
    // Check-out does not look at the permission; a missing one would surface as a failed position
    // request.
    expect(jest.mocked(checkLocationPermission)).not.toHaveBeenCalled();
    expect(await screen.findByText('Shift Hari Ini Selesai')).toBeTruthy();
    expect(screen.getByText('Shift selesai')).toBeTruthy();
  });

  type Row = [string, () => void, (() => Promise<Envelope>) | null, string, boolean];
  // An empty `message` gets the general failure text, just as a missing one does at check-in. The
  // last field is `sent` alone, since check-out asks for no permission.
  it.each<Row>([
    [
      'location service off',
      () => jest.mocked(isLocationServiceEnabled).mockResolvedValue(false),
      null,
      'Layanan lokasi tidak aktif. Mohon aktifkan GPS.',
      false,
    ],
    [
      'no position in 10 s',
      () => jest.mocked(getGoodPosition).mockImplementation(timeout),
      null,
      'Waktu habis saat mencari lokasi. Pastikan GPS aktif.',
      false,
    ],
    ['server refuses with a message', () => undefined, async () => ({ status: 400, message: 'Belum check-in' }), 'Belum check-in', true],
    ['server refuses without a message', () => undefined, async () => ({ status: 400, message: '' }), 'Check-out gagal', true],
    ['the call fails', () => undefined, () => Promise.reject(new Error('timeout')), 'Error: timeout', true],
  ])('%s: red notice, still checked in', async (_name, arrange, checkOut, text, sent) => {
    arrange();
    const r = await renderHome({ todays: [CHECKED_IN], ...(checkOut ? { checkOut } : {}) });
    await fireEvent(screen.getByTestId('check-button'), 'longPress');
    await expectNotice(text, false);
    expect(r.calls('checkOut')).toHaveLength(sent ? 1 : 0);
    // Only the opening load: a failed check-out reloads nothing.
    expect(r.calls('getTodayAttendance')).toHaveLength(1);
    expect(await screen.findByRole('button', { name: 'Tahan untuk Check Out' })).toBeTruthy();
  });
});

describe('after a success', () => {
  // While the summary is being loaded again, a check-in still shows its progress; a finished day
  // shows as finished as soon as today's record says so.
  it.each([
    ['check-in', CHECKED_IN, () => checkInAs('WFH'), () => screen.getByTestId('check-progress'), 'Tahan untuk Check Out'],
    [
      'check-out',
      DONE,
      () => fireEvent(screen.getByTestId('check-button'), 'longPress'),
      () => screen.getByText('Shift Hari Ini Selesai'),
      'Shift Hari Ini Selesai',
    ],
  ])("a %s brings the week's hours up to date too", async (_, todayAfter, check, buttonMeanwhile, buttonAfter) => {
    // Holds back the second summary, so the state between the success and the end of the reload
    // can be examined.
    const summaryAfter = deferred<Envelope>();
    const r = await renderHome({
      todays: [todayAfter === DONE ? CHECKED_IN : null, todayAfter],
      summaries: [{ worked_hours: 20, pending_leaves: 5 }, () => summaryAfter.promise],
    });
    await check();
    // The second call shows that the reload has begun while its answer is still open.
    await waitFor(() => expect(r.calls('getDashboardSummary')).toHaveLength(2));
    // After check-in the pending reload keeps the button busy. A finished day is drawn before the
    // busy state is considered, so it shows no spinner.
    expect(buttonMeanwhile()).toBeTruthy();
    // The old hours stay on screen until the new summary arrives.
    expect(screen.getByTestId('stat-hours')).toHaveTextContent('20 / 40 jam');

    await act(async () => summaryAfter.resolve(ok({ worked_hours: 28, pending_leaves: 5 })));
    expect(screen.getByTestId('stat-hours')).toHaveTextContent('28 / 40 jam');
    expect(await screen.findByText(buttonAfter)).toBeTruthy();
    expect(screen.queryByTestId('check-progress')).toBeNull();
    // the news are not part of it
    expect(r.calls('getAnnouncements')).toHaveLength(1);
  });
});

describe('gestures', () => {
  it('a tap on the red button, a long press on the green one and any gesture on a finished day do nothing', async () => {
    const r = await renderHome({ todays: [CHECKED_IN] });
    // The red button has no press handler, so a tap reaches neither the dialog nor the API.
    await fireEvent.press(screen.getByTestId('check-button'));
    expect(screen.queryByText('Pilih Tipe Kehadiran')).toBeNull();
    await r.unmount();

    const green = await renderHome({ todays: [null] });
    // The green button has no long-press handler.
    await fireEvent(screen.getByTestId('check-button'), 'longPress');
    expect(screen.queryByText('Pilih Tipe Kehadiran')).toBeNull();
    expect(green.calls('checkOut')).toHaveLength(0);
    await green.unmount();

    const done = await renderHome({ todays: [DONE] });
    // A finished day is drawn as a plain view without handlers, so both gestures find nothing to
    // call.
    await fireEvent.press(screen.getByTestId('check-button'));
    await fireEvent(screen.getByTestId('check-button'), 'longPress');
    expect(screen.queryByText('Pilih Tipe Kehadiran')).toBeNull();
    expect(done.calls('checkOut')).toHaveLength(0);
  });

  it('a second tap in the same frame, or while a check-in runs, starts nothing', async () => {
    // Keeps the check-in in flight until the test has tapped again.
    const answer = deferred<Envelope>();
    const r = await renderHome({ checkIn: () => answer.promise });
    // Both taps come before React re-renders, so the disabled state cannot stop the second; the
    // flow's `busy` ref does.
    await fireTwiceInOneFrame(screen.getByTestId('check-button'), 'press');
    // The query fails on more than one match, so a second open dialog would be noticed here as
    // well.
    await fireEvent.press(await screen.findByRole('button', { name: /WFO - Work From Office/ }));
    await waitFor(() => expect(r.calls('checkIn')).toHaveLength(1));
    expect(screen.getByTestId('check-progress')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('check-button'));
    expect(screen.queryByText('Pilih Tipe Kehadiran')).toBeNull();

    // A refusal ends the flow without a reload, leaving just the counts of the one run to check.
    await act(async () => answer.resolve({ status: 400, message: 'Ditolak' }));
    await expectNotice('Ditolak', false);
    expect(r.calls('checkIn')).toHaveLength(1);
    expect(jest.mocked(isLocationServiceEnabled)).toHaveBeenCalledTimes(1);
  });

  it('two long presses in the same frame check out once, on one position lookup', async () => {
    const answer = deferred<Envelope>();
    const r = await renderHome({ todays: [CHECKED_IN], checkOut: () => answer.promise });
    // Both presses meet the handler of the same render, where check-out is still allowed; only the
    // ref turns the second away.
    await fireTwiceInOneFrame(screen.getByTestId('check-button'), 'longPress');
    await waitFor(() => expect(r.calls('checkOut')).toHaveLength(1));
    await act(async () => answer.resolve(ok()));
    await expectNotice('Check-out berhasil! Sampai jumpa besok 👋', true);
    expect(r.calls('checkOut')).toHaveLength(1);
    // a second flow would look the phone up again, and wait for ever on the answer the first took
    expect(jest.mocked(getGoodPosition)).toHaveBeenCalledTimes(1);
  });

  it('a tap on the green button in the frame a work type is chosen opens no second dialog', async () => {
    const answer = deferred<Envelope>();
    const r = await renderHome({ checkIn: () => answer.promise });
    await fireEvent.press(screen.getByTestId('check-button'));
    // Found beforehand, because waiting for it between the two presses would let React render and
    // hide the case.
    const choice = await screen.findByRole('button', { name: /WFO - Work From Office/ });
    // the dialog has closed, and the button has not yet turned busy
    await fireInOneFrame([choice, 'press'], [screen.getByTestId('check-button'), 'press']);
    await waitFor(() => expect(r.calls('checkIn')).toHaveLength(1));
    expect(screen.queryByText('Pilih Tipe Kehadiran')).toBeNull();
    await act(async () => answer.resolve(ok()));
    await expectNotice('Check-in di Kantor berhasil! Selamat bekerja 💪', true);
    // Checked again after the flow has ended, in case the stray tap opened a dialog late.
    expect(screen.queryByText('Pilih Tipe Kehadiran')).toBeNull();
    expect(r.calls('checkIn')).toHaveLength(1);
  });

  it('an answer after the screen has gone touches nothing', async () => {
    const answer = deferred<Envelope>();
    const r = await renderHome({ todays: [CHECKED_IN], checkOut: () => answer.promise });
    await fireEvent(screen.getByTestId('check-button'), 'longPress');
    await waitFor(() => expect(r.calls('checkOut')).toHaveLength(1));
    // Leaves the screen while the check-out request is still unanswered.
    await r.unmount();
    await act(async () => answer.resolve(ok()));
    // The one call is the opening load: the late success starts no reload.
    expect(r.calls('getTodayAttendance')).toHaveLength(1);
  });
});
