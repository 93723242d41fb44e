/*
 * Opens the app's screens, sheets and dialogs in each look and runs an accessibility scan on them,
 * then tests the look setting itself. The tables hold the looks, the addresses and the ways to
 * open a window; the loop over looks turns them into tests, so a new row is covered without new
 * test code. A look is prepared before the first load, confirmed on the `html` element, and a
 * screen is scanned only after `settle` finds it quiet. The last test leaves the tables aside and
 * follows one page through system settings, own choices and a new visit.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_ADMIN, DEMO_EMPLOYEE, expect, expectNoSeriousA11yViolations, screenshot, signIn, test, waitUntilStill } from './harness';

/*
 * Every screen in every look: the design's light one, dark, and high contrast light and dark. The
 * design's palette keeps its listed contrast exceptions; the other three must meet WCAG AA, so
 * axe's colour-contrast rule is enforced for them. Each look is reached the way a user gets it:
 * dark from the browser's own setting (the default follows the system), high contrast light from
 * the browser's `prefers-contrast: more`, high contrast dark from a choice kept on the device.
 */

interface Look {
  /**
   * Becomes part of the test titles, so it has to differ between looks; Playwright refuses two
   * tests with the same title in a file.
   */
  name: string;
  /** the theme the app should be drawing */
  theme: string;
  /**
   * Passed on to the accessibility scan with each screen. It is false only for the plain light
   * look.
   */
  enforceContrast: boolean;
  /**
   * Has to run before the first `goto`: an init script has no effect on a page that is already
   * loaded.
   */
  prepare: (page: Page) => Promise<void>;
  /** the app's language in this look, when not the default */
  english?: boolean;
}

const LOOKS: Look[] = [
  { name: 'light', theme: 'light', enforceContrast: false, prepare: async () => undefined },
  { name: 'dark', theme: 'dark', enforceContrast: true, prepare: (page) => page.emulateMedia({ colorScheme: 'dark' }) },
  {
    name: 'high-contrast light',
    theme: 'light-contrast',
    enforceContrast: true,
    // Only the contrast is set; the colour scheme stays at Playwright's default, light, which
    // leads to `light-contrast`.
    prepare: (page) => page.emulateMedia({ contrast: 'more' }),
  },
  {
    name: 'high-contrast dark',
    theme: 'dark-contrast',
    enforceContrast: true,
    // Stores the choice instead of emulating it, so the browser itself still reports light and
    // normal contrast. The script runs on each load, so the choice is also there for every address
    // visited later.
    prepare: async (page) => {
      await page.addInitScript(() => localStorage.setItem('pref.appearance', JSON.stringify({ mode: 'dark', highContrast: true })));
    },
  },
  {
    // English texts are longer and sit elsewhere: the looks must hold in the other language too
    name: 'dark, English',
    theme: 'dark',
    enforceContrast: true,
    english: true,
    // The colour scheme comes from the browser and the language from storage, so this look covers
    // both routes at once.
    prepare: async (page) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.addInitScript(() => localStorage.setItem('pref.language', 'en'));
    },
  },
];

/** The screens an employee reaches by address, each by the element that shows it has drawn. */
const SCREENS: [name: string, path: string, testId: string][] = [
  ['home', '/home', 'home-screen'],
  ['attendance history', '/attendance', 'history-list'],
  ['leave', '/leave', 'leave-screen'],
  ['overtime', '/overtime', 'overtime-screen'],
  ['payslips', '/payslips', 'payslip-screen'],
  ['directory', '/directory', 'directory-screen'],
  ['news', '/news', 'news-list'],
  ['notifications', '/notifications', 'notification-list'],
  ['surveys', '/surveys', 'survey-list'],
  ['settings', '/settings', 'settings-screen'],
];

