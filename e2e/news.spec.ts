/*
 * Takes one signed-in employee through the news list, a picture item, the full-screen viewer, a
 * video item and the notifications, in a single test whose steps continue from the screen the
 * previous one left. Lists are compared with the API answers the page itself received, caught as
 * they pass. Zoom is judged by the transform in force on the picture, read by zoomOf, while
 * centreOf supplies the viewport point where the mouse and the two fingers act. The back buttons
 * at the start of later steps undo earlier navigation, so moving a step means adjusting them.
 */
import type { Locator } from '@playwright/test';

import { DEMO_EMPLOYEE, expect, expectNoSeriousA11yViolations, isEndpoint, openHome, screenshot, test } from './harness';

/** The drawn scale and offset of the zoomed picture, read from its CSS transform. */
async function zoomOf(content: Locator): Promise<{ scale: number; x: number; y: number }> {
  // The computed transform is a matrix whose a is the horizontal scale and whose e and f are the
  // offsets in pixels: translate(60px, 40px) scale(4) reads as scale 4, x 60, y 40. An element
  // without a transform gives "none", which DOMMatrix takes as the identity, so scale 1 at 0, 0.
  return content.evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return { scale: m.a, x: m.e, y: m.f };
  });
}

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  // The box is null for an element that is not visible; the expectation stops there, so the
  // assertions below it hold. The coordinates are relative to the viewport, as the mouse and touch
  // calls need them.
  const box = await target.boundingBox();
  expect(box, 'the element is on screen').not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

