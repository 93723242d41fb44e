/*
 * Checks that the app can be used without a pointer and that its controls are large enough to
 * press, reading focus, outlines and sizes from the live page. Small helpers run inside the
 * browser and return plain values, which the tests compare at once, while locator assertions do
 * the waiting beforehand. The tests sign in as the same employee on one server in file order, so
 * attendance saved by one is what the next one finds. The first leaves the day unstarted, the
 * second checks in and out, and the third works only with a survey.
 */
import type { Locator, Page } from '@playwright/test';

import {
  DEMO_EMPLOYEE,
  expect,
  expectNoSeriousA11yViolations,
  expectToHold,
  isEndpoint,
  openHome,
  screenshot,
  test,
  waitUntilStill,
} from './harness';

// The demo company's head office (Kantor Pusat), inside its check-in fence.
const OFFICE = { latitude: -6.175392, longitude: 106.827153 };

/** The test id of the element that has the keyboard focus, or null. */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Whether the keyboard focus is inside a dialog (an open one, or one still leaving the page). */
const focusInDialog = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]'));

/** Presses Tab until the element with `testId` has the focus, as a keyboard user would. */
async function tabTo(page: Page, testId: string, maxSteps = 40) {
  // Kept only for the error message, so a failed walk shows the path the focus took.
  const visited: string[] = [];
  // The focus is looked at before each press, so an element that already has it costs no Tab and
  // the focus stays put.
  for (let i = 0; i < maxSteps; i++) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
    visited.push(
      await page.evaluate(() => {
        // Falls back from test id to aria-label to nothing: a button with the test id login-submit
        // reads "button[login-submit]", and one with neither reads "button[]".
        const el = document.activeElement;
        return el ? `${el.tagName.toLowerCase()}[${el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? ''}]` : 'none';
      }),
    );
  }
  throw new Error(`${testId} never took the focus within ${maxSteps} presses of Tab; the focus went ${visited.join(' → ')}`);
}

/** The drawn outline of an element: its style and width. */
const outlineOf = (locator: Locator) =>
  locator.evaluate((el) => {
    // Computed style resolves the width to pixels, which is why callers can compare it with the
    // string "2px".
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: s.outlineWidth };
  });

/**
 * The shown controls smaller than 44 × 44, as "width×height name". Text inputs are left out:
 * the whole field around one (56 tall) takes the press and puts the caret in it.
 */
const smallTargets = (page: Page) =>
  page.evaluate(() => {
    // Display is not inherited, so an element inside a hidden parent still reports its own value;
    // the walk up the ancestors finds the hidden one.
    const shown = (el: Element) => {
      for (let n: Element | null = el; n; n = n.parentElement) if (getComputedStyle(n).display === 'none') return false;
      return true;
    };
    // A control is listed when either side is under 44, and one with no area is skipped. The
    // comparison uses the exact size and only the text is rounded, so a control 43.6 tall and 44
    // wide is reported as "44×44".
    return Array.from(document.querySelectorAll('[role="button"], [role="tab"], [role="link"], button, a'))
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ el, r }) => r.width > 0 && r.height > 0 && shown(el) && (r.width < 44 || r.height < 44))
      .map(({ el, r }) => `${Math.round(r.width)}×${Math.round(r.height)} ${el.getAttribute('aria-label') ?? el.textContent}`);
  });

// Set for the whole file because the check-in by keyboard needs a position inside the office
// fence.
test.use({ geolocation: { ...OFFICE, accuracy: 10 }, permissions: ['geolocation'] });

