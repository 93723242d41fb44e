import type { Page } from '@playwright/test';

import {
  DEMO_ADMIN,
  DEMO_EMPLOYEE,
  expect,
  expectNoSeriousA11yViolations,
  expectToHold,
  isEndpoint,
  openHome,
  pressCheckButton,
  screenshot,
  test,
  TIME_ZONE,
  waitUntilStill,
} from './harness';

// The employee's day and the administrator's tabs share nothing: they may run side by side,
// each worker on a server of its own.
test.describe.configure({ mode: 'parallel' });

// The demo company's head office (Kantor Pusat), inside its check-in fence.
const OFFICE = { latitude: -6.175392, longitude: 106.827153 };

/** The day of the month of `now` in the server's time zone, as the history shows it ("07"). */
function dayOfMonth(now: Date): string {
  return new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, day: '2-digit' }).format(now);
}

/** The check button's drawn scale, sampled every 100 ms for `ms` (the pulse runs on the element around it). */
async function buttonScales(page: Page, ms: number): Promise<number[]> {
  return page.getByTestId('check-button').evaluate(async (button, duration) => {
    const out: number[] = [];
    for (let t = 0; t < duration; t += 100) {
      out.push(new DOMMatrix(getComputedStyle(button.parentElement!).transform).a);
      await new Promise((r) => setTimeout(r, 100));
    }
    return out;
  }, ms);
}

