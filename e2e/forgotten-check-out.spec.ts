/*
 * Plays the employee and the administrator in two browser contexts against one demo server, whose
 * clock runs on through the test. Each step builds on the attendance record left by the one
 * before, so their order is fixed. The automatic closing is watched through the server's API with
 * the token from signing in, while the rest is checked on the screens. Neither page is relied on
 * to hear of changes made elsewhere: the employee's page is reloaded after the closing and again
 * after the approval.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_ADMIN,
  DEMO_EMPLOYEE,
  expect,
  expectNoSeriousA11yViolations,
  isEndpoint,
  openHome,
  PHONE_CONTEXT,
  screenshot,
  test,
  type Demo,
} from './harness';

// A day the employee forgot to close: the server closes it at the shift's end and flags it
// "auto", the employee asks for the real times, the administrator approves, and the history
// shows them. With AUTO_CHECKOUT_AFTER_HOURS=0 the day closes at 17:00 itself, so the test waits
// about a minute and a half of real time for it.

test.use({
  // the margin covers starting, signing in and checking in on a busy machine
  clockAt: '2027-03-10T16:58:30+07:00',
  demoEnv: { AUTO_CHECKOUT_AFTER_HOURS: '0' },
  geolocation: { latitude: -6.2, longitude: 106.8167, accuracy: 10 },
  permissions: ['geolocation'],
});

/** The browser's own pickers do not open under test: the hidden input takes the value instead. */
async function quietPickers(page: Page) {
  // Takes effect only in documents loaded afterwards, so it must be called before the app is
  // opened; it then holds across the reloads too.
  await page.addInitScript(() => {
    HTMLInputElement.prototype.showPicker = function showPicker() {};
  });
}

/**
 * Asks the server directly from the test process, past the page, so the result does not depend on
 * what the screen has loaded. Gives `null` when the server has no record for the day.
 */
async function todayOf(demo: Demo, token: string) {
  const res = await fetch(`${demo.url}/api.php?endpoint=attendance/today`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { clock_out?: string; flags?: string[] } | null }).data;
}

