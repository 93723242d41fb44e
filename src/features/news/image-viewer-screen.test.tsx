/*
 * Tests the picture viewer through the rendered app and the zoom arithmetic on its own. The viewer
 * tests open the screen, report a layout size by hand, fire gestures or accessibility actions and
 * compare the animated transform with the expected zoom. Gestures within one test build on each
 * other, because the zoom state carries over from one to the next. The last group calls zoomAbout
 * directly, without any screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { readAnnouncement } from '../../api/records/announcement';
import { renderWithApp } from '../../test-utils/render';
import { IDENTITY, zoomAbout, type Zoom } from '../../lib/zoom';

const URL = 'https://x.test/a.png';
/**
 * Puts the centre at (200, 400). Gesture positions are counted from the top left corner, whereas
 * the expected shifts are counted from this centre.
 */
const SIZE = { width: 400, height: 800 };

async function openViewer(url: string = URL) {
  const r = await renderWithApp('ImageViewer', { params: { url } });
  // The test renderer performs no real layout, so the size is sent as an event. The query form is
  // used because the zoom area may be absent, as for an address the viewer does not show, and
  // getByTestId would throw then.
  if (screen.queryByTestId('viewer-zoom')) {
    await fireEvent(screen.getByTestId('viewer-zoom'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SIZE } } });
  }
  return r;
}

/**
 * Translation stands before scale, so x and y are screen points that the scale does not multiply.
 * Swapping them would describe a different picture position.
 */
const shown = (z: Zoom) => ({ transform: [{ translateX: z.x }, { translateY: z.y }, { scale: z.scale }] });
/**
 * A function, so that each check looks up the element as it is at that moment.
 */
const content = () => screen.getByTestId('viewer-zoom-content');

