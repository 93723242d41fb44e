import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { Envelope } from '../../api/types';
import { log } from '../../lib/log';
import { renderWithApp } from '../../test-utils/render';
import { homeApi, ok } from '../../test-utils/home-api';
import * as homeLogic from './home-logic';
import { clockTexts, greetingFor } from './home-logic';
import { deferred } from '../../test-utils/deferred';
import * as gestures from '../../platform/gestures';
import { runOnFakeTimers } from '../../test-utils/timers';

/** the home's own loads, in order: the nearest-office line's sites load beside them and is left out */
const homeLoads = (r: { apiCalls: { method: string }[] }) => r.apiCalls.filter((c) => c.method !== 'getOfficeSites');

// Pages that count their renders and keep a counter in state, to see that they are created
// once, kept alive across tab switches and not rendered by the clock.
const mockRenders: Record<string, number> = {};
// Jest lifts this call above the imports, so the factory may refer to outside variables only if
// their names begin with "mock". That is why the counter is called mockRenders; it is read when a
// page renders, long after its const has been set.
jest.mock('./pages', () => {
  // React and React Native are fetched inside the factory because it cannot use the file's
  // imports. The elements are built with createElement for the same reason.
  const { createElement: h, useState } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, ScrollView, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // Runs once per page while the module is set up, so each page keeps one component identity. A
  // component made anew on each render would be remounted by React and lose its state.
  const page = (name: string) =>
    function CountingPage() {
      // Counted in the function body, not in an effect, so a render is noticed even when it
      // changes nothing on screen.
      mockRenders[name] = (mockRenders[name] ?? 0) + 1;
      // Lives only as long as the page stays mounted: a remounted page would show "taps 0" again.
      const [taps, setTaps] = useState(0);
      return h(
        ScrollView,
        { testID: `page-${name}` },
        h(
          Pressable,
          { accessibilityRole: 'button', accessibilityLabel: `tap ${name}`, onPress: () => setTaps((t: number) => t + 1) },
          h(Text, null, `${name} taps ${taps}`),
        ),
      );
    };
  return { homePages: { tasks: page('tasks'), leave: page('leave'), approval: page('approval'), profile: page('profile') } };
});

// Empties the object in place, because the page components hold on to this very object. Counts
// from one test would otherwise carry over into the next.
beforeEach(async () => {
  for (const k of Object.keys(mockRenders)) delete mockRenders[k];
});

// jest.setSystemTime and jest.advanceTimersByTime, used throughout, work only while fake timers
// are in place.
runOnFakeTimers();

/**
 * Months count from 0, so 2 is March and the day is 7 March 2025. The parts are read as local
 * time, which keeps the expected hours the same in any time zone.
 */
const at = (hh: number, mm: number, ss = 0) => new Date(2025, 2, 7, hh, mm, ss);
/**
 * Cuts by position, so the hour needs two digits: "11:59" gives 11 and 59, while "9:05" would give
 * "9:" and an invalid date.
 */
const atText = (hhmm: string) => at(Number(hhmm.slice(0, 2)), Number(hhmm.slice(3)));