test('a day closed automatically is corrected by request and approval', async ({ page, browser, demo }) => {
  // The wait for the automatic closing may alone take up to 150 seconds, and the other steps need
  // time on top of it.
  test.setTimeout(240_000);
  await quietPickers(page);
  const signedIn = await openHome(page, DEMO_EMPLOYEE);
  const token = (signedIn.data as { token: string }).token;

  await test.step('the employee checks in just before the shift ends and forgets to check out', async () => {
    // Waits until the button no longer reports itself busy, so the key press does not land during
    // loading.
    await expect(page.getByTestId('check-button')).toHaveAttribute('aria-busy', 'false');
    // by keyboard: the pulsing button never counts as still for a click
    await page.getByTestId('check-button').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /^WFH - Work From Home/ }).click();
    await expect(page.getByText('Shift berlangsung')).toBeVisible();
    // The clock starts at 16:58:30, which leaves 90 seconds to get here. On a machine that is too
    // slow the test stops here with a clear message, and not later with a puzzling one.
    expect(demo.now().getTime(), 'checked in before the shift ended').toBeLessThan(new Date('2027-03-10T17:00:00+07:00').getTime());
  });

  await test.step("at the shift end the server closes the day, and today's card says so", async () => {
    // Asks once a second; 150 seconds are more than the 90 that can remain until 17:00. The list
    // must hold "auto" and no other flag. While there is no record yet, the value is `undefined`
    // and the poll goes on.
    await expect.poll(async () => (await todayOf(demo, token))?.flags, { timeout: 150_000, intervals: [1000] }).toEqual(['auto']);
    // The recorded time is the shift's end to the second, not the moment at which the server got
    // round to closing the day.
    expect((await todayOf(demo, token))?.clock_out).toBe('2027-03-10 17:00:00');
    await page.reload();
    await expect(page.getByTestId('today-auto')).toContainText('Check-out dicatat otomatis pukul 17:00 (auto).');
    await expect(page.getByRole('button', { name: 'Ajukan Koreksi' })).toBeVisible();
    await screenshot(page, 'home-auto-closed');
    await expectNoSeriousA11yViolations(page, 'home after an automatic check-out');
  });

  await test.step('the history shows the day as "auto", and the employee asks for the real times', async () => {
    await page.getByRole('button', { name: 'Riwayat' }).click();
    const card = page.getByTestId('history-card').first();
    await expect(card.getByTestId('history-out')).toHaveText('Out: 17:00 (auto)');
    await card.getByTestId('history-correct').click();
    const sheet = page.getByTestId('correction-sheet');
    // The check-in may fall at 16:58 or 16:59 depending on the machine's speed, so the last digit
    // is left open.
    await expect(sheet.getByTestId('correction-recorded')).toHaveText(/^Tercatat: masuk 16:5\d, keluar 17:00$/);
    await sheet.getByTestId('correction-check-in').click();
    await sheet.getByTestId('correction-check-in-input').fill('07:55');
    await sheet.getByTestId('correction-check-out').click();
    await sheet.getByTestId('correction-check-out-input').fill('16:58');
    await sheet.getByLabel('Alasan').fill('Lupa check in pagi dan check out sore');
    // The visible texts show that the form took over the values put into the hidden inputs.
    await expect(sheet.getByTestId('correction-check-in-text')).toHaveText('07:55');
    await expect(sheet.getByTestId('correction-check-out-text')).toHaveText('16:58');
    await screenshot(page, 'correction-sheet');
    await expectNoSeriousA11yViolations(page, 'correction sheet');
    // Listening starts before the click, so a quick answer is not missed.
    const sent = page.waitForResponse((r) => isEndpoint(r.url(), 'attendance/correction/request'));
    await sheet.getByTestId('correction-submit').click();
    // Checks the `status` inside the body, which is separate from the HTTP status.
    expect((await (await sent).json()).status).toBe(200);
    await expect(page.getByTestId('notice-bar')).toHaveText('Koreksi kehadiran diajukan');
    await expect(page.getByTestId('correction-sheet')).toHaveCount(0);
    // A locator is looked up afresh at each use, so `card` finds the history card as it is now,
    // after the request.
    await expect(card.getByTestId('history-correction-pending')).toHaveText('Koreksi diajukan');
  });

  await test.step('the administrator approves it under "Koreksi"', async () => {
    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: demo.url });
    // Set to the demo server's present time and not to `clockAt`, since the server's clock has
    // moved on past 17:00 by now.
    await context.clock.install({ time: demo.now() });
    const adminPage = await context.newPage();
    try {
      await openHome(adminPage, DEMO_ADMIN);
      await adminPage.getByRole('tab', { name: 'Approval' }).click();
      await adminPage.getByRole('tab', { name: /^Koreksi/ }).click();
      const card = adminPage.getByTestId('approval-correction-list').getByTestId('approval-card');
      // Exactly one card: the request just sent is the only correction waiting.
      await expect(card).toHaveCount(1);
      await expect(card).toContainText(DEMO_EMPLOYEE.name);
      // Recorded time first, requested time second, so the administrator sees what would change.
      await expect(card.getByTestId('approval-reason')).toContainText(/Check-in 16:5\d → 07:55/);
      await expect(card.getByTestId('approval-reason')).toContainText('Check-out 17:00 → 16:58');
      await expect(card.getByTestId('approval-reason')).toContainText('Check-out tercatat otomatis');
      await screenshot(adminPage, 'approvals-corrections');
      await expectNoSeriousA11yViolations(adminPage, 'approvals corrections');
      const decided = adminPage.waitForResponse((r) => isEndpoint(r.url(), 'attendance/correction/decide'));
      await card.getByTestId('approval-approve').click();
      expect((await (await decided).json()).status).toBe(200);
      await expect(adminPage.getByTestId('notice-bar')).toHaveText('Koreksi disetujui');
      // The number in the tab's name has to fall from one to zero along with the decision.
      await expect(adminPage.getByRole('tab', { name: 'Koreksi (0)' })).toBeVisible();
    } finally {
      // Closes the administrator's context even when a check above fails.
      await context.close();
    }
  });

  await test.step('the history shows the corrected times, on time, marked "Dikoreksi"', async () => {
    await page.reload();
    const card = page.getByTestId('history-card').first();
    await expect(card.getByText('In: 07:55')).toBeVisible();
    await expect(card.getByTestId('history-out')).toHaveText('Out: 16:58');
    await expect(card.getByTestId('history-corrected')).toHaveText('Dikoreksi');
    // The status has to follow the corrected 07:55 and not the check-in first recorded shortly
    // before 17:00.
    await expect(card.getByTestId('history-status')).toHaveText('Hadir');
    await screenshot(page, 'history-corrected');
    await expectNoSeriousA11yViolations(page, 'history with a corrected day');
  });
});
