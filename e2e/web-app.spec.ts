/*
 * End-to-end checks of the web build through Playwright: browser history and addresses, the
 * session gate, and the desktop layout. Each test signs in through openHome and then drives the
 * app by its Indonesian labels and test ids. Navigation steps go through expectAt, which ties a
 * visible screen to its address. Steps inside a test share one page and its history, so each
 * starts where the one before ended and they cannot be reordered.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_EMPLOYEE,
  expect,
  expectNoSeriousA11yViolations,
  expectToHold,
  isEndpoint,
  openHome,
  screenshot,
  signIn,
  test,
  waitUntilStill,
} from './harness';

/** The address the browser shows, without the origin. */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Both halves retry until they hold: the address is polled because it may settle a moment after
 * the screen shows.
 */
async function expectAt(page: Page, path: string, testId: string) {
  await expect(page.getByTestId(testId)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(path);
}

/**
 * Needs Home on show, since the Profil tab is looked up there.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await page.getByRole('button', { name: 'Pengaturan' }).click();
  await expectAt(page, '/settings', 'settings-screen');
}

test("the browser's Back and Forward move through the screens, each with its own address", async ({ page }) => {
  await openHome(page, DEMO_EMPLOYEE);
  await expect.poll(() => pathOf(page)).toBe('/home');

  await test.step('two screens deep and back again with the browser', async () => {
    await page.getByRole('button', { name: 'Riwayat' }).click();
    await expectAt(page, '/attendance', 'history-list');
    // announced as a list of days
    await expect(page.getByRole('list', { name: 'Attendance History' }).getByRole('listitem').first()).toBeVisible();
    await page.goBack();
    await expectAt(page, '/home', 'home-screen');
    await openSettings(page);
    await page.goBack();
    await expectAt(page, '/home', 'home-screen');
    // Home kept its state: still on the profile page it was left on
    await expect(page.getByRole('tab', { name: 'Profil', exact: true })).toHaveAttribute('aria-selected', 'true');
  });

  await test.step("Forward opens the screen again; the app's own back arrow agrees with the browser", async () => {
    await page.goForward();
    await expectAt(page, '/settings', 'settings-screen');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expectAt(page, '/home', 'home-screen');
    // Works only if the app's arrow stepped back in the history: pushing a new /home entry would
    // have dropped the /settings entry ahead.
    await page.goForward();
    await expectAt(page, '/settings', 'settings-screen');
  });
});

test('a reload or a shared address opens that screen after the session gate', async ({ page }) => {
  await openHome(page, DEMO_EMPLOYEE);

  await test.step('a reload on an inner screen comes back to it, with Home beneath', async () => {
    await page.getByRole('button', { name: 'Riwayat' }).click();
    await expectAt(page, '/attendance', 'history-list');
    await page.reload();
    // the splash decides first, and the address stays while it does
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // Read once, without polling, so it tests the address during the splash and not one restored
    // afterwards.
    expect(pathOf(page)).toBe('/attendance');
    await expectAt(page, '/attendance', 'history-list');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expectAt(page, '/home', 'home-screen');
  });

  await test.step('a screen that needs a record falls back to its list when opened by address', async () => {
    // goto loads the page afresh, so no record picked on an earlier screen is in memory.
    await page.goto('/payslips/detail');
    await expectAt(page, '/payslips', 'payslip-screen');
    await page.goto('/settings');
    await expectAt(page, '/settings', 'settings-screen');
  });
});

test('after signing out, Back shows no page of the session, and its addresses lead to the login', async ({ page }) => {
  await openHome(page, DEMO_EMPLOYEE);
  await page.getByRole('button', { name: 'Riwayat' }).click();
  await expectAt(page, '/attendance', 'history-list');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openSettings(page);
  await page.getByTestId('settings-logout').click();
  await expectAt(page, '/login', 'login-submit');

  // Matches any of the three screens; count() includes hidden elements, so a page kept mounted but
  // out of sight fails too.
  const sessionPages = page.locator('[data-testid="home-screen"], [data-testid="settings-screen"], [data-testid="history-list"]');
  // count() reads once without waiting; a single look could pass just before a session page
  // appears.
  const noSessionPage = () =>
    expectToHold(600, async () => expect(await sessionPages.count(), 'no page of the ended session shows').toBe(0));
  // Each step back lands on the login, or leaves the app; never on a page of the session.
  let steps = 0;
  // At most four steps back, ending early on the browser's blank start page. The count is kept: if
  // the second step reaches about:, steps is 2 and the loop below goes forward twice.
  while (steps < 4 && !page.url().startsWith('about:')) {
    await page.goBack();
    steps++;
    await noSessionPage();
    if (!page.url().startsWith('about:')) await expectAt(page, '/login', 'login-submit');
  }
  // and forward again, over the same entries
  for (; steps > 0; steps--) {
    await page.goForward();
    await noSessionPage();
  }
  await expectAt(page, '/login', 'login-submit');
  await page.goto('/home');
  await expectAt(page, '/login', 'login-submit');
  await page.goto('/settings');
  await expectAt(page, '/login', 'login-submit');
  expect(await sessionPages.count()).toBe(0);

  // The last address refused was /settings, so that screen is expected here and not /home.
  await test.step('signing in again opens the screen the last address asked for, Home beneath', async () => {
    expect((await signIn(page, DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password)).status).toBe(200);
    await expectAt(page, '/settings', 'settings-screen');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expectAt(page, '/home', 'home-screen');
  });
});

test.describe('on a desktop window', () => {
  // The centring check below relies on this width: half of 1280 is 640.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app keeps to a centred phone-wide column, its dialogs and notices too', async ({ page }) => {
    await openHome(page, DEMO_EMPLOYEE);
    const column = page.getByTestId('phone-column');
    // Measured once and used as the reference in every step below, which holds because the
    // viewport does not change.
    const box = (await column.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(480);
    // A column 480 wide starting at 400 has its centre at 400 + 240 = 640; one pixel either way is
    // accepted.
    expect(Math.abs(box.x + box.width / 2 - 640), 'the column is centred').toBeLessThanOrEqual(1);
    // Compares horizontal edges only, with half a pixel of slack for fractional layout. For a
    // column from 400 to 880, an element may span 399.5 to 880.5.
    const within = async (testId: string) => {
      const b = (await page.getByTestId(testId).first().boundingBox())!;
      expect(b.x, `${testId} starts inside the column`).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(b.x + b.width, `${testId} ends inside the column`).toBeLessThanOrEqual(box.x + box.width + 0.5);
    };

    await test.step('home: the check button and the cards are phone-sized', async () => {
      await expect(page.getByText('Shift belum dimulai')).toBeVisible();
      await within('check-button');
      await within('shift-card');
      await within('bottom-nav');
      await screenshot(page, 'desktop-home');
      await expectNoSeriousA11yViolations(page, 'home at 1280 px');
    });

    await test.step('the work type dialog opens inside the column', async () => {
      // once today's record has answered (until then the button waits); it pulses, so no stable click
      await expect(page.getByTestId('check-button')).toHaveAttribute('aria-busy', 'false');
      await page.getByTestId('check-button').dispatchEvent('click');
      const title = page.getByText('Pilih Tipe Kehadiran');
      await expect(title).toBeVisible();
      // A box measured during the opening animation would give a passing position, not the final
      // one.
      await waitUntilStill(title);
      const dialog = (await page.getByRole('dialog').boundingBox())!;
      expect(dialog.x).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(dialog.x + dialog.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      await screenshot(page, 'desktop-work-type-dialog');
      await page.getByRole('button', { name: 'Batal' }).click();
      // Waits until the dialog is gone, so it cannot cover the tab clicked in the next step.
      await expect(title).toHaveCount(0);
    });

    await test.step('profile: fields, buttons and the notice inside the column', async () => {
      await page.getByRole('tab', { name: 'Profil', exact: true }).click();
      // A filled email shows that the profile has loaded, so the form is not saved while still
      // empty.
      await expect(page.getByTestId('profile-email')).not.toHaveValue('');
      await within('profile-save');
      await within('profile-phone');
      // Starts listening before the click, as a quick answer could otherwise be missed; awaiting
      // it here would hang, because nothing has been sent yet.
      const saved = page.waitForResponse((r) => isEndpoint(r.url(), 'profile/update'));
      await page.getByTestId('profile-save').click();
      await saved;
      await expect(page.getByTestId('notice-bar')).toBeVisible();
      await within('notice-bar');
      await screenshot(page, 'desktop-profile');
    });
  });
});
