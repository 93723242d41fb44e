/*
 * Renders the announcement list through the app helper and checks what a reader sees, which route
 * a card opens and which API calls were made. Most tests go through `open`, which turns raw
 * records into announcements and passes them as route params, so the screen has no need to fetch.
 * The nested group at the end leaves the params out and stubs getAnnouncements, which makes the
 * screen load for itself. Expected gradient colours pass through `drawn` before they are compared
 * with what a card's placeholder received.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { readAnnouncement } from '../../api/records/announcement';
import type { Envelope, JsonValue } from '../../api/types';
import { renderWithApp } from '../../test-utils/render';
import { deferred } from '../../test-utils/deferred';

// the home screen hands over the records it read
const open = (records: JsonValue[]) => renderWithApp('AnnouncementList', { params: { announcements: records.map(readAnnouncement) } });
/**
 * getAllByTestId throws when nothing matches, so tests that expect no card use queryByTestId
 * instead of this helper.
 */
const cards = () => screen.getAllByTestId('announcement-card');

/** The two colours of a card's placeholder gradient, as the gradient view receives them. */
const placeholderColors = (card: ReturnType<typeof within>) => card.getByTestId('card-placeholder').props.colors;
/**
 * The gradient view holds processed colour values rather than CSS strings, so the expected strings
 * need the same conversion before toEqual can match.
 */
const drawn = (colors: string[]) => colors.map((c) => processColor(c));