describe('greeting and clock', () => {
  // The rows sit on both sides of each change, at 12:00, 17:00 and 20:00. The full hour already
  // belongs to the later greeting: 16:59 is still Siang, 17:00 is Sore.
  it.each([
    ['00:00', 'Selamat Pagi'],
    ['11:59', 'Selamat Pagi'],
    ['12:00', 'Selamat Siang'],
    ['16:59', 'Selamat Siang'],
    ['17:00', 'Selamat Sore'],
    ['19:59', 'Selamat Sore'],
    ['20:00', 'Selamat Malam'],
    ['23:59', 'Selamat Malam'],
  ])('at %s the greeting is %s', async (time, greeting) => {
    expect(greetingFor(atText(time))).toBe(greeting);
  });

  // Hour 0 and hour 12 both have to show as 12, where a plain remainder by 12 would give 00. 13:05
  // checks the leading zero, giving 01:05.
  it.each([
    ['12:00', '12:00', 'PM'],
    ['00:00', '12:00', 'AM'],
    ['13:05', '01:05', 'PM'],
    ['00:30', '12:30', 'AM'],
  ])('%s shows as %s %s', async (local, time, amPm) => {
    expect(clockTexts(atText(local))).toEqual({ time, amPm });
  });

  describe('on screen', () => {
    it('ticks every second: the greeting and clock cross noon without re-rendering the pages', async () => {
      // One second before noon, so a single tick changes the greeting, the time and AM/PM
      // together.
      jest.setSystemTime(at(11, 59, 59));
      await renderWithApp('Home', { api: homeApi() });
      await screen.findByText('Budi');
      expect(screen.getByText('Selamat Pagi')).toBeTruthy();
      expect(screen.getByTestId('clock-time')).toHaveTextContent('11:59');
      expect(screen.getByTestId('clock-ampm')).toHaveTextContent('AM');
      // A copy is needed because the counters are changed in place; keeping the object itself
      // would compare it with itself and pass whatever happened.
      const rendersBefore = { ...mockRenders };

      // Advancing inside act lets React apply the state changes made by the timers before the next
      // check reads the screen.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByText('Selamat Siang')).toBeTruthy();
      expect(screen.getByTestId('clock-time')).toHaveTextContent('12:00');
      expect(screen.getByTestId('clock-ampm')).toHaveTextContent('PM');

      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      expect(mockRenders).toEqual(rendersBefore);
    });

    it('a tick renders neither the dashboard nor its header, only the clock and greeting', async () => {
      // Ten seconds before a full minute: the 15 seconds below end at about 08:01:05, so the
      // changed text proves that the clock did tick while the other parts stayed still.
      jest.setSystemTime(at(8, 0, 50));
      const r = await renderWithApp('Home', { api: homeApi() });
      // Five is one complete load: role, profile, today's record, summary and announcements. The
      // list grows when a call is made, not when it is answered, so the announcements may still be
      // on their way here.
      await waitFor(() => expect(homeLoads(r)).toHaveLength(5));
      await act(async () => undefined); // the last answer lands
      // The two helpers serve as render probes, checkStateOf for the dashboard and firstNameOf for
      // its header. spyOn still runs the real function, so the screen is unaffected. They are
      // installed after the load has settled, or its own renders would be counted.
      const dashboardRenders = jest.spyOn(homeLogic, 'checkStateOf');
      const headerRenders = jest.spyOn(homeLogic, 'firstNameOf');

      await act(async () => {
        jest.advanceTimersByTime(15_000);
      });
      expect(screen.getByTestId('clock-time')).toHaveTextContent('08:01');
      expect(dashboardRenders).not.toHaveBeenCalled();
      expect(headerRenders).not.toHaveBeenCalled();

      // the spies do see a render of the dashboard when its data change
      await act(async () => screen.getByTestId('dashboard').props.refreshControl.props.onRefresh());
      // Without this counter-check, the "not called" result above would also hold if the dashboard
      // had simply stopped using checkStateOf.
      expect(dashboardRenders).toHaveBeenCalled();
      dashboardRenders.mockRestore();
      headerRenders.mockRestore();
    });

    it('the bottom bar is a tab list whose tabs say which one is selected', async () => {
      const r = await renderWithApp('Home', { api: homeApi() });
      await waitFor(() => expect(homeLoads(r)).toHaveLength(5));
      const bar = screen.getByTestId('bottom-nav');
      expect(bar.props.accessibilityRole).toBe('tablist');
      const tabs = within(bar).getAllByRole('tab');
      // A function, so that the props are read afresh at each call. It relies on the bar updating
      // its tabs in place, since the elements found before the press are used again after it.
      const selected = () => tabs.map((t) => t.props.accessibilityState?.selected);
      expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Beranda', 'Tugas', 'Cuti', 'Profil']);
      expect(selected()).toEqual([true, false, false, false]);
      await fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
      expect(selected()).toEqual([false, false, false, true]);
      expect(screen.getByRole('tab', { name: 'Profil', selected: true })).toBeTruthy();
    });

    it('the bottom bar moves its pill to a tapped tab over 200 ms, linearly; icon and label switch at once', async () => {
      const r = await renderWithApp('Home', { api: homeApi() });
      await waitFor(() => expect(homeLoads(r)).toHaveLength(5));
      const pill = (name: string) => {
        // The pill is the tab's first child; wrapping it in another element would make this read
        // the wrong style. flatten merges the style list into one object.
        const look = StyleSheet.flatten(
          (screen.getByRole('tab', { name }).children[0] as ReturnType<typeof screen.getByRole>).props.style,
        ) as ViewStyle;
        // an animated style value turns into its current value when written as JSON
        const [tint, padding] = JSON.parse(JSON.stringify([look.backgroundColor, look.paddingHorizontal])) as [string, number];
        // Takes the last number of an rgba text, so one ending in ", 0.075)" gives 0.075. A colour
        // in another form gives NaN, which fails the comparisons below.
        return { tint: Number(/, ([\d.]+)\)$/.exec(tint)?.[1]), padding };
      };
      // Only the selected tab shows its name as text; on the others the name is just the
      // accessibility label, which queryByText does not see.
      const label = (name: string) => within(screen.getByRole('tab', { name })).queryByText(name) !== null;
      expect([pill('Beranda').tint, pill('Tugas').tint]).toEqual([expect.closeTo(0.1, 2), 0]);

      await fireEvent.press(screen.getByRole('tab', { name: 'Tugas' }));
      expect([label('Beranda'), label('Tugas')]).toEqual([false, true]);
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
      // a quarter of the way after a quarter of the time
      expect(pill('Beranda')).toEqual({ tint: expect.closeTo(0.075, 2), padding: expect.closeTo(15, 0) });
      // At 50 of 200 ms the tint has gained 0.25 × 0.1 = 0.025 and the padding 0.25 × 4 = 1, from
      // 12 to 13; the tab being left has lost the same, ending at 0.075 and 15. The tolerances are
      // 0.005 and 0.5, so an eased curve would miss them: a cubic ease-out would already be at
      // about 58 percent.
      expect(pill('Tugas')).toEqual({ tint: expect.closeTo(0.025, 2), padding: expect.closeTo(13, 0) });
      // The total of 250 ms is past the end of the animation, so the resting values can be
      // compared exactly.
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(pill('Beranda')).toEqual({ tint: 0, padding: 12 });
      expect(pill('Tugas')).toEqual({ tint: expect.closeTo(0.1, 2), padding: 16 });
    });

    it('stops its clock when the screen goes away', async () => {
      // Both spies have to be in place before the render, or the interval started on mount would
      // go unseen.
      const started = jest.spyOn(globalThis, 'setInterval');
      const cleared = jest.spyOn(globalThis, 'clearInterval');
      const { unmount } = await renderWithApp('Home', { api: homeApi() });
      await screen.findByText('Budi');
      // The clock is recognised by its period of 1000 ms. The call and its result share an index,
      // which leads from the matching arguments to the timer's id; calls with another period give
      // an empty list and drop out.
      const clockIds = started.mock.calls.flatMap((call, i) => (call[1] === 1000 ? [started.mock.results[i].value] : []));
      // Exactly one, since the greeting and the time run on a shared clock.
      expect(clockIds).toHaveLength(1);
      // Checked before unmounting too, so that the later match can only come from the unmount.
      expect(cleared.mock.calls.map((c) => c[0])).not.toContain(clockIds[0]);
      await unmount();
      expect(cleared.mock.calls.map((c) => c[0])).toContain(clockIds[0]);
      started.mockRestore();
      cleared.mockRestore();
    });
  });
});

