/*
 * Checks the two places where the phone's distance to an office shows: the line on the home shift
 * card and the note in the work-type dialog. Each test sets what the mocked location functions
 * answer, renders home through `renderHome` with a stubbed API, then reads the screen or counts
 * the calls. The mocks must be set before the render, because the first look happens as soon as
 * home has its sites.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { checkLocationPermission, getGoodPosition, requestLocationPermission } from '../../platform/location';
import { renderWithApp } from '../../test-utils/render';
import { runOnFakeTimers } from '../../test-utils/timers';
import { homeApi, ok } from '../../test-utils/home-api';

// The interval tests move the clock by hand with `advanceTimersByTime`, which needs fake timers.
runOnFakeTimers();

const HQ = { latitude: -6.175392, longitude: 106.827153 };
/**
 * With a 150 m radius, 40 m is inside and 1,240 m or 2,000 m is outside by far more than the 10 m
 * accuracy, so no case sits near the edge.
 */
const SITES = [{ id: 1, name: 'Kantor Pusat', ...HQ, radius_m: 150, outside: 'refuse' }];
/** `m` metres due north of the head office, with an accuracy of 10 m */
const north = (m: number) => ({ latitude: HQ.latitude + ((m / 6_371_008.8) * 180) / Math.PI, longitude: HQ.longitude, accuracy: 10 });

async function renderHome(opts: { today?: object | null; sites?: object[] } = {}) {
  const r = await renderWithApp('Home', {
    api: homeApi({
      getTodayAttendance: async () => ok((opts.today ?? null) as never),
      getOfficeSites: async () => ok((opts.sites ?? SITES) as never),
    }),
  });
  await screen.findByText('Budi');
  return r;
}

describe('the nearest office on the shift card', () => {
  it.each([
    ['inside the fence', 'Kantor Pusat · 40 m', 40],
    ['outside it', 'Di luar area kantor · 1,2 km dari Kantor Pusat', 1_240],
  ])('%s reads "%s"', async (_label, line, metres) => {
    jest.mocked(getGoodPosition).mockResolvedValue(north(metres));
    await renderHome();
    expect(await screen.findByTestId('shift-site')).toHaveTextContent(line);
  });

  it('looks again every 30 s while home is open, never more often', async () => {
    // The first look gets 1,240 m and later ones 40 m, so a changed line proves that a new look
    // took place.
    jest.mocked(getGoodPosition).mockResolvedValueOnce(north(1_240)).mockResolvedValue(north(40));
    await renderHome();
    expect(await screen.findByText('Di luar area kantor · 1,2 km dari Kantor Pusat')).toBeTruthy();
    const looks = () => jest.mocked(getGoodPosition).mock.calls.length;
    // Counted after the first line has shown, so only looks made by the interval add to it.
    const before = looks();
    // 29 s stays short of the 30 s interval; the further 1 s below completes it.
    await act(async () => void jest.advanceTimersByTime(29_000));
    expect(looks()).toBe(before);
    await act(async () => void jest.advanceTimersByTime(1_000));
    expect(looks()).toBe(before + 1);
    expect(await screen.findByText('Kantor Pusat · 40 m')).toBeTruthy();
  });

  it('without a permission already given asks for none and shows no line', async () => {
    jest.mocked(checkLocationPermission).mockResolvedValue('denied');
    await renderHome();
    // Two whole intervals pass, so the repeated looks are covered as well as the first.
    await act(async () => void jest.advanceTimersByTime(60_000));
    expect(jest.mocked(getGoodPosition)).not.toHaveBeenCalled();
    expect(jest.mocked(requestLocationPermission)).not.toHaveBeenCalled();
    expect(screen.queryByTestId('shift-site')).toBeNull();
  });

  it('is gone once the day has started', async () => {
    await renderHome({ today: { clock_in: '2026-03-05 08:00:00', clock_out: null } });
    expect(await screen.findByText('Shift berlangsung')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(31_000));
    expect(jest.mocked(getGoodPosition)).not.toHaveBeenCalled();
    expect(screen.queryByTestId('shift-site')).toBeNull();
  });
});

describe('the work-type dialog', () => {
  it.each([
    [
      'says a WFO check-in would be refused when surely outside',
      2_000,
      'refuse',
      'Anda berada 2 km dari Kantor Pusat: check-in WFO akan ditolak.',
    ],
    ['says nothing inside the fence', 40, 'refuse', null],
    ['says nothing where the server reviews instead of refusing', 2_000, 'review', null],
  ])('%s', async (_label, metres, outside, note) => {
    jest.mocked(getGoodPosition).mockResolvedValue(north(metres));
    await renderHome({ sites: [{ ...SITES[0], outside }] });
    // Waits for the card's line, so the proximity is known before the dialog opens; without it,
    // the cases expecting no note could pass merely because no look had finished.
    await screen.findByTestId('shift-site');
    await fireEvent.press(screen.getByTestId('check-button'));
    expect(await screen.findByText('Pilih Tipe Kehadiran')).toBeTruthy();
    if (note === null) expect(screen.queryByTestId('wfo-note')).toBeNull();
    else expect(screen.getByTestId('wfo-note')).toHaveTextContent(note);
  });
});