/** Windows over the screens and screens opened from a list: how to open each, and what shows it open. */
const OPENED: [name: string, open: (page: Page) => Promise<Locator>][] = [
  [
    'leave type menu',
    async (page) => {
      await page.goto('/leave');
      // `last()` settles on one element if several screens carry the same id; a strict locator
      // would otherwise refuse to click.
      await page.getByTestId('leave-screen').last().getByRole('button', { name: 'Leave Type' }).click();
      return page.getByRole('dialog', { name: 'Leave Type' });
    },
  ],
  [
    'overtime sheet',
    async (page) => {
      await page.goto('/overtime');
      await page.getByTestId('overtime-screen').getByRole('button', { name: 'Request', exact: true }).click();
      // The locator is returned without waiting; the test that uses this table does the waiting
      // for all entries alike.
      return page.getByRole('dialog', { name: 'Request Overtime' });
    },
  ],
  [
    'contact sheet',
    async (page) => {
      await page.goto('/directory');
      await page.getByTestId('directory-card').first().click();
      return page.getByTestId('contact-sheet');
    },
  ],
  [
    'payslip detail',
    async (page) => {
      await page.goto('/payslips');
      // Matches a payslip of any month, so the entry does not depend on the date of the run.
      await page
        .getByRole('button', { name: /^View payslip / })
        .first()
        .click();
      return page.getByTestId('payslip-detail-screen');
    },
  ],
  [
    'announcement',
    async (page) => {
      await page.goto('/news');
      await page.getByTestId('announcement-card').first().click();
      return page.getByTestId('detail-header');
    },
  ],
  [
    'a notice',
    async (page) => {
      await page.goto('/settings');
      // The two entries differ, and submitting them is what brings up the notice bar that is
      // looked at here.
      await page.getByTestId('settings-new-password').fill('one-password');
      await page.getByTestId('settings-confirm-password').fill('another-password');
      await page.getByTestId('settings-submit').click();
      return page.getByTestId('notice-bar');
    },
  ],
  [
    'survey form',
    async (page) => {
      await page.goto('/surveys');
      // An answered survey cannot be opened, so cards marked "Completed" are passed over before
      // the first is taken.
      await page.getByTestId('survey-card').filter({ hasNotText: 'Completed' }).first().click();
      return page.getByTestId('survey-progress-percent');
    },
  ],
  [
    'picture viewer',
    async (page) => {
      await page.goto('/news');
      // Picked by its title rather than its position, because the next click needs an announcement
      // with a picture.
      await page.getByTestId('announcement-card').filter({ hasText: 'Town Hall Kuartal Ini' }).click();
      await page.getByRole('button', { name: 'Lihat Gambar Full' }).click();
      return page.getByTestId('viewer-zoom');
    },
  ],
  [
    'task sheet',
    async (page) => {
      await page.goto('/home');
      await page.getByRole('tab', { name: 'Tugas', exact: true }).click();
      await expect(page.getByTestId('task-list')).toBeVisible();
      await page.getByTestId('task-card').first().click();
      return page.getByTestId('task-sheet');
    },
  ],
  [
    'photo sheet',
    async (page) => {
      await page.goto('/home');
      // The Indonesian label is enough here, since the test that uses this table skips the English
      // look.
      await page.getByRole('tab', { name: 'Profil', exact: true }).click();
      await page.getByTestId('profile-photo-button').click();
      return page.getByTestId('photo-sheet');
    },
  ],
];

test.describe.configure({ mode: 'parallel' });

/**
 * Waits for the screen's loads to answer and its entrance to end: the page's inline styles (where
 * the animations draw) unchanged for a while, or at most a few seconds for a screen with a
 * looping animation (the pulsing check button). Mid-fade text would read as faint to axe.
 */
async function settle(page: Page) {
  // A page that keeps requesting never becomes idle and the wait then rejects. That is swallowed,
  // and the check of the styles below decides.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // The function runs in the browser and cannot reach variables of this file, so both durations
  // are handed over as its argument.
  await page.evaluate(
    ({ quietMs, limitMs }) =>
      new Promise<void>((resolve) => {
        // The quiet timer starts at once, so a screen that does not move is released after 300
        // milliseconds without any change being seen.
        let timer = setTimeout(done, quietMs);
        // Never restarted, unlike the quiet timer: a looping animation would push that one back
        // forever, so this ends the wait after 4 seconds.
        const limit = setTimeout(done, limitMs);
        // Each change starts the 300 milliseconds again: a change at 200 moves the earliest end to
        // 500.
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quietMs);
        });
        // Reached from either timer. It stops the observer and clears both timers, so nothing goes
        // on running in the page after the promise resolves.
        function done() {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(limit);
          resolve();
        }
        // Added and removed elements count as changes too, so a list that is still filling in
        // keeps the wait going.
        observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true, childList: true });
      }),
    { quietMs: 300, limitMs: 4000 },
  );
}

