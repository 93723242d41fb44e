/*
 * Menus, sheets and dialogs checked with axe while they are open, and while they are still
 * opening: a window is read by a screen reader from its first frame, not only once its
 * animation has ended.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMPLOYEE, expect, expectNoSeriousA11yViolations, openHome, test } from './harness';

/** Waits for a window to be in the page (not for its opening animation) and checks it as it is. */
async function checkOpening(page: Page, screen: string) {
  await page.locator('[aria-modal="true"]').first().waitFor({ state: 'attached' });
  // every modal window is a dialog from its first frame
  expect(await page.locator('[aria-modal="true"]:not([role="dialog"])').count(), `a window without its dialog role on ${screen}`).toBe(0);
  await expectNoSeriousA11yViolations(page, `${screen}, opening`, { holdClock: true });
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
