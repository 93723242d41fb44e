import { DEMO_EMPLOYEE, expect, openHome, test } from './harness';

// Days whose edges change what the employee sees. Each block runs on a server of its own,
// seeded around its day, with the browser's clock on the same instant.
test.describe.configure({ mode: 'parallel' });

test.use({ geolocation: { latitude: -6.175392, longitude: 106.827153, accuracy: 10 }, permissions: ['geolocation'] });

test.describe('the 1st of a month at 07:30', () => {
  test.use({ clockAt: '2027-02-01T07:30:00+07:00' });

  test("home starts the week from zero and the month's history is empty, not last month's", async ({ page }) => {
    await openHome(page, DEMO_EMPLOYEE);
    await expect(page.getByText('Shift belum dimulai')).toBeVisible();
    await expect(page.getByTestId('check-button')).toHaveAttribute('aria-label', 'CHECK IN');
    await expect(page.getByTestId('stat-hours')).toHaveText(/^0(\.0)? \/ 40 jam$/);
    await page.getByRole('button', { name: 'Riwayat' }).click();
    await expect(page.getByText('No history available')).toBeVisible();
    await expect(page.getByTestId('history-card')).toHaveCount(0);
  });
});

test.describe('just before midnight', () => {
  // The server's clock reads this once its code has loaded: the margin covers signing in and
  // checking in on a busy machine, and the real time up to midnight passes inside the test.
  test.use({ clockAt: '2027-03-10T23:58:30+07:00' });

  test('a shift started before 00:00 gives way at 00:00 to the new day, with home left open', async ({ page, demo }) => {
    test.setTimeout(240_000);
    await openHome(page, DEMO_EMPLOYEE);
    await expect(page.getByText('Shift belum dimulai')).toBeVisible();
    // today's record has answered: the button takes presses
    await expect(page.getByTestId('check-button')).toHaveAttribute('aria-busy', 'false');
    // by keyboard: the pulsing button never counts as still for a click, and the office line
    // above it may still move it when it appears
    await page.getByTestId('check-button').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /^WFH - Work From Home/ }).click();
    await expect(page.getByText('Shift berlangsung')).toBeVisible();
    expect(demo.now().getTime(), 'checked in before midnight').toBeLessThan(new Date('2027-03-11T00:00:00+07:00').getTime());

    await expect(page.getByText('Shift belum dimulai')).toBeVisible({ timeout: 120_000 });
    await expect(page.getByTestId('check-button')).toHaveAttribute('aria-label', 'CHECK IN');
  });
});