// Runs while the file is loaded and registers three tests per look, so with five looks fifteen
// tests, of which the windows test skips itself for English.
for (const look of LOOKS) {
  test(`every screen in the ${look.name} look`, async ({ page }) => {
    // a dozen screens, each signed in, loaded, settled and checked
    test.slow();
    await look.prepare(page);
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // Confirmed before the scan, because a look that was not applied would otherwise be judged by
    // the colours of another theme.
    await expect(page.locator('html')).toHaveAttribute('data-theme', look.theme);
    await settle(page);
    await expectNoSeriousA11yViolations(page, `login (${look.name})`, { enforceContrast: look.enforceContrast });

    expect((await signIn(page, DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password)).status).toBe(200);
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // Every address is opened with a full page load, so the look has to survive each one; that is
    // why the theme is asserted again inside the loop.
    for (const [name, path, testId] of SCREENS) {
      await test.step(name, async () => {
        await page.goto(path);
        // If more than one element carries the id, the last one is checked, which avoids a strict
        // mode error.
        await expect(page.getByTestId(testId).last()).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('data-theme', look.theme);
        await settle(page);
        await expectNoSeriousA11yViolations(page, `${name} (${look.name})`, { enforceContrast: look.enforceContrast });
        await screenshot(page, `theme-${look.theme}-${name}`);
      });
    }

    await test.step('profile', async () => {
      await page.goto('/home');
      // The tab is found by its visible label, which changes with the language; the test ids
      // around it do not.
      await page.getByRole('tab', { name: look.english ? 'Profile' : 'Profil', exact: true }).click();
      await expect(page.getByTestId('profile-screen')).toBeVisible();
      await settle(page);
      await expectNoSeriousA11yViolations(page, `profile (${look.name})`, { enforceContrast: look.enforceContrast });
    });
  });

  test(`windows and opened records in the ${look.name} look`, async ({ page }) => {
    // `open` finds several controls by their default-language labels, such as "Profil" and
    // "Tugas", which an English page would not show.
    test.skip(!!look.english, 'the windows are looked at in each look in the default language');
    // a dozen screens, each signed in, loaded, settled and checked
    test.slow();
    await look.prepare(page);
    await page.goto('/');
    expect((await signIn(page, DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password)).status).toBe(200);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    for (const [name, open] of OPENED) {
      await test.step(name, async () => {
        // `open` starts with its own `goto`, so a window left open by the previous entry is gone
        // and the entries do not depend on each other.
        const shown = await open(page);
        await expect(shown).toBeVisible();
        // First the window itself must stop moving, then the whole page must be quiet; a sheet
        // scanned half way through its entrance would give wrong results.
        await waitUntilStill(shown);
        await settle(page);
        await expectNoSeriousA11yViolations(page, `${name} (${look.name})`, { enforceContrast: look.enforceContrast });
        await screenshot(page, `theme-${look.theme}-${name}`);
      });
    }
  });

  // Signs in as the administrator, because the approval and team screens are part of that role's
  // journey. It is not skipped for English.
  test(`the administrator's screens in the ${look.name} look`, async ({ page }) => {
    await look.prepare(page);
    await page.goto('/');
    expect((await signIn(page, DEMO_ADMIN.username, DEMO_ADMIN.password)).status).toBe(200);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', look.theme);

    await test.step('approvals', async () => {
      // Without `exact` the name matches as part of a label, ignoring case, so a longer label
      // containing "Approval" is found as well.
      await page.getByRole('tab', { name: 'Approval' }).click();
      await expect(page.getByTestId('approval-screen')).toBeVisible();
      await settle(page);
      await expectNoSeriousA11yViolations(page, `approvals (${look.name})`, { enforceContrast: look.enforceContrast });
    });

    await test.step('team attendance', async () => {
      await page.goto('/team-attendance');
      await expect(page.getByTestId('team-board-screen')).toBeVisible();
      await settle(page);
      await expectNoSeriousA11yViolations(page, `team attendance (${look.name})`, { enforceContrast: look.enforceContrast });
      await screenshot(page, `theme-${look.theme}-team-attendance`);
    });

    await test.step("a member's month", async () => {
      // Starts from the board the step before left open, so the two cannot be swapped.
      await page.getByTestId('team-row').first().click();
      await expect(page.getByTestId('team-month-screen')).toBeVisible();
      await settle(page);
      await expectNoSeriousA11yViolations(page, `team month (${look.name})`, { enforceContrast: look.enforceContrast });
    });
  });
}

