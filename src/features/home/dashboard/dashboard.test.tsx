/*
 * Renders the whole home screen against a fake API and checks its dashboard: the news preview, the
 * shift ring, the statistics and the quick actions. Test data goes in as raw server records, so
 * the readers that turn them into view data are exercised along with the drawing. Most
 * expectations wait for the requests to be answered before they look at the screen. Navigation is
 * checked through the route and stack the render helper reports, and the ring's animation by
 * moving Jest's clock by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { readAnnouncementList } from '../../../api/records/announcement';
import type { JsonValue } from '../../../api/types';
import { renderWithApp } from '../../../test-utils/render';
import { iconsIn } from '../../../test-utils/icons';
import { runOnFakeTimers } from '../../../test-utils/timers';
import { homeApi, ok } from '../../../test-utils/home-api';
import { announcementsToOpen } from './news';

// The ring tests step time with `jest.advanceTimersByTime`, which works only on fake timers.
runOnFakeTimers();

/**
 * Returns once the announcements request has been made, which does not mean its answer is on
 * screen. Tests that need the cards or figures therefore still wait for them. With no `summary`,
 * the server's answer is an empty object and the statistics show their defaults.
 */
async function renderDashboard(news: JsonValue[], summary: JsonValue = {}) {
  const r = await renderWithApp('Home', {
    api: homeApi({ getAnnouncements: async () => ok(news), getDashboardSummary: async () => ok(summary) }),
  });
  await waitFor(() => expect(r.apiCalls.map((c) => c.method)).toContain('getAnnouncements'));
  return r;
}

describe('news preview', () => {
  // The columns are the record, the day and the month; a null month marks the row that expects a
  // picture instead of a date square. No row has a usable title or content, so each one also
  // proves the two fallback texts checked at the end. An object or array in those fields counts as
  // missing and is not turned into text.
  it.each<[string, JsonValue, string, string | null]>([
    ['a readable date', { date: '2025-03-07 09:00:00' }, '07', 'MAR'],
    ['an unreadable date', { date: 'besok pagi' }, '--', 'JAN'],
    ['an empty picture address', { media_url: '', date: '2025-11-02 09:00:00' }, '02', 'NOV'],
    ['a picture', { media_url: 'https://example.test/a.jpg', date: '2025-03-07 09:00:00' }, '', null],
    [
      'a title and content without a text form',
      { title: { id: 'Rapat' }, content: ['<p>x</p>'], date: '2025-03-07 09:00:00' },
      '07',
      'MAR',
    ],
    ['a date without a text form', { date: { y: 2025 } }, '--', 'JAN'],
  ])('%s', async (_name, record, day, month) => {
    await renderDashboard([record]);
    const card = within(await screen.findByTestId('news-card'));
    if (month === null) {
      expect(card.getByTestId('news-picture').props.source).toEqual({ uri: 'https://example.test/a.jpg' });
      expect(card.queryByTestId('news-date')).toBeNull();
    } else {
      // Day and month are separate texts that read as one here: "07" and "MAR" become "07MAR".
      expect(card.getByTestId('news-date')).toHaveTextContent(`${day}${month}`);
    }
    expect(card.getByText('Judul Berita')).toBeTruthy();
    expect(card.getByText('Tidak ada detail.')).toBeTruthy();
  });

  it('shows only the first two of five records', async () => {
    await renderDashboard(['A', 'B', 'C', 'D', 'E'].map((title) => ({ title })));
    await waitFor(() => expect(screen.getAllByTestId('news-card')).toHaveLength(2));
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    // Safe to ask without waiting, because the count of two above shows the cards have been drawn.
    expect(screen.queryByText('C')).toBeNull();
  });

  it('"Lihat Semua" and a news card both open the list with every record, not the tapped item alone', async () => {
    const five = ['A', 'B', 'C', 'D', 'E'].map((title) => ({ title }));
    const r = await renderDashboard(five);
    await waitFor(() => expect(screen.getAllByTestId('news-card')).toHaveLength(2));
    await fireEvent.press(screen.getByRole('button', { name: 'Lihat Semua' }));
    // The expected list goes through the same reader as the screen's data, so the route must carry
    // all five records although only two have cards.
    expect(r.currentRoute()).toEqual({ name: 'AnnouncementList', params: { announcements: readAnnouncementList(five) } });
    // Back to home first, so the second press starts from the same place; pressing "B" must open
    // the same full list as the button did.
    await act(async () => r.navigation.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'B' }));
    expect(r.currentRoute()).toEqual({ name: 'AnnouncementList', params: { announcements: readAnnouncementList(five) } });
  });

  it('hands the whole list to the announcement screen, or one welcome record when empty', async () => {
    const five = readAnnouncementList([1, 2, 3, 4, 5].map((i) => ({ title: `N${i}` })));
    // `toBe` asks for the very same array, not an equal copy.
    expect(announcementsToOpen(five)).toBe(five);
    // The second argument fixes the time of the welcome record. Months count from 0, so 2 is
    // March. The expected text and timestamp both come from local time, so the test holds in any
    // time zone.
    expect(announcementsToOpen([], new Date(2025, 2, 1, 8, 30, 0))).toEqual([
      {
        id: 0,
        title: 'Selamat Datang!',
        content: 'Tidak ada berita terbaru.',
        dateText: '2025-03-01 08:30:00.000',
        publishedAt: new Date(2025, 2, 1, 8, 30, 0).getTime(),
        mediaType: '',
        mediaUrl: '',
        categoryName: null,
        categoryColor: null,
        authorName: 'Admin',
      },
    ]);
  });
});

