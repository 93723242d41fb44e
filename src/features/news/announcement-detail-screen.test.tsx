/*
 * Checks the announcement detail screen through the app's own navigation, from raw server records
 * to what the user sees and where a press leads. Each case feeds a record through the real reader
 * and opens the route with the result, then looks at the texts, the header variant chosen for the
 * media and the buttons offered. Pictures are expected to lead to the in-app viewer, read from the
 * current route, while video and YouTube links are expected to reach the mocked linking functions.
 * Loads and failures of images are fired by hand as events.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { readAnnouncement } from '../../api/records/announcement';
import type { JsonMap } from '../../api/types';
import { canOpenUrl, openUrl } from '../../platform/linking';
import { renderWithApp } from '../../test-utils/render';

/**
 * Records may be partial: readAnnouncement turns the raw map into what the screen receives, so the
 * defaults seen in these tests are those of reader and screen together. The returned handle gives
 * access to the navigation and the current route.
 */
const open = (record: JsonMap) => renderWithApp('AnnouncementDetail', { params: { announcement: readAnnouncement(record) } });
/**
 * The trailing time parameter matters: a link rebuilt from the id aqz-KE-bpKQ would lose it, and
 * the checks that openUrl received exactly this string would fail.
 */
const WATCH = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=42s';
const THUMB = 'https://img.youtube.com/vi/aqz-KE-bpKQ/hqdefault.jpg';