describe('announcement list', () => {
  it('shows only "Tidak ada berita" for an empty list, and loads nothing', async () => {
    const r = await open([]);
    expect(screen.getByText('Berita & Informasi')).toBeTruthy();
    expect(screen.getByText('Tidak ada berita')).toBeTruthy();
    expect(screen.queryByTestId('announcement-card')).toBeNull();
    // An empty array still counts as a list that was handed over; treating it as missing would
    // show up here as a getAnnouncements call.
    expect(r.apiCalls).toEqual([]);
  });

  it('a record with only a title is the violet striped placeholder with the defaults', async () => {
    // The record has no date and its card shows today's, so the clock is pinned: month index 2 is
    // March, hence "07 Mar" below. The three queueing functions stay real so that asynchronous
    // rendering can still make progress while the timers are faked.
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 9, 15), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await open([{ title: 'Rapat Umum' }]);
      const card = within(cards()[0]);
      expect(placeholderColors(card)).toEqual(drawn(['rgba(74, 0, 224, 0.8)', 'rgba(74, 0, 224, 1)']));
      expect(card.queryByTestId('category-badge')).toBeNull();
      expect(card.getByText('Admin')).toBeTruthy();
      expect(card.getByTestId('card-date')).toHaveTextContent('07 Mar');
      expect(card.getByTestId('card-body')).toHaveTextContent('Detail konten berita...');
      expect(card.getByText('Baca Selengkapnya')).toBeTruthy();
    } finally {
      // Restored in finally, so a failed expectation cannot leave the fake clock running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('shows every record in order, each with its own fields', async () => {
    await open([
      {
        title: 'Town Hall',
        content: '<p>Agenda &amp; tanya jawab</p>',
        date: '2025-12-01 08:30:00',
        author_name: 'Siti',
        category_name: 'Acara',
        category_color: '#20B2AA',
        media_type: 'image',
        media_url: 'https://x.test/a.png',
      },
      { title: 'Tanpa tanggal yang jelas', date: 'besok' },
    ]);
    // Queries are scoped to one card at a time, so a value drawn on the wrong card fails the test.
    const [first, second] = cards().map((c) => within(c));
    expect(first.getByText('Town Hall')).toBeTruthy();
    expect(first.getByText('Siti')).toBeTruthy();
    expect(first.getByTestId('card-date')).toHaveTextContent('01 Dec');
    // The body is plain text by now: the paragraph tags are gone and `&amp;` has become `&`.
    expect(first.getByTestId('card-body')).toHaveTextContent('Agenda & tanya jawab');
    expect(first.getByTestId('card-picture').props.source).toEqual({ uri: 'https://x.test/a.png' });
    // on a picture the badge carries the category colour
    expect(first.getByTestId('category-badge')).toHaveStyle({ backgroundColor: 'rgba(32, 178, 170, 1)' });
    expect(first.queryByTestId('play-badge-youtube')).toBeNull();
    // A date that is present but unreadable gives "--", unlike a missing date, which falls back to
    // today.
    expect(second.getByTestId('card-date')).toHaveTextContent('--');
  });

  // The last column is the test ID of the expected badge, or null where a plain picture gets none.
  it.each<[string, JsonValue, string | null]>([
    ['a video-service link', { media_type: 'youtube', media_url: 'https://youtu.be/abc' }, 'play-badge-youtube'],
    ['a video', { media_type: 'video', media_url: 'https://x.test/v.mp4' }, 'play-badge-video'],
    ['a picture', { media_type: 'image', media_url: 'https://x.test/a.png' }, null],
  ])('%s gets its play badge', async (_name, record, badge) => {
    await open([record]);
    const card = within(cards()[0]);
    expect(card.getByTestId('card-picture')).toBeTruthy();
    // Both IDs are checked for each record, so a card that drew the wrong badge, or two at once,
    // would fail as well.
    for (const id of ['play-badge-youtube', 'play-badge-video']) {
      if (id === badge) expect(card.getByTestId(id)).toBeTruthy();
      else expect(card.queryByTestId(id)).toBeNull();
    }
  });

  // The media type alone does not make a card a media card; the address must be non-empty too. The
  // gradient already carries the category colour here, so the badge takes black at 0.26 to stand
  // out from it.
  it('an empty picture address is no media: the placeholder, its badge on translucent black', async () => {
    await open([{ media_type: 'image', media_url: '', category_name: 'Kebijakan', category_color: '#20B2AA' }]);
    const card = within(cards()[0]);
    expect(card.queryByTestId('card-picture')).toBeNull();
    expect(placeholderColors(card)).toEqual(drawn(['rgba(32, 178, 170, 0.8)', 'rgba(32, 178, 170, 1)']));
    expect(card.getByTestId('category-badge')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.26)' });
  });

  // Each pair is the faded start and the full end of the gradient, the start having 0.8 of the
  // colour's own alpha. `80FF0000` has alpha 128/255 = 0.502, and 0.502 × 0.8 gives 0.4. `#FFF`
  // reads as 0x00000FFF: alpha 0, red 0, green 15, blue 255. A word that is not hexadecimal falls
  // back to the default violet.
  it.each<[string, string, [string, string]]>([
    // three digits read as a fully transparent colour: only the stripes and the icon show
    ['#FFF', 'three digits', ['rgba(0, 15, 255, 0)', 'rgba(0, 15, 255, 0)']],
    ['80FF0000', 'its own alpha', ['rgba(255, 0, 0, 0.4)', 'rgba(255, 0, 0, 0.502)']],
    ['merah', 'a colour word', ['rgba(74, 0, 224, 0.8)', 'rgba(74, 0, 224, 1)']],
  ])('a category colour %p (%s) draws the placeholder in %j', async (color, _name, colors) => {
    await open([{ category_color: color }]);
    expect(placeholderColors(within(cards()[0]))).toEqual(drawn(colors));
  });

  it('a picture that fails shows the light box with the broken-picture icon', async () => {
    await open([{ media_type: 'youtube', media_url: 'https://youtu.be/abc' }]);
    // No picture is really fetched in the test, so the error event is fired by hand to run the
    // card's onError.
    await fireEvent(screen.getByTestId('card-picture'), 'error', { nativeEvent: { error: 'decode' } });
    expect(screen.getByTestId('card-picture-broken')).toBeTruthy();
    expect(screen.queryByTestId('card-picture')).toBeNull();
    // the badge still says what the item is
    expect(screen.getByTestId('play-badge-youtube')).toBeTruthy();
  });

  it('a card opens the detail with its own record; a stray entry opens as an all-defaults one', async () => {
    const record = { title: 'Dua', content: '<b>x</b>' };
    // The pressed card is the middle one, so a mix-up of positions would open the wrong record.
    // The bare string stands for an entry that is not an object.
    const r = await open([{ title: 'Satu' }, record, 'stray']);
    await fireEvent.press(screen.getByRole('button', { name: /Dua/ }));
    expect(r.currentRoute()).toEqual({ name: 'AnnouncementDetail', params: { announcement: readAnnouncement(record) } });
    // The list has to be in front again before the next card can be pressed.
    await act(async () => r.navigation.goBack());
    await fireEvent.press(screen.getByRole('button', { name: /Judul Berita/ }));
    expect(r.currentRoute()).toEqual({ name: 'AnnouncementDetail', params: { announcement: readAnnouncement({}) } });
  });

  describe('opened without records (a reload of its web address)', () => {
    it('loads the news itself, with a progress circle meanwhile', async () => {
      // The answer is held back until resolve is called, which keeps the loading state on screen
      // long enough to check.
      const answer = deferred<Envelope>();
      const r = await renderWithApp('AnnouncementList', { api: { getAnnouncements: () => answer.promise } });
      expect(screen.getByTestId('news-loading')).toBeTruthy();
      await act(async () => answer.resolve({ status: 200, message: 'OK', data: [{ title: 'Dimuat' }] }));
      expect(await screen.findByText('Dimuat')).toBeTruthy();
      expect(r.apiCalls.map((c) => c.method)).toEqual(['getAnnouncements']);
    });

    // The failures are functions so that the rejected promise is created when the call is made,
    // not while the table is built. A refusal arrives as a resolved envelope with status 500, yet
    // must end in the same error box as a rejected call.
    it.each<[string, () => Promise<Envelope>, string]>([
      ['a refusal', async () => ({ status: 500, message: 'Server sedang sibuk' }), 'Server sedang sibuk'],
      ['a failed call', async () => Promise.reject(new Error('Network request failed')), 'Network request failed'],
    ])('after %s says why and offers a retry', async (_name, failure, message) => {
      // The first call fails and later ones answer with an empty list, so "Tidak ada berita" can
      // only appear after the retry.
      let calls = 0;
      const r = await renderWithApp('AnnouncementList', {
        api: { getAnnouncements: () => (calls++ === 0 ? failure() : Promise.resolve({ status: 200, message: 'OK', data: [] })) },
      });
      expect(within(await screen.findByTestId('news-error')).getByText(message)).toBeTruthy();
      expect(screen.queryByText('Tidak ada berita')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
      expect(await screen.findByText('Tidak ada berita')).toBeTruthy();
      // One call on opening and one from the button: a failure does not trigger further calls by
      // itself here.
      expect(r.apiCalls).toHaveLength(2);
    });
  });
});