describe('shift ring', () => {
  // The radius of 94 is (200 - 12) / 2, which keeps the full stroke inside the ring; the
  // circumference is about 590.6.
  const CIRCUMFERENCE = 2 * Math.PI * 94; // 200-point ring, stroke 12
  /** The drawn arc: its colour, how much of the circle it covers, whether it shows at all. */
  function arc() {
    const drawnCircle = (n: ReturnType<typeof screen.getByTestId>) => n.props.strokeWidth === 12;
    // Two circles share the stroke width; the first is skipped and the second is the arc. This
    // depends on their drawing order, so another circle of width 12 placed before the arc would
    // break it.
    const [, drawn] = screen.getByTestId('shift-ring').queryAll(drawnCircle);
    // The dash offset is the part left undrawn: an offset of about 206.7 out of 590.6 is 0.35, so
    // 0.65 is covered.
    return {
      stroke: drawn.props.stroke,
      covered: 1 - drawn.props.strokeDashoffset / CIRCUMFERENCE,
      visible: drawn.props.strokeOpacity !== 0,
    };
  }

  // The number is the share of the ring that ends up drawn. In the second row a clock-out alone is
  // enough for "done", even with no clock-in.
  it.each<[string, JsonValue, number, string, string]>([
    ['checked in', { clock_in: '2025-03-07 08:00:00', clock_out: null }, 0.65, '#10B981', 'Shift berlangsung'],
    ['done', { clock_in: null, clock_out: '2025-03-07 17:00:00' }, 1, '#14B8A6', 'Shift selesai'],
    ['not started', { clock_in: null }, 0, 'rgba(148, 163, 184, 0.3)', 'Shift belum dimulai'],
  ])('%s: arc colour and length, eased out over one second', async (_name, today, fraction, colour, chip) => {
    const r = await renderWithApp('Home', { api: homeApi({ getTodayAttendance: async () => ok(today) }) });
    await waitFor(() => expect(r.apiCalls.map((c) => c.method)).toContain('getAnnouncements'));
    expect(screen.getByTestId('shift-status')).toHaveTextContent(chip);
    expect(arc().stroke).toEqual({ type: 0, payload: processColor(colour) });
    // ease-out cubic: seven eighths of the way at half time, all of it at one second
    const from = arc().covered;
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // Ease-out cubic gives 1 - 0.5³ = 0.875 at half time. The limit of 0.75 leaves some slack yet
    // still fails a linear run, which would be at 0.5. An arc that stays at 0 never moves, so the
    // strict comparison would fail and is skipped.
    if (fraction > 0) expect(arc().covered).toBeGreaterThan(from + (fraction - from) * 0.75);
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    // By now 1100 ms have passed, a little more than the one second the animation takes.
    expect(arc().covered).toBeCloseTo(fraction, 2);
    expect(arc().visible).toBe(fraction > 0);
  });
});

