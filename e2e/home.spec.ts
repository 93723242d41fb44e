import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO_ADMIN, DEMO_EMPLOYEE, launchBrowser, newAppContext, screenshot, signIn, startDemo, TIME_ZONE, type Demo } from './harness';

// A point in central Jakarta, near the demo company's office.
const OFFICE = { latitude: -6.2088, longitude: 106.8456 };

let demo: Demo;
let browser: Browser;

before(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await demo?.stop();
});

/** Today's day of the month in the server's time zone, as the history shows it ("07"). */
function todayDay(): string {
  return new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, day: '2-digit' }).format(new Date());
}

async function openHome(page: Page, account: { username: string; password: string }) {
  await page.goto('/');
  const answer = (await signIn(page, account.username, account.password)) as { status?: unknown };
  assert.equal(answer?.status, 200);
  await page.getByTestId('home-screen').waitFor();
}

/** Presses the middle of an element, holding it for `holdMs` (a long press when above half a second). */
async function pressCentre(page: Page, testId: string, holdMs = 50) {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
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

async function noticeSays(page: Page, text: string) {
  await page.getByTestId('notice-bar').filter({ hasText: text }).waitFor();
}

test('the employee checks in as WFO and out by long press, then finds the day in the history', async (t) => {
  const context = await newAppContext(browser, demo.url, { geolocation: OFFICE });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  const checkButton = page.getByTestId('check-button');

  await t.test('home greets the employee by first name, ready to check in', async () => {
    await openHome(page, DEMO_EMPLOYEE);
    await page.getByTestId('home-name').filter({ hasText: DEMO_EMPLOYEE.name.split(' ')[0] }).waitFor();
    await page.getByText('Shift belum dimulai').waitFor();
    assert.equal(await checkButton.getAttribute('aria-label'), 'CHECK IN');
    await page.getByRole('tab', { name: 'Cuti' }).waitFor();
    // the green button breathes between 100 % and 103 % every three seconds
    const pulse = await buttonScales(page, 3200);
    assert.ok(Math.max(...pulse) > 1.025 && Math.max(...pulse) <= 1.0301, `pulse peaks near 1.03: ${pulse}`);
    assert.ok(Math.min(...pulse) < 1.005, `pulse returns to 1: ${pulse}`);
    await screenshot(page, 'home-dashboard');
    // no pull-to-refresh in a browser: the header's button runs the same load, ending with the news
    const reloaded = page.waitForResponse((r) => new URL(r.url()).searchParams.get('endpoint') === 'announcements');
    await page.getByRole('button', { name: 'Muat ulang' }).click();
    await reloaded;
    await page.locator('[data-testid="home-refresh"]:not([aria-disabled="true"])').waitFor();
    // the news preview at the foot of the page, then back to the top
    await page.getByText('Berita Terkini').scrollIntoViewIfNeeded();
    await page.getByTestId('news-card').first().waitFor();
    await screenshot(page, 'home-news');
    await page.getByText('Shift belum dimulai').scrollIntoViewIfNeeded();
  });

  await t.test('check-in asks the work type and, with a position, succeeds', async () => {
    // The green button pulses without end, so it never counts as "stable": press at its centre.
    await pressCentre(page, 'check-button');
    await page.getByText('Pilih Tipe Kehadiran').waitFor();
    await page.waitForTimeout(400); // the dialog's fade-in
    await screenshot(page, 'work-type-dialog');
    // a click beside the dialog leaves it open
    await page.mouse.click(8, 8);
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('Pilih Tipe Kehadiran').isVisible(), true);
    await page.getByRole('button', { name: 'WFO', exact: true }).click();
    await noticeSays(page, 'Check-in di Kantor berhasil! Selamat bekerja 💪');
    await page.getByText('Shift berlangsung').waitFor();
    await page.locator('[data-testid="check-button"][aria-label="Tahan untuk Check Out"]').waitFor();
    await page.getByText('Pilih Tipe Kehadiran').waitFor({ state: 'detached' });
    await page.waitForTimeout(1100); // the ring's one-second move to its new length
    assert.deepEqual([...new Set(await buttonScales(page, 600))], [1], 'the red button does not pulse');
    await screenshot(page, 'home-dashboard-checked-in');
  });

  await t.test('a tap on the red button does nothing; a long press checks out', async () => {
    await pressCentre(page, 'check-button');
    await page.waitForTimeout(400);
    assert.equal(await page.getByText('Check-out berhasil!').count(), 0);
    assert.equal(await checkButton.getAttribute('aria-label'), 'Tahan untuk Check Out');

    await pressCentre(page, 'check-button', 900);
    await noticeSays(page, 'Check-out berhasil! Sampai jumpa besok 👋');
    await page.getByText('Shift Hari Ini Selesai').waitFor();
    await page.getByText('Shift selesai').waitFor();
    // the bottom bar shows once the notice has gone
    await page.getByTestId('notice-bar').waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'home-dashboard-done');
  });

  await t.test('"Riwayat" opens the history with today\'s record on top of the month', async () => {
    await page.getByRole('button', { name: 'Riwayat' }).click();
    await page.getByText('Attendance History').waitFor();
    const list = page.getByTestId('history-list');
    await list.waitFor();
    const today = list.getByTestId('history-card').filter({ has: page.getByTestId('history-day').getByText(todayDay(), { exact: true }) });
    await today.first().waitFor();
    const text = (await today.first().textContent()) ?? '';
    assert.match(text, /In: \d{2}:\d{2}/);
    assert.match(text, /Out: \d{2}:\d{2}/);
    assert.match(text, /WFO/);
    await screenshot(page, 'attendance-history');
  });

  assert.deepEqual(pageErrors, [], 'the page threw no uncaught errors');
  await context.close();
});

test('the administrator sees "Approval" as the third tab', async () => {
  const context = await newAppContext(browser, demo.url);
  const page = await context.newPage();
  await openHome(page, DEMO_ADMIN);
  await page.getByRole('tab', { name: 'Approval' }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Cuti' }).count(), 0);
  const labels = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
  assert.deepEqual(labels, ['Beranda', 'Tugas', 'Approval', 'Profil']);
  await context.close();
});