test('the employee reads the news, zooms into a picture and opens the notifications', async ({ page }) => {
  // A locator is looked up anew at each use, so it can be made before the list exists and still
  // serves after coming back to it.
  const cards = page.getByTestId('announcement-card');

  await test.step('"Lihat Semua" opens "Berita & Informasi" with the news the home screen loaded', async () => {
    // Set up before home opens, because home requests the news while it loads and the answer would
    // otherwise be missed.
    const news = page.waitForResponse((r) => isEndpoint(r.url(), 'announcements'));
    await openHome(page, DEMO_EMPLOYEE);
    // A missing data field becomes an empty list, so the length check below fails with its own
    // message instead of a TypeError.
    const loaded = ((await (await news).json()) as { data?: { title?: string }[] }).data ?? [];
    expect(loaded.length, 'the demo server has news').toBeGreaterThan(2);
    await expect(page.getByTestId('news-card').first()).toBeVisible();

    await page.getByRole('button', { name: 'Lihat Semua' }).click();
    await expect(page.getByText('Berita & Informasi')).toBeVisible();
    // The list has to start with the same item as the server's answer, so a change of order in the
    // app shows up here.
    await expect(cards.first()).toContainText(loaded[0].title!);
    await expect(cards.first().getByTestId('card-date')).toHaveText(/^\d{2} [A-Z][a-z]{2}$/);
    await expect(cards.first().getByText('Baca Selengkapnya')).toBeVisible();
    await screenshot(page, 'news-list');
    await expectNoSeriousA11yViolations(page, 'news list');
  });

  await test.step('a picture item opens with its picture, author, date and text', async () => {
    // Picked by title and not by position, so the order of the demo news does not matter.
    await cards.filter({ hasText: 'Town Hall Kuartal Ini' }).click();
    await expect(page.getByRole('heading', { name: 'Town Hall Kuartal Ini' })).toBeVisible();
    await expect(page.getByTestId('header-picture')).toBeVisible();
    // the progress block goes once the picture has loaded (a failure would show the placeholder)
    await expect(page.getByTestId('header-loading')).toHaveCount(0);
    await expect(page.getByTestId('header-failed')).toHaveCount(0);
    // Without exact the text would also match the "Lihat Gambar Full" button, and the strict
    // locator would fail on two elements.
    await expect(page.getByText('Gambar', { exact: true })).toBeVisible();
    await expect(page.getByTestId('detail-date')).toHaveText(/^\d{2} [A-Z][a-z]+ \d{4}, \d{2}:\d{2}$/);
    await expect(page.getByTestId('detail-body')).toContainText('Seluruh karyawan diundang menghadiri Town Hall');
    await screenshot(page, 'news-detail');
    await expectNoSeriousA11yViolations(page, 'news detail');
  });

  await test.step('"Lihat Gambar Full" shows the picture on black, and the wheel, keys and a drag zoom and move it', async () => {
    await page.getByRole('button', { name: 'Lihat Gambar Full' }).click();
    const viewer = page.getByTestId('viewer-zoom');
    const content = page.getByTestId('viewer-zoom-content');
    await expect(viewer).toBeVisible();
    await expect(page.getByTestId('viewer-loading')).toHaveCount(0);
    await expect(page.getByTestId('viewer-failed')).toHaveCount(0);
    // The starting point for the steps below: unscaled and not moved.
    expect(await zoomOf(content)).toEqual({ scale: 1, x: 0, y: 0 });
    await screenshot(page, 'news-viewer');
    await expectNoSeriousA11yViolations(page, 'picture viewer');

    // the wheel zooms about the pointer, up to four times and no further
    const centre = await centreOf(viewer);
    // Wheel events go to whatever lies under the pointer, so it has to be over the viewer first.
    await page.mouse.move(centre.x, centre.y);
    // A negative delta turns the wheel up, which zooms in. The call does not wait for the page to
    // react, hence the polling.
    await page.mouse.wheel(0, -200);
    await expect.poll(async () => (await zoomOf(content)).scale).toBeGreaterThan(1.2);
    // Turns the wheel well past the limit; the scale must then stand at 4 to within a few
    // millionths, not merely near it.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -400);
    await expect.poll(async () => (await zoomOf(content)).scale).toBeCloseTo(4, 5);
    await screenshot(page, 'news-viewer-zoomed');

    // a drag moves the zoomed picture
    const before = await zoomOf(content);
    // The button goes down at the centre, where the pointer has rested since the wheel turns.
    await page.mouse.down();
    // Five moves of 12 by 8 pixels, as a real drag would send, instead of one jump.
    await page.mouse.move(centre.x + 60, centre.y + 40, { steps: 5 });
    await page.mouse.up();
    // The picture follows the pointer pixel for pixel even at four times its size: 60 pixels of
    // drag add 60 to x, within half a pixel.
    await expect.poll(async () => (await zoomOf(content)).x).toBeCloseTo(before.x + 60, 0);

    // 0 resets, + zooms by a quarter, and a trackpad pinch (ctrl + wheel) zooms the picture, not the page
    await page.keyboard.press('0');
    // The offset left by the drag has to go as well, not just the scale.
    await expect.poll(() => zoomOf(content)).toEqual({ scale: 1, x: 0, y: 0 });
    await page.keyboard.press('+');
    await expect.poll(async () => (await zoomOf(content)).scale).toBeCloseTo(1.25, 5);
    // Browsers report a trackpad pinch as a wheel event with ctrlKey set, which holding Control
    // reproduces. The positive delta zooms out, so the scale falls below 1.25.
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, 100);
    await page.keyboard.up('Control');
    await expect.poll(async () => (await zoomOf(content)).scale).toBeLessThan(1.25);
    // The visual viewport's scale stays 1 as long as the page itself has not been pinch-zoomed.
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);

    // Escape closes the viewer
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Town Hall Kuartal Ini' })).toBeVisible();
  });

  await test.step('a two-finger pinch zooms on a touch screen', async () => {
    await page.getByRole('button', { name: 'Lihat Gambar Full' }).click();
    const viewer = page.getByTestId('viewer-zoom');
    const content = page.getByTestId('viewer-zoom-content');
    await expect(page.getByTestId('viewer-loading')).toHaveCount(0);
    const c = await centreOf(viewer);
    // Playwright's own touchscreen offers a tap but no gesture with two fingers, so the touches
    // are sent through the DevTools protocol, which ties this step to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Two points at d pixels left and right of the centre. The ids tell the browser which finger
    // is which from one event to the next.
    const fingers = (d: number) => [
      { x: c.x - d, y: c.y, id: 1 },
      { x: c.x + d, y: c.y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
    // The gap grows from 60 pixels (d = 30) to 180 (d = 90), a ratio of 3; the check below asks
    // for more than 2.5.
    for (const d of [45, 60, 75, 90]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // fingers three times as far apart: about three times the size, still centred
    await expect.poll(async () => (await zoomOf(content)).scale).toBeGreaterThan(2.5);
    // The midpoint between the fingers stays put throughout, so the picture should hardly shift
    // sideways.
    expect(Math.abs((await zoomOf(content)).x)).toBeLessThan(5);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { name: 'Town Hall Kuartal Ini' })).toBeVisible();
  });

  await test.step('a video item hands its address to the browser in a new tab', async () => {
    await page.getByRole('button', { name: 'Kembali' }).click();
    await cards.filter({ hasText: 'Rekaman Pelatihan Keamanan Informasi' }).click();
    await expect(page.getByText('Ketuk untuk memutar video')).toBeVisible();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Putar Video' }).click();
    const tab = await popup;
    // Just the path is compared, since the host and port depend on where the demo server runs.
    expect(new URL(tab.url()).pathname).toMatch(/\/files\/generated\/sample-video\.mp4$/);
    await tab.close();
  });

  await test.step('the bell opens the notifications, each with its kind, text and date', async () => {
    // Two steps back: from the video item to the list, then from the list to home.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const listed = page.waitForResponse((r) => isEndpoint(r.url(), 'notifications'));
    await page.getByRole('button', { name: 'Notifikasi' }).click();
    const answer = (await (await listed).json()) as { data?: { title: string }[] };
    await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
    const cardsShown = page.getByTestId('notification-card');
    // One card for each notification in the answer, so none is dropped or drawn twice.
    await expect(cardsShown).toHaveCount(answer.data!.length);
    await expect(cardsShown.first()).toContainText(answer.data![0].title);
    await expect(page.getByTestId('notification-date').first()).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{2}:\d{2}$/);
    // Needs at least one notification of each of the four kinds in the demo data.
    for (const kind of ['success', 'warning', 'danger', 'info'])
      await expect(page.getByTestId(`notification-icon-${kind}`).first()).toBeVisible();
    await screenshot(page, 'notifications');
    await expectNoSeriousA11yViolations(page, 'notifications');
  });
});