describe('picture viewer', () => {
  it('opened by its address alone, with no picture handed over, gives way to the news list', async () => {
    const r = await renderWithApp('ImageViewer', { params: undefined });
    expect(r.currentRoute().name).toBe('AnnouncementList');
  });

  it('shows the picture fitted on black, with a progress circle until it has loaded', async () => {
    await openViewer();
    const picture = screen.getByTestId('viewer-picture');
    expect(picture.props.source).toEqual({ uri: URL });
    expect(picture.props.resizeMode).toBe('contain');
    expect(screen.getByTestId('viewer-loading')).toBeTruthy();
    await fireEvent(picture, 'load');
    expect(screen.queryByTestId('viewer-loading')).toBeNull();
    expect(content()).toHaveAnimatedStyle(shown(IDENTITY));
  });

  it('a pinch zooms about the fingers and stops at 4 times; pinching in stops at half', async () => {
    await openViewer();
    const pinch = getByGestureTestId('viewer-zoom-pinch');
    // fingers 100 points right of the centre: that spot stays under them
    await act(async () =>
      fireGestureHandler(pinch, [
        { scale: 1, focalX: 300, focalY: 400 },
        { scale: 2, focalX: 300, focalY: 400 },
      ]),
    );
    // The focal point at 300 lies 100 right of the centre. At twice the size that spot would be
    // 200 away, so the picture moves back by 100.
    expect(content()).toHaveAnimatedStyle(shown({ scale: 2, x: -100, y: 0 }));
    await act(async () =>
      fireGestureHandler(pinch, [
        { scale: 1, focalX: 200, focalY: 400 },
        { scale: 10, focalX: 200, focalY: 400 },
      ]),
    );
    // Starts from scale 2 and x -100. The factor 10 asks for 20 and is cut to 4. The picture point
    // at the centre is (0 + 100) / 2 = 50, and 50 times 4 gives the shift of -200; the uncut scale
    // would give -1000.
    expect(content()).toHaveAnimatedStyle(shown({ scale: 4, x: -200, y: 0 }));
    await act(async () =>
      fireGestureHandler(pinch, [
        { scale: 1, focalX: 200, focalY: 400 },
        { scale: 0.01, focalX: 200, focalY: 400 },
      ]),
    );
    // The scale asked for is 4 times 0.01, or 0.04, and is raised to 0.5. Keeping the spot alone
    // would leave x at -25, so the expected 0 shows that the picture is centred again at this
    // size.
    expect(content()).toHaveAnimatedStyle(shown({ scale: 0.5, x: 0, y: 0 }));
  });

  it('a drag moves the picture at most 80 past the edges at its resting size', async () => {
    await openViewer();
    const pan = getByGestureTestId('viewer-zoom-pan');
    // The entries at zero let the gesture start before any distance appears, and the repeated last
    // entry lets it end without moving further.
    const drag = (x: number, y: number) => [
      { translationX: 0, translationY: 0 },
      { translationX: 0, translationY: 0 },
      { translationX: x, translationY: y },
      { translationX: x, translationY: y },
    ];
    await act(async () => fireGestureHandler(pan, drag(50, -30)));
    expect(content()).toHaveAnimatedStyle(shown({ scale: 1, x: 50, y: -30 }));
    await act(async () => fireGestureHandler(pan, drag(500, -500)));
    // The second drag continues from (50, -30) and would reach (550, -530); each axis is held at
    // 80 separately.
    expect(content()).toHaveAnimatedStyle(shown({ scale: 1, x: 80, y: -80 }));
  });

  it('a double tap zooms in on the spot, and another goes back', async () => {
    await openViewer();
    const tap = getByGestureTestId('viewer-zoom-double-tap');
    const at = { x: 100, y: 400 };
    await act(async () => fireGestureHandler(tap, [at, at, at]));
    // The tap at 100 is 100 left of the centre. Doubling would carry that spot to 200 left, so the
    // picture moves 100 right; the height is already the centre, so y stays 0.
    expect(content()).toHaveAnimatedStyle(shown({ scale: 2, x: 100, y: 0 }));
    await act(async () => fireGestureHandler(tap, [at, at, at]));
    expect(content()).toHaveAnimatedStyle(shown(IDENTITY));
  });

  it('offers zoom in, zoom out and reset as named actions', async () => {
    await openViewer();
    const area = screen.getByLabelText('Gambar berita');
    expect(area.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual(['Perbesar', 'Perkecil', 'Ukuran semula']);
    // inside act, as the gestures above: the zoom reaches the animated style only once the update has run
    const act_ = (actionName: string) =>
      act(async () => {
        await fireEvent(area, 'accessibilityAction', { nativeEvent: { actionName } });
      });
    await act_('zoomIn');
    await act_('zoomIn');
    // Each step multiplies by 1.25, and two of them give 1.5625. Zooming out divides by the same
    // step, which is why the next check finds 1.25 exactly.
    expect(content()).toHaveAnimatedStyle(shown({ scale: 1.5625, x: 0, y: 0 }));
    await act_('zoomOut');
    expect(content()).toHaveAnimatedStyle(shown({ scale: 1.25, x: 0, y: 0 }));
    await act_('reset');
    expect(content()).toHaveAnimatedStyle(shown(IDENTITY));
  });

  // The last column says whether a picture is mounted at all. Only then is the error event sent by
  // hand; the other two addresses must show the failure without any load attempt being reported.
  it.each([
    ['a picture that fails to load', URL, true],
    ['an address that is not a web link', 'javascript:alert(1)', false],
    ['a local file', 'file:///etc/passwd', false],
  ])('%s shows the broken picture and "Failed to load image"', async (_name, url, loads) => {
    await openViewer(url);
    if (loads) await fireEvent(screen.getByTestId('viewer-picture'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByTestId('viewer-failed')).toBeTruthy();
    expect(screen.getByText('Failed to load image')).toBeTruthy();
    expect(screen.queryByTestId('viewer-picture')).toBeNull();
  });

  it('the back control returns to the announcement', async () => {
    // The viewer is named as a real screen because this test presses its own back control. The
    // record is read from two fields only, yet its title must come out as a string, or the detail
    // screen would redirect to the list.
    const r = await renderWithApp('AnnouncementDetail', {
      params: { announcement: readAnnouncement({ media_type: 'image', media_url: URL }) },
      realScreens: ['ImageViewer'],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Lihat Gambar Full' }));
    expect(await screen.findByTestId('image-viewer')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(r.currentRoute().name).toBe('AnnouncementDetail');
  });
});

describe('zoom rules', () => {
  it.each<[number, number, number]>([
    // [factor, focal x, focal y] from the resting state
    [2, 120, -40],
    [1.5, -180, 300],
    [3, 0, 0],
  ])('zooming by %p keeps the spot at (%p, %p) in place', (factor, fx, fy) => {
    // For factor 2 at (120, -40) the shift comes to (-120, 40), and (120 + 120) / 2 gives 120
    // again. Focal points here are measured from the centre, unlike those in the gestures above.
    const z = zoomAbout(IDENTITY, factor, fx, fy, SIZE);
    // the picture point under the focal point before is under it after: (f - t) / s is unchanged
    expect((fx - z.x) / z.scale).toBeCloseTo(fx);
    expect((fy - z.y) / z.scale).toBeCloseTo(fy);
  });
});