test.describe('at the office', () => {
  test.use({ geolocation: { ...OFFICE, accuracy: 10 }, permissions: ['geolocation'] });

  test('the employee checks in as WFO and out by long press, then finds the day in the history', async ({ page, demo }) => {
    const checkButton = page.getByTestId('check-button');
    const notice = page.getByTestId('notice-bar');
    const workTypeTitle = page.getByText('Pilih Tipe Kehadiran');
    const checkOuts: string[] = [];
    page.on('request', (r) => {
      if (isEndpoint(r.url(), 'attendance/checkout')) checkOuts.push(r.url());
    });

    await test.step('home greets the employee by first name, ready to check in', async () => {
      await openHome(page, DEMO_EMPLOYEE);
      await expect(page.getByTestId('home-name').filter({ hasText: DEMO_EMPLOYEE.name.split(' ')[0] })).toBeVisible();
      await expect(page.getByText('Shift belum dimulai')).toBeVisible();
      await expect(checkButton).toHaveAttribute('aria-label', 'CHECK IN');
      await expect(page.getByRole('tab', { name: 'Cuti' })).toBeVisible();
      // the green button breathes between 100 % and 103 % every three seconds
      const pulse = await buttonScales(page, 3200);
      expect(Math.max(...pulse), `pulse peaks near 1.03: ${pulse}`).toBeGreaterThan(1.025);
      expect(Math.max(...pulse), `pulse peaks near 1.03: ${pulse}`).toBeLessThanOrEqual(1.0301);
      expect(Math.min(...pulse), `pulse returns to 1: ${pulse}`).toBeLessThan(1.005);
      await screenshot(page, 'home-dashboard');
      await expectNoSeriousA11yViolations(page, 'home');
      // no pull-to-refresh in a browser: the header's button runs the same load, ending with the news
      const reloaded = page.waitForResponse((r) => isEndpoint(r.url(), 'announcements'));
      await page.getByRole('button', { name: 'Muat ulang' }).click();
      await reloaded;
      await expect(page.getByTestId('home-refresh')).not.toHaveAttribute('aria-disabled', 'true');
      // the news preview at the foot of the page, then back to the top
      await page.getByText('Berita Terkini').scrollIntoViewIfNeeded();
      await expect(page.getByTestId('news-card').first()).toBeVisible();
      await screenshot(page, 'home-news');
      await page.getByText('Shift belum dimulai').scrollIntoViewIfNeeded();
    });

    await test.step('check-in asks the work type and, with a position, succeeds', async () => {
      // The green button pulses without end, so it never counts as "stable": press at its centre.
      await pressCheckButton(page);
      await expect(workTypeTitle).toBeVisible();
      await waitUntilStill(workTypeTitle); // the dialog's fade-in
      await screenshot(page, 'work-type-dialog');
      await expectNoSeriousA11yViolations(page, 'work type dialog');
      // a click beside the dialog leaves it open
      await page.mouse.click(8, 8);
      await expectToHold(300, async () => expect(await workTypeTitle.isVisible(), 'the dialog is still open').toBe(true));
      await page.getByRole('button', { name: /^WFO - Work From Office/ }).click();
      await expect(notice.filter({ hasText: 'Check-in di Kantor berhasil! Selamat bekerja 💪' })).toBeVisible();
      await expect(page.getByText('Shift berlangsung')).toBeVisible();
      await expect(checkButton).toHaveAttribute('aria-label', 'Tahan untuk Check Out');
      await expect(workTypeTitle).toHaveCount(0);
      await waitUntilStill(page.getByTestId('shift-ring')); // the ring's one-second move to its new length
      expect([...new Set(await buttonScales(page, 600))], 'the red button does not pulse').toEqual([1]);
      await screenshot(page, 'home-dashboard-checked-in');
    });

    await test.step('a tap on the red button does nothing; a long press checks out', async () => {
      await pressCheckButton(page);
      await expectToHold(400, async () => {
        expect(checkOuts, 'no check-out is sent').toEqual([]);
        expect(await page.getByText('Check-out berhasil!').count()).toBe(0);
        expect(await checkButton.getAttribute('aria-label')).toBe('Tahan untuk Check Out');
      });

      await pressCheckButton(page, 900);
      await expect(notice.filter({ hasText: 'Check-out berhasil! Sampai jumpa besok 👋' })).toBeVisible();
      expect(checkOuts, 'one check-out is sent').toHaveLength(1);
      await expect(page.getByText('Shift Hari Ini Selesai')).toBeVisible();
      await expect(page.getByText('Shift selesai')).toBeVisible();
      // the bottom bar shows once the notice has gone
      await expect(notice).toHaveCount(0);
      await screenshot(page, 'home-dashboard-done');
    });

    await test.step('"Riwayat" opens the history with today\'s record on top of the month', async () => {
      await page.getByRole('button', { name: 'Riwayat' }).click();
      await expect(page.getByText('Attendance History')).toBeVisible();
      const list = page.getByTestId('history-list');
      await expect(list).toBeVisible();
      const today = list
        .getByTestId('history-card')
        .filter({ has: page.getByTestId('history-day').getByText(dayOfMonth(demo.now()), { exact: true }) })
        .first();
      await expect(today).toContainText(/In: \d{2}:\d{2}/);
      await expect(today).toContainText(/Out: \d{2}:\d{2}/);
      await expect(today).toContainText('WFO');
      await screenshot(page, 'attendance-history');
      await expectNoSeriousA11yViolations(page, 'history');
    });
  });
});

test('the administrator sees "Approval" as the third tab', async ({ page }) => {
  await openHome(page, DEMO_ADMIN);
  await expect(page.getByRole('tab', { name: 'Approval' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Cuti' })).toHaveCount(0);
  const tabs = page.getByRole('tab');
  await expect
    .poll(() => tabs.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label'))))
    .toEqual(['Beranda', 'Tugas', 'Approval', 'Profil']);
  await expectNoSeriousA11yViolations(page, 'home as administrator');
});

test("while today's record is on its way, the busy check button passes the accessibility check", async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route(
    (u) => isEndpoint(u.toString(), 'attendance/today'),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await openHome(page, DEMO_EMPLOYEE);
  await expect(page.getByTestId('check-button')).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByTestId('check-progress')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'home while today loads');
  release();
  await expect(page.getByTestId('check-button')).toHaveAttribute('aria-label', 'CHECK IN');
});