describe('role', () => {
  // The hours differ between the two rows, so the figure on the card shows which summary's answer
  // was used, not just which method was called.
  it.each([
    [false, 'Cuti', 'leave', 'getDashboardSummary', '20'],
    [true, 'Approval', 'approval', 'adminGetDashboard', '10'],
  ])('isAdmin %s: third tab %s with the %s page, summary from %s', async (admin, label, page, summaryCall, hours) => {
    const r = await renderWithApp('Home', { api: homeApi({ isAdmin: async () => admin }) });
    // The announcements are the last call of a load, so once they appear the whole order can be
    // compared.
    await waitFor(() => expect(homeLoads(r).map((c) => c.method)).toContain('getAnnouncements'));
    expect(homeLoads(r).map((c) => c.method)).toEqual(['isAdmin', 'getProfile', 'getTodayAttendance', summaryCall, 'getAnnouncements']);
    await waitFor(() => expect(screen.getByTestId('stat-hours')).toHaveTextContent(`${hours} / 40 jam`));

    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Beranda', 'Tugas', label, 'Profil']);
    await fireEvent.press(screen.getByRole('tab', { name: label }));
    // Queries pass over hidden elements unless told otherwise, so finding the page means it is the
    // one on display, not merely mounted.
    expect(screen.getByTestId(`page-${page}`)).toBeTruthy();
    expect(screen.queryByTestId(`page-${admin ? 'leave' : 'approval'}`)).toBeNull();
  });
});