describe('statistics', () => {
  // The bar is the hours out of 40, capped at full: 50 gives 100% and 20 gives 50%. With nothing
  // sent, the defaults are 32 hours, hence 80%, and 12 days. Texts are displayed exactly as sent,
  // so "1e1" does not become 10, while the bar parses them and uses its default when that fails.
  // That is why "banyak" appears beside a bar at 80%.
  it.each<[string, JsonValue, string, `${number}%`, string]>([
    ['more than a week', { worked_hours: 50, pending_leaves: 3 }, '50', '100%', '3'],
    ['nothing yet', { worked_hours: 0, pending_leaves: 0 }, '0', '0%', '0'],
    ['half a week as text', { worked_hours: '20', pending_leaves: '7.5' }, '20', '50%', '7.5'],
    ['nothing sent', {}, '32', '80%', '12'],
    ['texts shown as sent', { worked_hours: '20.0', pending_leaves: '1e1' }, '20.0', '50%', '1e1'],
    [
      'unreadable: a text is shown as sent, the bar and anything else take the defaults',
      { worked_hours: 'banyak', pending_leaves: true },
      'banyak',
      '80%',
      '12',
    ],
  ])('%s', async (_name, summary, hours, bar, leave) => {
    await renderDashboard([], summary);
    await waitFor(() => expect(screen.getByTestId('stat-hours')).toHaveTextContent(`${hours} / 40 jam`));
    expect(screen.getByTestId('stat-hours-bar')).toHaveStyle({ width: bar });
    expect(screen.getByTestId('stat-leave')).toHaveTextContent(`${leave} hari`);
  });

  it('"Ajukan Cuti →" opens the leave screen on top of home', async () => {
    const r = await renderDashboard([]);
    await fireEvent.press(screen.getByRole('link', { name: 'Ajukan Cuti' }));
    await waitFor(() => expect(r.currentRoute().name).toBe('Leave'));
    // Home must still be underneath, so the leave screen was pushed and did not replace it.
    expect(r.stack()).toEqual(['Home', 'Leave']);
  });
});

describe('quick actions', () => {
  type Tile = ReturnType<typeof screen.getByRole>;
  // Looks the tiles up anew on each call, because their number can change after the first render,
  // and only inside the quick actions, so other buttons on the home screen are not counted.
  const tiles = () => within(screen.getByTestId('quick-actions')).getAllByRole('button');
  const iconColour = (tile: Tile) => iconsIn(tile)[0]?.color;

  it('shows seven tiles in order, each in its colour, every one enabled', async () => {
    await renderDashboard([]);
    // A tile that sets no accessibility state counts as enabled. A tile without an icon yields an
    // undefined colour and fails the comparison.
    expect(tiles().map((t) => [t.props.accessibilityLabel, iconColour(t), t.props.accessibilityState?.disabled ?? false])).toEqual([
      ['Ajukan Lembur', '#F59E0B', false],
      ['Slip Gaji', '#10B981', false],
      ['Direktori', '#14B8A6', false],
      ['Survey', '#8B5CF6', false],
      ['Riwayat', '#6366F1', false],
      ['Cuti', '#EC4899', false],
      ['Pengaturan', '#64748B', false],
    ]);
    for (const tile of tiles()) expect(within(tile).getByText(tile.props.accessibilityLabel)).toBeTruthy();
  });

  it('adds "Kehadiran Tim" after the seven for heads and administrators only, opening the team board', async () => {
    await renderDashboard([]);
    expect(screen.queryByRole('button', { name: 'Kehadiran Tim' })).toBeNull();
    // A second render in the same test; from here on `screen` refers to this one.
    const r = await renderWithApp('Home', { api: homeApi({ isAdmin: async () => true }) });
    // The role arrives asynchronously, so the eighth tile may appear only after the first seven.
    await waitFor(() => expect(tiles().map((t) => t.props.accessibilityLabel)).toHaveLength(8));
    expect(tiles()[7].props.accessibilityLabel).toBe('Kehadiran Tim');
    await fireEvent.press(tiles()[7]);
    await waitFor(() => expect(r.currentRoute().name).toBe('TeamAttendance'));
  });

  it.each([
    ['Ajukan Lembur', 'Overtime'],
    ['Slip Gaji', 'Payslip'],
    ['Survey', 'Survey'],
    ['Direktori', 'Directory'],
    ['Riwayat', 'AttendanceHistory'],
    ['Cuti', 'Leave'],
    ['Pengaturan', 'Settings'],
  ])('%s opens %s on top of home', async (label, route) => {
    const r = await renderDashboard([]);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(r.currentRoute().name).toBe(route));
    // Comparing the whole stack also catches a tile that opens its screen twice or replaces home.
    expect(r.stack()).toEqual(['Home', route]);
  });
});
