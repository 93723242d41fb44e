/*
 * Follows the language choice made in Settings: it applies at once, survives a reload and a
 * sign-out, works from the keyboard, and decides which scripts with texts are fetched. The first
 * test is one story on one page, so a step starts from the language and screen the step before
 * left behind. The helpers take the visible labels as arguments, because the labels change with
 * the language in use. The last tests read the bodies of the scripts served to the page and look
 * in them for one sample text per language.
 */
import type { Page } from '@playwright/test';

import { DEMO_ADMIN, DEMO_EMPLOYEE, expect, expectNoSeriousA11yViolations, openHome, signIn, test, waitUntilStill } from './harness';

/** From the home hub to Settings, through the profile tab's gear, as a user gets there. */
async function openSettings(page: Page, profileTab: string, settingsLabel: string): Promise<void> {
  // exact keeps the languages apart: as a substring "Profil" would also match the English
  // "Profile", and the call would pass in the wrong language.
  await page.getByRole('tab', { name: profileTab, exact: true }).click();
  await page.getByRole('button', { name: settingsLabel, exact: true }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/** The Settings row, named by the setting and the language it shows. */
const languageRow = (page: Page, current: string) => page.getByRole('button', { name: `Bahasa / Language ${current}` });

/**
 * Needs Settings open and `current` to be the language in use, since both the row and the checked
 * radio are found by it. Picking a radio closes the dialog by itself, with no button to confirm;
 * waiting for that keeps the caller's next step from meeting a dialog still open.
 */
async function choose(page: Page, current: string, language: string): Promise<void> {
  await languageRow(page, current).click();
  const dialog = page.getByRole('dialog', { name: 'Bahasa / Language' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('radio', { name: current })).toBeChecked();
  await dialog.getByRole('radio', { name: language }).click();
  await expect(dialog).toBeHidden();
}

test('a user switches the app to English, keeps it across a reload and a sign-out, and switches back', async ({ page }) => {
  await test.step('Settings offers the choice, in Indonesian by default', async () => {
    await openHome(page, DEMO_EMPLOYEE);
    await expect(page.getByText('Selamat Pagi')).toBeVisible();
    await openSettings(page, 'Profil', 'Pengaturan');
    // Opened by hand and not through choose, because this step leaves with Escape and must keep
    // Indonesian for the next one.
    await languageRow(page, 'Bahasa Indonesia').click();
    const dialog = page.getByRole('dialog', { name: 'Bahasa / Language' });
    await expect(dialog).toBeVisible();
    await waitUntilStill(dialog); // its fade-in
    await expectNoSeriousA11yViolations(page, 'language choice');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
  });

  await test.step('English applies at once, without a reload', async () => {
    await choose(page, 'Bahasa Indonesia', 'English');
    await expect(languageRow(page, 'English')).toBeVisible();
    await expect(page.getByText('LOG OUT')).toBeVisible();
    // Screen readers pick their pronunciation by this attribute, so it has to change together with
    // the visible texts.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  await test.step('after a reload, Settings, home and the profile are in English', async () => {
    // every text the page ever shows from the reload on, to be sure none was Indonesian for a moment
    await page.addInitScript(() => {
      // Takes effect from the next load on, so it watches the reload below and not the page
      // already open. The list sits on window so that evaluate can read it back; a later load
      // starts a new one, so it must be read before the next navigation.
      const seen: string[] = [];
      (window as unknown as { seenTexts: string[] }).seenTexts = seen;
      new MutationObserver((records) => {
        for (const record of records) {
          // Text changed inside an existing node arrives as characterData, new elements arrive as
          // added nodes with all their text; leaving out either would miss texts. Attributes such
          // as aria-label are not recorded.
          if (record.type === 'characterData') seen.push(record.target.textContent ?? '');
          for (const node of record.addedNodes) seen.push(node.textContent ?? '');
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    // and English's first texts slow to come, as on a poor connection: the app waits for them
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      // The script to slow down is recognised by a text in its body, not by its file name. It is
      // held for 2500 ms while the others pass at once, so the app already runs with its English
      // texts still on the way, the moment when an Indonesian text could flash up.
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('Cannot reach the server. Check your connection.')) await new Promise((r) => setTimeout(r, 2500));
      await route.fulfill({ response, body });
    });
    await page.reload();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(languageRow(page, 'English')).toBeVisible();
    // Removed so that later loads in this test, such as the unknown address below, do not wait 2.5
    // seconds again.
    await page.unroute('**/_expo/static/js/web/*.js');
    // Joined with line breaks, so that two neighbouring texts cannot form one of the searched
    // words between them.
    const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts.join('\n'));
    // "LOGOUT" is the wording of the Indonesian screen and "LOG OUT" that of the English one: the
    // space alone tells them apart.
    for (const indonesian of ['LOGOUT', 'Pengaturan', 'Tampilan']) expect(seen, 'Indonesian before English').not.toContain(indonesian);
    // Shows that the recorder worked; with an empty list the checks above would pass on nothing.
    expect(seen).toContain('Appearance');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expectNoSeriousA11yViolations(page, 'settings in English');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByText('Good morning')).toBeVisible();
    for (const text of ['Quick actions', 'Leave left', 'Hours worked', 'Latest news'])
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'home in English');

    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await expect(page.getByText('Contact details')).toBeVisible();
    await expect(page.getByText('SAVE CHANGES')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'profile in English');

    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await page.goto('/no-such-page');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  await test.step('the choice outlives the session: signing out and in again keeps English', async () => {
    await openSettings(page, 'Profile', 'Settings');
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect(page.getByTestId('login-passkey')).toContainText('Sign in with a passkey');
    // A different user signs in on the same browser, so what keeps English is the choice stored
    // there and not the employee's session.
    expect((await signIn(page, DEMO_ADMIN.username, DEMO_ADMIN.password)).status).toBe(200);
    await expect(page.getByText('Good morning')).toBeVisible();
    await page.getByRole('tab', { name: 'Approvals', exact: true }).click();
    await expect(page.getByRole('tab', { name: /^Leave \(\d+\)$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Team attendance' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'approvals in English');
  });

  await test.step('back to Indonesian, which a reload keeps too', async () => {
    await openSettings(page, 'Profile', 'Settings');
    await choose(page, 'English', 'Bahasa Indonesia');
    await expect(page.getByText('LOGOUT')).toBeVisible();
    // The address is still that of Settings, so the reload lands there and the row can be checked
    // without walking back in.
    await page.reload();
    await expect(languageRow(page, 'Bahasa Indonesia')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(page.getByText('Selamat Pagi')).toBeVisible();
  });
});

test('the choice works from the keyboard alone', async ({ page }) => {
  await openHome(page, DEMO_EMPLOYEE);
  // The labels are Indonesian again: Playwright gives a test a fresh browser context, so the
  // choice made in the test above is not carried over.
  await openSettings(page, 'Profil', 'Pengaturan');
  await languageRow(page, 'Bahasa Indonesia').focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Bahasa / Language' });
  await expect(dialog).toBeVisible();

  // the window takes the focus in once it is open; then the group is one Tab stop, on the language in use
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  const current = dialog.getByRole('radio', { name: 'Bahasa Indonesia' });
  // Presses Tab at most six times, and not at all if the radio already has the focus. The bound
  // turns a lost focus into a failed check below instead of an endless loop.
  for (let i = 0; i < 6 && !(await current.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(current).toBeFocused();
  // In a radio group an arrow key moves and selects in one go: from Bahasa Indonesia down to
  // English, which closes the dialog without Enter.
  await page.keyboard.press('ArrowDown');

  await expect(dialog).toBeHidden();
  // The focus returns to the row that opened the dialog, now under its English name, so a keyboard
  // user goes on from the same place.
  await expect(languageRow(page, 'English')).toBeFocused();
  await expect(page.getByText('LOG OUT')).toBeVisible();
});

// Texts found in one catalogue file each: English's first group, and Indonesian's later screens.
const ENGLISH_FIRST = 'Cannot reach the server. Check your connection.';
/**
 * Each sample has to stay in its own language's scripts: reworded, it fails the `fetched` check;
 * copied into a shared script, it fails the `never` check.
 */
const INDONESIAN_LATER = 'Pengaturan';

// Makes two tests from one table with the sample texts swapped: what one language must fetch is
// what the other must not.
test.describe('each visit fetches the texts of its own language only', () => {
  for (const { language, fetched, never } of [
    { language: 'id', fetched: INDONESIAN_LATER, never: ENGLISH_FIRST },
    { language: 'en', fetched: ENGLISH_FIRST, never: INDONESIAN_LATER },
  ]) {
    test(`in ${language}`, async ({ page }) => {
      // Indonesian is the default and needs no stored choice.
      if (language === 'en') await page.addInitScript(() => window.localStorage.setItem('pref.language', 'en'));
      const scripts: string[] = [];
      // In place before openHome, so that the first scripts are caught too. A body is noted before
      // it is handed on, so no script runs in the page without being in the list.
      await page.route('**/_expo/static/js/web/*.js', async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        scripts.push(body);
        await route.fulfill({ response, body });
      });
      await openHome(page, DEMO_EMPLOYEE);
      await expect(page.getByText(language === 'en' ? 'Good morning' : 'Selamat Pagi')).toBeVisible();
      expect(scripts.some((body) => body.includes(fetched))).toBe(true);
      // Comparing a count and not the array keeps whole script bodies out of the failure message.
      // A script fetched after the greeting has shown may not be in the list yet.
      expect(scripts.filter((body) => body.includes(never)).length, `scripts holding "${never}"`).toBe(0);
    });
  }
});