describe('header', () => {
  // Covers the fallbacks: only the first word of a name is shown, and an absent name or one that
  // is not text becomes "Karyawan". An empty, null or blank photo gives the placeholder, so no
  // picture is requested for two spaces.
  it.each<[string, JsonValueLike, string, 'placeholder' | 'network']>([
    ['several words, empty photo', { name: 'Siti Rahayu Putri', photo: '' }, 'Siti', 'placeholder'],
    ['a photo address', { name: 'Budi Santoso', photo: 'https://example.test/budi.jpg' }, 'Budi', 'network'],
    ['no name, null photo', { photo: null }, 'Karyawan', 'placeholder'],
    ['a name without a text form, a blank photo', { name: ['Budi'], photo: '  ' }, 'Karyawan', 'placeholder'],
  ])('%s', async (_name, profile, shown, picture) => {
    const r = await renderWithApp('Home', { api: homeApi({ getProfile: async () => ok(profile) }) });
    await waitFor(() => expect(homeLoads(r).map((c) => c.method)).toContain('getAnnouncements'));
    expect(screen.getByTestId('home-name')).toHaveTextContent(shown);
    expect(screen.getByTestId(`home-avatar-${picture}`)).toBeTruthy();
  });
});

describe('loading', () => {
  it('keeps all four pages alive: switching keeps their state and loads nothing again', async () => {
    const r = await renderWithApp('Home', { api: homeApi() });
    await waitFor(() => expect(homeLoads(r)).toHaveLength(5));
    // every page exists from the start, the inactive ones hidden
    for (const p of ['tasks', 'leave', 'profile']) expect(screen.getByTestId(`page-${p}`, { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'Tugas' }));
    await fireEvent.press(screen.getByRole('button', { name: 'tap tasks' }));
    expect(screen.getByText('tasks taps 1')).toBeTruthy();
    // Going to another tab and back is the real check: the tap count is plain component state and
    // survives only if the page was never unmounted.
    await fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Tugas' }));
    expect(screen.getByText('tasks taps 1')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Beranda' }));
    expect(screen.getByText('Budi')).toBeTruthy();
    expect(homeLoads(r)).toHaveLength(5);
  });

  it('asks for the profile and today while the role is on its way; the summary waits for the role, the news for the summary', async () => {
    // Two promises that the test settles by hand hold the load at the role and then at the
    // summary, so what has and has not been asked can be checked at each stop.
    const role = deferred<boolean>();
    const summary = deferred<Envelope>();
    const r = await renderWithApp('Home', { api: homeApi({ isAdmin: () => role.promise, adminGetDashboard: () => summary.promise }) });
    const calls = () => r.apiCalls.map((c) => c.method);
    // arrayContaining ignores order and extra entries, which matters because this list is
    // unfiltered and may also hold the office sites call.
    await waitFor(() => expect(calls()).toEqual(expect.arrayContaining(['isAdmin', 'getProfile', 'getTodayAttendance'])));
    // The name appears while the role is still unanswered, so the header does not wait for it.
    expect(await screen.findByText('Budi')).toBeTruthy();
    expect(calls()).not.toContain('adminGetDashboard');
    expect(calls()).not.toContain('getDashboardSummary');

    await act(async () => role.resolve(true));
    await waitFor(() => expect(r.apiCalls.map((c) => c.method)).toContain('adminGetDashboard'));
    // The summary is still pending here; asking for the announcements now would mean the two had
    // been started together.
    expect(r.apiCalls.map((c) => c.method)).not.toContain('getAnnouncements');
    await act(async () => summary.resolve(ok({ worked_hours: 10 })));
    await waitFor(() => expect(r.apiCalls.map((c) => c.method)).toContain('getAnnouncements'));
    expect(r.apiCalls.map((c) => c.method)).not.toContain('getDashboardSummary');
  });

  it('a failed step is logged and skipped; the dashboard keeps its defaults; pull-to-refresh fills it', async () => {
    // Read at each call, so the same API object fails during the first load and answers during the
    // refresh, with no second render of the app.
    let online = false;
    // Makes the rejection only when called. A rejected promise prepared in advance would have no
    // handler yet and be reported as unhandled.
    const down = () => Promise.reject(new Error('Network request failed'));
    const api = homeApi({
      getProfile: () => (online ? Promise.resolve(ok({ name: 'Budi Santoso' })) : down()),
      getTodayAttendance: () => (online ? Promise.resolve(ok({ clock_in: '2025-03-07 08:00:00', clock_out: null })) : down()),
      getDashboardSummary: () => (online ? Promise.resolve(ok({ worked_hours: 50, pending_leaves: 7 })) : down()),
      getAnnouncements: async () => ok([{ title: 'Rapat', content: '<p>A &amp; B</p>', date: '2025-03-07 09:00:00' }]),
    });
    const debug = jest.spyOn(log, 'debug');
    const r = await renderWithApp('Home', { api });
    // the summary's failure skips the announcements
    await waitFor(() =>
      expect(homeLoads(r).map((c) => c.method)).toEqual(['isAdmin', 'getProfile', 'getTodayAttendance', 'getDashboardSummary']),
    );
    // Profile, attendance and summary each log once. The announcements add no fourth entry, as
    // they were never asked for.
    await waitFor(() => expect(debug).toHaveBeenCalledTimes(3));
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      'Error loading profile: Network request failed',
      'Error loading attendance: Network request failed',
      'Error loading dashboard: Network request failed',
    ]);
    debug.mockRestore();
    expect(screen.getByText('Karyawan')).toBeTruthy();
    expect(screen.getByTestId('stat-hours')).toHaveTextContent('32 / 40 jam');
    // The default of 32 out of 40 hours is 0.8, hence 80%.
    expect(screen.getByTestId('stat-hours-bar')).toHaveStyle({ width: '80%' });
    expect(screen.getByTestId('stat-leave')).toHaveTextContent('12 hari');
    expect(screen.getByText('Shift belum dimulai')).toBeTruthy();
    expect(screen.getByTestId('news-empty')).toBeTruthy();

    online = true;
    // No pull gesture is played; the handler is taken from the dashboard's refresh control and
    // called directly.
    await act(async () => {
      screen.getByTestId('dashboard').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByText('Budi')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('stat-hours')).toHaveTextContent('50 / 40 jam'));
    // 50 of 40 hours would be 125%. The bar stops at 100% while the text keeps the real figure.
    expect(screen.getByTestId('stat-hours-bar')).toHaveStyle({ width: '100%' });
    expect(screen.getByText('Shift berlangsung')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tahan untuk Check Out' })).toBeTruthy();
    const card = screen.getByTestId('news-card');
    // The content arrives as HTML: the tags are dropped and &amp; is turned back into &, so "<p>A
    // &amp; B</p>" reads "A & B".
    expect(within(card).getByText('A & B')).toBeTruthy();
    expect(within(card).getByText('07')).toBeTruthy();
    expect(within(card).getByText('MAR')).toBeTruthy();
  });

  describe('refresh button', () => {
    let platform: jest.ReplaceProperty<boolean> | undefined;
    // Runs even when a test fails halfway, so the web setting does not leak into the next test,
    // which expects the phone behaviour.
    afterEach(async () => platform?.restore());

    it('on the web runs the whole load again, with a spinner and no second start until it ends', async () => {
      platform = jest.replaceProperty(gestures, 'hasPullToRefresh', false);
      let news = deferred<Envelope>();
      let newsCalls = 0;
      const api = homeApi({
        // The first load gets an empty list at once; later ones wait on whatever promise the news
        // variable holds at that moment. The counter also tells the loads apart for getProfile,
        // which is asked before the announcements: it is 0 in the first load and 1 in the second.
        getAnnouncements: () => (newsCalls++ === 0 ? Promise.resolve(ok([])) : news.promise),
        getProfile: async () => ok({ name: newsCalls === 0 ? 'Budi Santoso' : 'Siti Rahayu' }),
      });
      const r = await renderWithApp('Home', { api });
      await waitFor(() => expect(homeLoads(r)).toHaveLength(5));

      await fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
      await waitFor(() => expect(homeLoads(r)).toHaveLength(10));
      expect(
        homeLoads(r)
          .slice(5)
          .map((c) => c.method),
      ).toEqual(['isAdmin', 'getProfile', 'getTodayAttendance', 'getDashboardSummary', 'getAnnouncements']);
      // The new name is on screen although the load has not ended, so each answer is shown as it
      // arrives.
      expect(screen.getByText('Siti')).toBeTruthy();
      expect(screen.getByTestId('home-refresh-progress')).toBeTruthy();
      // The load is held open by its announcements, so this press falls in the middle of it; the
      // count staying at 10 shows that it was ignored.
      await fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
      expect(homeLoads(r)).toHaveLength(10);

      await act(async () => news.resolve(ok([{ title: 'Rapat' }])));
      await screen.findByText('Rapat');
      expect(screen.queryByTestId('home-refresh-progress')).toBeNull();
      // Has to be replaced before the press, because the call picks up the current promise.
      // Reaching 15 then shows that the button works again once the previous load has ended.
      news = deferred<Envelope>();
      await fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
      await waitFor(() => expect(homeLoads(r)).toHaveLength(15));
    });

    it('is not shown on phones, which pull the page down instead', async () => {
      const r = await renderWithApp('Home', { api: homeApi() });
      await waitFor(() => expect(homeLoads(r)).toHaveLength(5));
      expect(screen.queryByRole('button', { name: 'Muat ulang' })).toBeNull();
    });
  });

  describe("the check button before today's record has answered", () => {
    // The last two rows differ in kind: a refusal is an answer that arrives with status 500, a
    // failure is a rejected promise. Both must free the button and fall back to check-in, or it
    // would stay busy.
    it.each<[string, string, () => Promise<Envelope>]>([
      ['no check-in yet', 'CHECK IN', async () => ok(null)],
      ['checked in', 'Tahan untuk Check Out', async () => ok({ clock_in: '2025-03-07 08:00:00', clock_out: null })],
      ['a refusal', 'CHECK IN', async () => ({ status: 500, message: 'Server error' })],
      ['a failure', 'CHECK IN', () => Promise.reject(new Error('Network request failed'))],
    ])('waits busy, offering nothing, until the answer (%s) gives "%s"', async (_, label, answer) => {
      // The answer function runs only after this promise settles, so the busy state can be
      // inspected first and the rejection in the last row does not exist before it is wanted.
      const today = deferred<void>();
      const r = await renderWithApp('Home', { api: homeApi({ getTodayAttendance: () => today.promise.then(answer) }) });
      await waitFor(() => expect(homeLoads(r).map((c) => c.method)).toContain('getTodayAttendance'));
      const button = screen.getByTestId('check-button');
      expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
      expect(within(button).getByTestId('check-progress')).toBeTruthy();
      // Until the record is known, a check-in could be offered to someone who has already checked
      // in, so neither action is shown.
      expect(screen.queryByText('CHECK IN')).toBeNull();

      await act(async () => today.resolve());
      expect(await screen.findByRole('button', { name: label })).toBeTruthy();
      expect(screen.getByTestId('check-button').props.accessibilityState).toMatchObject({ busy: false });
      expect(screen.queryByTestId('check-progress')).toBeNull();
    });

    it('a later reload keeps the button as it was, not busy', async () => {
      // The first call answers at once and the second stays pending, which freezes the reload
      // while the button is inspected.
      let n = 0;
      const later = deferred<Envelope>();
      const r = await renderWithApp('Home', {
        api: homeApi({ getTodayAttendance: () => (n++ === 0 ? Promise.resolve(ok(null)) : later.promise) }),
      });
      await screen.findByRole('button', { name: 'CHECK IN' });
      await waitFor(() => expect(homeLoads(r).map((c) => c.method)).toContain('getAnnouncements'));
      await act(async () => screen.getByTestId('dashboard').props.refreshControl.props.onRefresh());
      // Two calls mean that the reload is under way and, with its answer held back, cannot have
      // finished.
      await waitFor(() => expect(r.apiCalls.filter((c) => c.method === 'getTodayAttendance')).toHaveLength(2));
      expect(screen.getByRole('button', { name: 'CHECK IN' }).props.accessibilityState).toMatchObject({ busy: false });
      // Lets the held answer arrive inside act, so that no state change is left over when the test
      // ends.
      await act(async () => later.resolve(ok(null)));
    });
  });

  it("left open over midnight, home loads the new day: yesterday's finished shift gives way to a check-in", async () => {
    jest.setSystemTime(at(23, 59, 50));
    let day = '2025-03-07';
    const api = homeApi({
      getTodayAttendance: async () => (day === '2025-03-07' ? ok({ clock_in: `${day} 08:00:00`, clock_out: `${day} 17:00:00` }) : ok(null)),
    });
    const r = await renderWithApp('Home', { api });
    await waitFor(() => expect(homeLoads(r)).toHaveLength(5));
    expect(screen.getByText('Shift Hari Ini Selesai')).toBeTruthy();

    // The API already answers for the new day ten seconds early, so a reload before midnight would
    // show in the call count checked next.
    day = '2025-03-08';
    await act(async () => {
      jest.advanceTimersByTime(5000); // 23:59:55: still the same day
    });
    expect(homeLoads(r)).toHaveLength(5);
    // Together with the five seconds before, this reaches 00:00:01. From 23:59:50, msUntilNextDay
    // gives 11,000 ms, so a timer armed at the start runs out in this step and not in the previous
    // one.
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    await waitFor(() => expect(homeLoads(r)).toHaveLength(10));
    await waitFor(() => expect(screen.queryByText('Shift Hari Ini Selesai')).toBeNull());
  });

  it('a 200 answer without data empties the fields; a refusal changes nothing', async () => {
    let phase: 'full' | 'empty' | 'refused' = 'full';
    // Returns a function that looks at phase when it is called, so changing the variable is enough
    // to alter the answers of the next load.
    const answer = (full: JsonValueLike) => async () =>
      phase === 'full' ? ok(full) : phase === 'empty' ? ok() : { status: 500, message: 'Server error' };
    const api = homeApi({
      getProfile: answer({ name: 'Budi Santoso' }),
      getTodayAttendance: answer({ clock_in: '2025-03-07 08:00:00', clock_out: '2025-03-07 17:00:00' }),
      getDashboardSummary: answer({ worked_hours: 37.5, pending_leaves: 4 }),
      getAnnouncements: answer([{ title: 'A' }, { title: 'B' }, { title: 'C' }, { title: 'D' }, { title: 'E' }]),
    });
    const r = await renderWithApp('Home', { api });
    // Five announcements are sent but the home shows no more than two cards.
    await waitFor(() => expect(screen.getAllByTestId('news-card')).toHaveLength(2));
    expect(screen.getByText('Budi')).toBeTruthy();
    expect(screen.getByTestId('stat-hours')).toHaveTextContent('37.5 / 40 jam');
    expect(screen.getByText('Shift Hari Ini Selesai')).toBeTruthy();

    // what "Lihat Semua" opens: dashboard.test.tsx

    phase = 'refused';
    await act(async () => screen.getByTestId('dashboard').props.refreshControl.props.onRefresh());
    // Ten calls, so a refused summary does not keep the announcements from being asked for,
    // whereas a rejected one ends the load after four calls.
    await waitFor(() => expect(homeLoads(r)).toHaveLength(10));
    expect(screen.getByText('Budi')).toBeTruthy();
    expect(screen.getAllByTestId('news-card')).toHaveLength(2);

    phase = 'empty';
    await act(async () => screen.getByTestId('dashboard').props.refreshControl.props.onRefresh());
    // The same fields that survived the refusal now return to their defaults: an answer with
    // status 200 and no data counts as "there is nothing", not as a failure.
    await waitFor(() => expect(screen.getByTestId('news-empty')).toBeTruthy());
    expect(screen.getByText('Karyawan')).toBeTruthy();
    expect(screen.getByTestId('stat-hours')).toHaveTextContent('32 / 40 jam');
    expect(screen.getByRole('button', { name: 'CHECK IN' })).toBeTruthy();
  });

  // "data" of the wrong kind is a logged failure, unlike a 200 answer without data
  it.each<[string, 'getProfile' | 'getTodayAttendance' | 'getDashboardSummary' | 'getAnnouncements', JsonValueLike, string]>([
    ['a profile that is a list', 'getProfile', [{ name: 'Siti Rahayu' }], 'Error loading profile: expected an object, got a list'],
    ["today's record that is a text", 'getTodayAttendance', 'none', 'Error loading attendance: expected an object, got string'],
    ['a summary that is a list', 'getDashboardSummary', [50, 7], 'Error loading dashboard: expected an object, got a list'],
    ['announcements that are a map', 'getAnnouncements', { title: 'F' }, 'Error loading dashboard: "data" is not a list (got object)'],
  ])('%s is logged and every field keeps its value', async (_name, method, wrong, logged) => {
    let loads = 0;
    const full = {
      getProfile: { name: 'Budi Santoso' },
      getTodayAttendance: { clock_in: '2025-03-07 08:00:00', clock_out: '2025-03-07 17:00:00' },
      getDashboardSummary: { worked_hours: 37.5, pending_leaves: 4 },
      getAnnouncements: [{ title: 'A' }, { title: 'B' }],
    };
    // The wrong data is sent only by the method under test and only from the second load on; the
    // first load has to fill the fields so there are values to keep.
    const answer = (m: keyof typeof full) => async () => ok(m === method && loads > 1 ? wrong : full[m]);
    const api = homeApi({
      isAdmin: async () => {
        // The role is the first call of a load, so counting here gives the other answers the right
        // load number.
        loads += 1;
        return false;
      },
      getProfile: answer('getProfile'),
      getTodayAttendance: answer('getTodayAttendance'),
      getDashboardSummary: answer('getDashboardSummary'),
      getAnnouncements: answer('getAnnouncements'),
    });
    const r = await renderWithApp('Home', { api });
    await waitFor(() => expect(screen.getAllByTestId('news-card')).toHaveLength(2));

    // Installed after the first load, so the comparison below sees only what the refresh logs.
    const debug = jest.spyOn(log, 'debug');
    await act(async () => screen.getByTestId('dashboard').props.refreshControl.props.onRefresh());
    // A wrong summary stops the load before the announcements, which makes 5 + 4 = 9 calls; in the
    // other rows the count goes on to 10.
    await waitFor(() => expect(homeLoads(r).length).toBeGreaterThanOrEqual(9));
    // Compares the whole list, so one bad answer must give exactly one message and must not make
    // the other steps fail.
    await waitFor(() => expect(debug.mock.calls.map((c) => c[0])).toEqual([logged]));
    debug.mockRestore();
    expect(screen.getByText('Budi')).toBeTruthy();
    expect(screen.getByText('Shift Hari Ini Selesai')).toBeTruthy();
    expect(screen.getByTestId('stat-hours')).toHaveTextContent('37.5 / 40 jam');
    expect(screen.getByTestId('stat-leave')).toHaveTextContent('4 hari');
    expect(screen.getAllByTestId('news-card')).toHaveLength(2);
    expect(screen.getByText('A')).toBeTruthy();
  });
});

/**
 * Derived from the parameter of ok, so the tables above accept exactly what can be passed to it. A
 * type may be used before the line that declares it.
 */
type JsonValueLike = Parameters<typeof ok>[0];