test('the look chosen in Settings applies at once, follows the browser while left to it, and is kept for the next visit', async ({
  page,
}) => {
  const html = page.locator('html');
  // A function, because the colour has to be read anew each time. `getAttribute` does not wait for
  // a value to change, so it is called only after the theme has been asserted.
  const themeColor = () => page.locator('meta[name="theme-color"]').getAttribute('content');
  await page.goto('/');
  expect((await signIn(page, DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password)).status).toBe(200);
  await page.goto('/settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  // The starting point for the rest: with no choice stored, the setting follows the system and the
  // default browser is light.
  await expect(page.getByRole('radio', { name: 'Ikuti sistem' })).toBeChecked();
  await expect(html).toHaveAttribute('data-theme', 'light');

  await test.step('"Ikuti sistem" follows the browser going dark and asking for more contrast, live', async () => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(html).toHaveAttribute('data-theme', 'dark');
    await page.emulateMedia({ colorScheme: 'dark', contrast: 'more' });
    await expect(html).toHaveAttribute('data-theme', 'dark-contrast');
    // Nothing was chosen here; the switch shows the contrast in effect, which comes from the
    // browser.
    await expect(page.getByRole('switch', { name: 'Kontras tinggi' })).toBeChecked();
    // Puts the browser back to light and normal contrast, so the dark theme in the next step can
    // come only from the choice made there.
    await page.emulateMedia({ colorScheme: 'light', contrast: 'no-preference' });
    await expect(html).toHaveAttribute('data-theme', 'light');
  });

  await test.step('"Gelap" turns the app, the browser bar and its controls dark at once', async () => {
    await page.getByRole('radio', { name: 'Gelap' }).click();
    await expect(page.getByRole('radio', { name: 'Gelap' })).toBeChecked();
    await expect(html).toHaveAttribute('data-theme', 'dark');
    // This property governs what the browser draws itself, such as scrollbars and form controls,
    // which the app's own colours do not reach.
    await expect(html).toHaveCSS('color-scheme', 'dark');
    expect(await themeColor()).toBe('#0F172A');
    // The same colour as the bar above in another notation: 0F is 15, 17 is 23 and 2A is 42.
    await expect(page.getByTestId('settings-screen')).toHaveCSS('background-color', 'rgb(15, 23, 42)');
  });

  await test.step('"Kontras tinggi" on top of it, kept over the browser saying otherwise', async () => {
    await page.getByRole('switch', { name: 'Kontras tinggi' }).click();
    await expect(html).toHaveAttribute('data-theme', 'dark-contrast');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(html).toHaveAttribute('data-theme', 'dark-contrast');
  });

  await test.step('the next visit starts in it, the page’s own splash included', async () => {
    // the page as it stands before the app's script has run (held back here): its splash alone
    const bare = await page.context().newPage();
    // The new page shares the context, and with it the stored choice, but not the emulated media,
    // which belong to one page. With these requests aborted, the look must come from what the HTML
    // does by itself.
    await bare.route('**/_expo/**', (route) => route.abort());
    await bare.goto('/');
    await expect(bare.locator('html')).toHaveAttribute('data-theme', 'dark-contrast');
    // The stored choice has to reach the splash as well: black here is the same value as the
    // `#000000` expected for the browser bar.
    await expect(bare.locator('#splash-shell > div')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(bare.locator('#splash-shell h1')).toHaveCSS('color', 'rgb(255, 255, 255)');
    expect(await bare.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#000000');
    await bare.close();

    // The reload discards everything held in memory, so the theme and both controls must be
    // restored from what was stored.
    await page.reload();
    await expect(html).toHaveAttribute('data-theme', 'dark-contrast');
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Gelap' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Kontras tinggi' })).toBeChecked();
  });
});