describe('announcement detail', () => {
  it('shows the whole record: category, title, author, date and the text in paragraphs', async () => {
    await open({
      title: 'Renovasi Pantry',
      content: '<p>Pantry lantai 3 ditutup.</p><p>Gunakan lantai 2 &amp; 4.<br>Terima kasih.</p>',
      date: '2025-03-05 14:30:00',
      author_name: 'Siti',
      category_name: 'Pengumuman',
      category_color: '#8B5CF6',
    });
    expect(screen.getByText('Renovasi Pantry')).toBeTruthy();
    // The hex colour of the record in decimal: 8B is 139, 5C is 92 and F6 is 246, with full
    // opacity.
    expect(screen.getByTestId('detail-category')).toHaveStyle({ backgroundColor: 'rgba(139, 92, 246, 1)' });
    expect(screen.getByText('Pengumuman')).toBeTruthy();
    expect(screen.getByText('Penulis')).toBeTruthy();
    expect(screen.getByText('Siti')).toBeTruthy();
    expect(screen.getByTestId('detail-date')).toHaveTextContent('05 March 2025, 14:30');
    expect(screen.getByText('Konten')).toBeTruthy();
    // Compares the exact string, line breaks included: a paragraph boundary becomes a blank line,
    // a br a single break, and the &amp; entity a plain ampersand.
    expect(screen.getByTestId('detail-body').props.children).toBe('Pantry lantai 3 ditutup.\n\nGunakan lantai 2 & 4.\nTerima kasih.');
    // no media: the article placeholder and no button
    expect(screen.getByTestId('placeholder-icon-article')).toBeTruthy();
    // The pattern covers the buttons of all three media kinds, so any one of them appearing would
    // fail the test. The query variant returns null when nothing matches, where the get variant
    // would throw.
    expect(screen.queryByRole('button', { name: /Lihat Gambar Full|Putar Video|Tonton di YouTube/ })).toBeNull();
  });

  it('without category colour paints badge and gradient sea green; without fields uses the defaults', async () => {
    // A record without a date shows the current time, so the clock is pinned to 7 March 2025,
    // 09:15 (months count from 0, so 2 is March). The three scheduling functions stay real so that
    // asynchronous rendering can still finish under fake timers.
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 9, 15), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      // The content is markup and white space only, which must count as no text and give the
      // default sentence.
      await open({ category_name: 'Acara', content: '<p> </p><br>' });
      expect(screen.getByTestId('detail-category')).toHaveStyle({ backgroundColor: 'rgba(32, 178, 170, 1)' });
      // The gradient's prop holds colours in processed form, so the expected ones go through
      // processColor too. The first stop is fixed; the second is the same fallback colour as the
      // badge.
      expect(screen.getByTestId('header-article').props.colors).toEqual(['#0D9488', 'rgba(32, 178, 170, 1)'].map((c) => processColor(c)));
      expect(screen.getByText('Judul Berita')).toBeTruthy();
      expect(screen.getByText('Admin')).toBeTruthy();
      expect(screen.getByTestId('detail-date')).toHaveTextContent('07 March 2025, 09:15');
      expect(screen.getByTestId('detail-body')).toHaveTextContent('Tidak ada konten.');
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock running for
      // the tests after it.
      jest.useRealTimers();
    }
  });

  it('shows an unreadable date as it came', async () => {
    await open({ date: 'Senin pagi' });
    expect(screen.getByTestId('detail-date')).toHaveTextContent('Senin pagi');
  });

  describe('a picture', () => {
    const record = { title: 'Town Hall', media_type: 'image', media_url: 'https://x.test/a.png' };

    it('loads in the header over a progress block; the header and the button open the viewer', async () => {
      const r = await open(record);
      expect(screen.getByTestId('header-loading')).toBeTruthy();
      // No picture is really fetched here; firing the event by hand ends the loading state, which
      // the checks before and after it bracket.
      await fireEvent(screen.getByTestId('header-picture'), 'load');
      expect(screen.queryByTestId('header-loading')).toBeNull();
      expect(screen.getByText('Gambar')).toBeTruthy();

      await fireEvent.press(screen.getByRole('button', { name: 'Lihat Gambar Full' }));
      expect(r.currentRoute()).toEqual({ name: 'ImageViewer', params: { url: 'https://x.test/a.png' } });
      // Returns to the detail screen so that the second press starts from there. Without it the
      // viewer would still be the current route and the last check would prove nothing. The act
      // wrapper lets the navigation update settle first.
      await act(async () => r.navigation.goBack());
      // This is the header, not the button above: the two names differ in wording, and a string
      // name is matched in full.
      await fireEvent.press(screen.getByRole('button', { name: 'Lihat gambar' }));
      expect(r.currentRoute()).toEqual({ name: 'ImageViewer', params: { url: 'https://x.test/a.png' } });
    });

    it('that fails is replaced by the striped placeholder with a picture icon', async () => {
      await open(record);
      await fireEvent(screen.getByTestId('header-picture'), 'error', { nativeEvent: { error: '404' } });
      expect(screen.getByTestId('header-failed')).toBeTruthy();
      expect(screen.getByTestId('placeholder-icon-image')).toBeTruthy();
      // A failed header picture does not take away the way to the viewer.
      expect(screen.getByRole('button', { name: 'Lihat Gambar Full' })).toBeTruthy();
    });

    // Two ways of having no type: for undefined the key is left out of the record altogether, for
    // the empty string it is present but blank. Both must be treated as a picture because an
    // address exists.
    it.each([[undefined], ['']])('of media type %p shows in the header and opens the viewer, with no button', async (type) => {
      const r = await open({ media_url: 'https://x.test/a.png', ...(type === undefined ? {} : { media_type: type }) });
      expect(screen.getByTestId('header-picture')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Lihat Gambar Full' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Lihat gambar' }));
      expect(r.currentRoute().name).toBe('ImageViewer');
    });

    it('without an address shows the article placeholder and no button', async () => {
      // The type alone is not enough: with a blank address the picture kind falls back to the same
      // header as a record with no media.
      await open({ media_type: 'image', media_url: '' });
      expect(screen.getByTestId('header-article')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Lihat Gambar Full' })).toBeNull();
    });
  });

  describe('a video-service link', () => {
    it('shows the preview picture from the id and opens the link itself, not one built from the id', async () => {
      await open({ media_type: 'youtube', media_url: WATCH });
      expect(screen.getByTestId('header-thumbnail').props.source).toEqual({ uri: THUMB });
      expect(screen.getByText('YouTube')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Tonton di YouTube' }));
      // The press returns before the link is opened, because the answer of canOpenUrl is awaited
      // first; hence the wait instead of a direct check.
      await waitFor(() => expect(openUrl).toHaveBeenCalledWith(WATCH));
      expect(canOpenUrl).toHaveBeenCalledWith(WATCH);
      await fireEvent.press(screen.getByRole('button', { name: 'Pratinjau YouTube' }));
      // Waiting for the count of two ties the next check to the header press, since the first call
      // already carried the same link.
      await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(2));
      expect(openUrl).toHaveBeenLastCalledWith(WATCH);
    });

    // Brings the thumbnail into the state a row is about; the rows list a name, this step, a test
    // id that must then be present and one that must be absent.
    type Step = (thumbnail: ReturnType<typeof screen.getByTestId>) => Promise<unknown>;
    it.each<[string, Step, string, string]>([
      ['loading', async () => undefined, 'header-loading', 'header-failed'],
      ['shown', (thumbnail) => fireEvent(thumbnail, 'load'), 'header-thumbnail', 'header-loading'],
      // a preview that fails gives the placeholder with the play icon
      [
        'failed',
        (thumbnail) => fireEvent(thumbnail, 'error', { nativeEvent: {} }),
        'placeholder-icon-play-circle-outline',
        'header-thumbnail',
      ],
    ])('a preview that is %s lies under the dark shade, the red play disc and the "YouTube" pill', async (_, step, shown, gone) => {
      const link = 'https://youtu.be/aqz-KE-bpKQ';
      await open({ media_type: 'youtube', media_url: link });
      // The thumbnail is mounted while it is still loading, so it can be looked up before the step
      // runs, also in the row whose step does nothing. After a failure it is gone and only the
      // placeholder remains.
      await step(screen.getByTestId('header-thumbnail'));
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(screen.queryByTestId(gone)).toBeNull();
      // From here on the expectations are the same for all three rows: shade, disc, pill and link
      // do not depend on the state of the preview.
      expect(screen.getByTestId('header-shade').props.colors).toEqual(
        ['rgba(0, 0, 0, 0.2)', 'rgba(0, 0, 0, 0.6)'].map((c) => processColor(c)),
      );
      expect(screen.getByTestId('header-play')).toHaveStyle({ backgroundColor: '#F44336' });
      expect(screen.getByTestId('header-pill')).toHaveStyle({ backgroundColor: '#F44336' });
      expect(within(screen.getByTestId('header-pill')).getByText('YouTube')).toBeTruthy();
      // and the header still opens the link
      await fireEvent.press(screen.getByRole('button', { name: 'Pratinjau YouTube' }));
      await waitFor(() => expect(openUrl).toHaveBeenCalledWith(link));
    });

    it('without an id shows the article placeholder, and the button still opens the link', async () => {
      // The id is present but not as the first parameter, and such a link is expected to count as
      // having none: no preview, yet the link still opens unchanged.
      const link = 'https://www.youtube.com/watch?feature=share&v=aqz-KE-bpKQ';
      await open({ media_type: 'youtube', media_url: link });
      expect(screen.getByTestId('header-article')).toBeTruthy();
      expect(screen.queryByTestId('header-thumbnail')).toBeNull();
      const buttons = screen.getAllByRole('button', { name: 'Tonton di YouTube' });
      // Exactly one match shows that the placeholder header does not offer a second control under
      // the same name.
      expect(buttons).toHaveLength(1);
      await fireEvent.press(buttons[0]);
      await waitFor(() => expect(openUrl).toHaveBeenCalledWith(link));
    });
  });

  describe('a video', () => {
    const url = 'http://127.0.0.1:8080/files/generated/sample-video.mp4';

    it('is handed to another app from the header and from "Putar Video"', async () => {
      await open({ media_type: 'video', media_url: url });
      expect(within(screen.getByTestId('header-video')).getByText('Ketuk untuk memutar video')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Putar Video' }));
      await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(1));
      await fireEvent.press(screen.getByTestId('detail-header'));
      await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(2));
      // Compares the whole call list, so both presses must pass the address unaltered, with no
      // extra argument and no extra call.
      expect(jest.mocked(openUrl).mock.calls).toEqual([[url], [url]]);
    });

    it('that no app can take is left without a word', async () => {
      jest.mocked(canOpenUrl).mockResolvedValue(false);
      await open({ media_type: 'video', media_url: url });
      await fireEvent.press(screen.getByTestId('detail-header'));
      // Waiting until the question has been asked gives the two negative checks their meaning;
      // checked straight after the press, they could pass before the handler got that far.
      await waitFor(() => expect(canOpenUrl).toHaveBeenCalled());
      expect(openUrl).not.toHaveBeenCalled();
      expect(screen.queryByTestId('notice-bar')).toBeNull();
    });

    it('whose launcher fails says why', async () => {
      // The rejection's own message is what the user must see, so the same text is looked for on
      // the screen; findByText waits for it to appear.
      jest.mocked(openUrl).mockRejectedValue(new Error('Tidak ada aplikasi pemutar'));
      await open({ media_type: 'video', media_url: url });
      await fireEvent.press(screen.getByTestId('detail-header'));
      expect(await screen.findByText('Tidak ada aplikasi pemutar')).toBeTruthy();
    });
  });

  // Covers schemes other than http and https, an https address without a host, and text that is no
  // address. The type decides only which button is pressed; the expected refusal is the same.
  it.each([
    ['javascript:alert(document.cookie)', 'youtube'],
    ['file:///data/data/app/secret.db', 'video'],
    ['intent://scan/#Intent;scheme=zxing;end', 'video'],
    ['https://', 'youtube'],
    ['not a link', 'video'],
  ])('refuses to open %p (%s) with a notice', async (url, type) => {
    await open({ media_type: type, media_url: url });
    const label = type === 'video' ? 'Putar Video' : 'Tonton di YouTube';
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // The notice is awaited first, so the negative checks below run after the press has been dealt
    // with.
    expect(await screen.findByText(/hanya alamat http:\/\/ dan https:\/\/ yang diizinkan/)).toBeTruthy();
    // The address is refused before the platform is asked about it, so not even canOpenUrl may
    // have been called.
    expect(canOpenUrl).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['no record', undefined],
    ['a record that came back as text', '[object Object]'],
  ])('with %s (a reload of the address) gives way to the news list', async (_name, announcement) => {
    // The empty announcement list answers the request of the screen the user is sent to. The
    // malformed record is passed without the reader, as navigation params would deliver it.
    const r = await renderWithApp('AnnouncementDetail', {
      params: announcement === undefined ? undefined : ({ announcement } as never),
      api: { getAnnouncements: async () => ({ status: 200, message: 'OK', data: [] }) },
    });
    await waitFor(() => expect(r.currentRoute().name).toBe('AnnouncementList'));
    // The list must replace the detail screen and not lie on top of it; otherwise going back would
    // return to a screen with no record.
    expect(r.stack()).toEqual(['AnnouncementList']);
  });
});