// The fields test runs first: it opens the work type dialog before the day has been checked out.
test('fields: a press on the label or icon focuses the field; every control is at least 44 × 44', async ({ page }) => {
  // Opens the page directly instead of through openHome, since the login form itself is under test
  // here.
  await page.goto('/');
  const username = page.getByTestId('login-username');
  const usernameBox = page.getByTestId('login-username-box');
  await expect(username).toBeVisible();

  await test.step('the icon puts the caret in its field, and a keyboard user sees which field it is', async () => {
    const box = (await usernameBox.boundingBox())!;
    // the person icon at the start of the field
    await page.mouse.click(box.x + 24, box.y + box.height / 2);
    await expect(username).toBeFocused();
    // The focus has to arrive by key for the ring to be asked about. The outline is read from the
    // box around the password input, not from the input.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('login-password')).toBeFocused();
    expect((await outlineOf(page.getByTestId('login-password-box'))).style).toBe('solid');
  });

  await test.step('the eye button', async () => {
    const eyeButton = page.getByRole('button', { name: 'Show password' });
    // measured once the form's entrance has ended: a box caught mid-rise can come out a fraction short
    await waitUntilStill(eyeButton);
    const eye = (await eyeButton.boundingBox())!;
    expect([eye.width, eye.height]).toEqual([44, 44]);
    expect(await smallTargets(page), 'controls under 44 × 44 on the login').toEqual([]);
  });

  await test.step("home and its dialog; on the profile, the gear and a press on a field's label; the settings", async () => {
    await page.getByTestId('login-username').fill(DEMO_EMPLOYEE.username);
    await page.getByTestId('login-password').fill(DEMO_EMPLOYEE.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The size check and the click below each happen once, without retrying, and a busy button
    // would lose the click.
    await expect(page.getByTestId('check-button')).toHaveAttribute('aria-busy', 'false');
    expect(await smallTargets(page), 'controls under 44 × 44 on home').toEqual([]);
    // Sends the event straight to the element; an ordinary click would first wait for the pulsing
    // button to hold still, which it never does.
    await page.getByTestId('check-button').dispatchEvent('click');
    await expect(page.getByText('Pilih Tipe Kehadiran')).toBeVisible();
    expect(await smallTargets(page), 'controls under 44 × 44 in the work type dialog').toEqual([]);
    // Cancelling leaves the employee not checked in, which the next test relies on when it expects
    // "CHECK IN".
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByText('Pilih Tipe Kehadiran')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Profil', exact: true }).click();
    const gear = (await page.getByRole('button', { name: 'Pengaturan' }).boundingBox())!;
    expect([gear.width, gear.height]).toEqual([44, 44]);
    const phone = page.getByTestId('profile-phone');
    // Waits for the profile's data to be in the field before the label is pressed and the sizes
    // are measured.
    await expect(phone).not.toHaveValue('');
    const label = page.getByTestId('profile-phone-box').getByText('Telepon', { exact: true });
    await label.click();
    await expect(phone).toBeFocused();
    expect(await smallTargets(page), 'controls under 44 × 44 on the profile').toEqual([]);
    await page.getByRole('button', { name: 'Pengaturan' }).click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    expect(await smallTargets(page), 'controls under 44 × 44 in the settings').toEqual([]);
  });
});

test('the employee checks in and out with the keyboard alone, seeing where the focus is', async ({ page }) => {
  const checkButton = page.getByTestId('check-button');
  const notice = page.getByTestId('notice-bar');
  const confirmTitle = page.getByText('Check Out Sekarang?');
  const checkOuts: string[] = [];
  // Listens from before the sign-in, so the list covers the whole test: it must stay empty through
  // the held key and the cancelled dialog, and hold one entry at the end.
  page.on('request', (r) => {
    if (isEndpoint(r.url(), 'attendance/checkout')) checkOuts.push(r.url());
  });

  await openHome(page, DEMO_EMPLOYEE);
  await expect(checkButton).toHaveAttribute('aria-label', 'CHECK IN');

  const workTypeTitle = page.getByText('Pilih Tipe Kehadiran');
  const wfo = page.getByRole('button', { name: /^WFO - Work From Office/ });

  await test.step('Escape closes the work-type dialog there and then: the focus is back on the button, Tab moves on in the page', async () => {
    await tabTo(page, 'check-button');
    expect(await outlineOf(checkButton)).toEqual({ style: 'solid', width: '2px' });
    await page.keyboard.press('Enter');
    // Choosing by Enter later depends on the focus landing on this option when the dialog opens.
    await expect(wfo).toBeFocused();
    await page.keyboard.press('Escape');
    // asked at once, not retried: a dialog that lingers while it fades keeps its focus trap on
    expect(await focusedTestId(page)).toBe('check-button');
    await page.keyboard.press('Tab');
    expect(await focusInDialog(page), 'Tab right after Escape stays out of the closed dialog').toBe(false);
    // The title may still be fading out, so its removal is waited for, unlike the focus checks
    // above.
    await expect(workTypeTitle).toHaveCount(0);
  });

  await test.step('Tab reaches the green button with a visible ring; Enter checks in', async () => {
    // The previous step tabbed on from the button, so the walk goes through the rest of the page
    // until the focus comes round to it.
    await tabTo(page, 'check-button');
    await page.keyboard.press('Enter');
    await expect(wfo).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(notice.filter({ hasText: 'Check-in di Kantor berhasil!' })).toBeVisible();
    await expect(checkButton).toHaveAttribute('aria-label', 'Tahan untuk Check Out');
    // the next step tabs through the page: only once the dialog has left it
    await expect(workTypeTitle).toHaveCount(0);
    expect(await focusInDialog(page)).toBe(false);
  });

  await test.step('Enter on the red button asks first; "Batal", where the focus lands, sends nothing', async () => {
    await tabTo(page, 'check-button');
    // held down: its repeats open nothing and send nothing; letting go asks
    await page.keyboard.down('Enter');
    // 800 ms is well past the half second that makes a long press with the pointer, so a key
    // treated the same way would have sent a check-out by now. With 50 ms between rounds, the
    // check runs at most 17 times.
    await expectToHold(800, async () => {
      expect(checkOuts).toEqual([]);
      expect(await confirmTitle.count()).toBe(0);
    });
    await page.keyboard.up('Enter');
    await expect(confirmTitle).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Check Out Sekarang?' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Batal' })).toBeFocused();
    await screenshot(page, 'check-out-confirm');
    await expectNoSeriousA11yViolations(page, 'check-out confirmation');
    // Enter acts on "Batal" because that has the focus, so a second Enter by reflex cancels
    // instead of checking out.
    await page.keyboard.press('Enter');
    await expect(confirmTitle).toHaveCount(0);
    expect(checkOuts).toEqual([]);
    // The next step presses Space without tabbing first, so the focus must be back on the button
    // here.
    await expect(checkButton).toBeFocused();
  });

  await test.step('Space asks again; "Check Out" checks out', async () => {
    await page.keyboard.press(' ');
    await expect(confirmTitle).toBeVisible();
    await expect(page.getByRole('button', { name: 'Batal' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Check Out', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(notice.filter({ hasText: 'Check-out berhasil! Sampai jumpa besok 👋' })).toBeVisible();
    await expect(page.getByText('Shift Hari Ini Selesai')).toBeVisible();
    // A plain count is enough: the success notice has already shown, so the request was recorded
    // before it.
    expect(checkOuts).toHaveLength(1);
  });

  await test.step('a pointer gets no ring, a keyboard does', async () => {
    const profileTab = page.getByRole('tab', { name: 'Profil', exact: true });
    await profileTab.click();
    await expect(profileTab).toBeFocused();
    expect((await outlineOf(profileTab)).style).toBe('none');
    // Leaves the tab and returns by key, so the same element is compared under both kinds of
    // focus.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(profileTab).toBeFocused();
    expect(await outlineOf(profileTab)).toEqual({ style: 'solid', width: '2px' });
  });
});

test("a survey's single-choice question is one Tab stop; arrows move and choose, Space chooses", async ({ page }) => {
  await openHome(page, DEMO_EMPLOYEE);
  await page.getByRole('button', { name: 'Survey', exact: true }).click();
  await page.getByTestId('survey-card').filter({ hasText: 'Survei Kepuasan Karyawan' }).click();
  // Locators are looked up again at each use, so this means whichever radio group is visible at
  // that moment.
  const group = page.getByRole('radiogroup').filter({ visible: true });
  const radio = (name: string) => group.getByRole('radio', { name, exact: true });
  // Counts the options Tab can land on; the group keeps this at one by moving tabindex 0 along
  // with the choice.
  const tabStops = () => group.locator('[role="radio"][tabindex="0"]').count();

  await expect(radio('1')).toBeVisible();
  expect(await tabStops(), 'with nothing chosen, the first option is the one stop').toBe(1);
  await radio('1').focus();
  await page.keyboard.press('ArrowRight');
  await expect(radio('2')).toBeFocused();
  await expect(radio('2')).toHaveAttribute('aria-checked', 'true');
  // The first press goes from 2 to 1 and the second from 1 round to 5.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  // from the first, back round to the last
  await expect(radio('5')).toBeFocused();
  await expect(radio('5')).toHaveAttribute('aria-checked', 'true');
  // Option 1 was passed on the way to 5, so this shows that moving on clears the earlier choice.
  await expect(radio('1')).toHaveAttribute('aria-checked', 'false');
  expect(await tabStops()).toBe(1);
  await expect(radio('5')).toHaveAttribute('tabindex', '0');

  // Tab leaves the group at once; Shift+Tab comes back to the chosen option
  await page.keyboard.press('Tab');
  // Matches a radio of this group that also has the focus; none may remain, or Tab would be
  // stepping through the options.
  await expect(group.getByRole('radio').and(page.locator(':focus'))).toHaveCount(0);
  await page.keyboard.press('Shift+Tab');
  await expect(radio('5')).toBeFocused();

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const agree = page.getByRole('radio', { name: 'Setuju', exact: true });
  // Focus is set directly so that Space alone is tested as the key that chooses, with no arrow
  // press before it.
  await agree.focus();
  await page.keyboard.press('Space');
  await expect(agree).toHaveAttribute('aria-checked', 'true');
  await expectNoSeriousA11yViolations(page, 'survey radio group');
});
