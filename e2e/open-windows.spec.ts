/*
 * Menus, sheets and dialogs checked with axe while they are open, and while they are still
 * opening: a window is read by a screen reader from its first frame, not only once its
 * animation has ended.
 */
import type { Page } from '@playwright/test';

import { DEMO_ADMIN, DEMO_EMPLOYEE, expect, expectNoSeriousA11yViolations, openHome, test, waitUntilStill } from './harness';

/** Waits for a window to be in the page (not for its opening animation) and checks it as it is. */
async function checkOpening(page: Page, screen: string) {
  await page.locator('[aria-modal="true"]').first().waitFor({ state: 'attached' });
  // every modal window is a dialog from its first frame
  expect(await page.locator('[aria-modal="true"]:not([role="dialog"])').count(), `a window without its dialog role on ${screen}`).toBe(0);
  // started while the opening animation still runs (the clock is not held: holding it while axe reads a
  // window that is still animating proved unreliable on a loaded machine)
  await expectNoSeriousA11yViolations(page, `${screen}, opening`);
}

/** Checks a window as it opens and once it is still, then closes it with Escape. */
async function checkWindow(page: Page, screen: string, open: () => Promise<void>) {
  await test.step(screen, async () => {
    await open();
    await checkOpening(page, screen);
    const window = page.getByRole('dialog').last();
    await expect(window).toBeVisible();
    await waitUntilStill(window);
    await expectNoSeriousA11yViolations(page, `${screen}, open`);
    await page.keyboard.press('Escape');
    await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  });
}

test('the leave type menu is a dialog from its first frame', async ({ page }) => {
  await openHome(page, DEMO_EMPLOYEE);
  await page.getByRole('tab', { name: 'Cuti' }).click();
  const leave = page.getByTestId('leave-screen').filter({ visible: true });
  await leave.getByRole('button', { name: 'Leave Type' }).click();
  await checkOpening(page, 'leave type menu');
  await expect(page.getByRole('dialog', { name: 'Leave Type' })).toBeVisible();
  await expect(page.getByRole('listbox', { name: 'Leave Type' })).toBeVisible();
});

test.describe('at the office', () => {
  test.use({ geolocation: { latitude: -6.175392, longitude: 106.827153, accuracy: 10 }, permissions: ['geolocation'] });

  test("the employee's windows: work type, overtime sheet, contact sheet", async ({ page }) => {
    await openHome(page, DEMO_EMPLOYEE);

    await checkWindow(page, 'work type dialog', async () => {
      // once today's record has answered; the button pulses, so no stable click
      await expect(page.getByTestId('check-button')).toHaveAttribute('aria-busy', 'false');
      await page.getByTestId('check-button').dispatchEvent('click');
    });

    await checkWindow(page, 'overtime sheet', async () => {
      await page.getByRole('button', { name: 'Ajukan Lembur', exact: true }).click();
      await page.getByTestId('overtime-screen').getByRole('button', { name: 'Request', exact: true }).click();
    });
    await page.getByRole('button', { name: 'Kembali' }).click();

    await checkWindow(page, 'contact sheet', async () => {
      await page.getByRole('button', { name: 'Direktori', exact: true }).click();
      // the list draws only the cards near the screen: find the colleague by name first
      await page.getByTestId('directory-search').fill(DEMO_EMPLOYEE.name);
      await page
        .getByRole('button', { name: new RegExp(`^${DEMO_EMPLOYEE.name} `) })
        .first()
        .click();
    });
  });
});

test("the administrator's reject dialogs, for leave and for overtime", async ({ page }) => {
  await openHome(page, DEMO_ADMIN);
  await page.getByRole('tab', { name: 'Approval' }).click();
  const screen = page.getByTestId('approval-screen');
  await checkWindow(page, 'leave reject dialog', async () => {
    await screen.getByTestId('approval-leave-list').getByTestId('approval-reject').first().click();
  });
  await screen.getByRole('tab', { name: /^Overtime \(\d+\)$/ }).click();
  await checkWindow(page, 'overtime reject dialog', async () => {
    await screen.getByTestId('approval-overtime-list').getByTestId('approval-reject').first().click();
  });
});
