/*
 * Checks in from two positions, at the head office and 2 km north of it, and follows what the
 * server's answer does to the screens. The first two describes depend on their order, as the
 * refused attempt has to leave the day unstarted for the accepted one. The third runs the distant
 * position under GEOFENCE=flag and carries the record on: the employee checks in on one page, the
 * department head decides in a second browser context, and the employee's page then shows the
 * result.
 */
import type { Page } from '@playwright/test';

import { readAccountsFile } from '../server/src/seed/staff-logins';
import {
  DEMO_EMPLOYEE,
  expect,
  expectNoSeriousA11yViolations,
  isEndpoint,
  openHome,
  PHONE_CONTEXT,
  pressCheckButton,
  screenshot,
  test,
} from './harness';

// The office fence as the employee meets it: a WFO check-in at the head office is taken, one
// 2 km away is refused with the server's own words, and under GEOFENCE=flag it is taken for a
// department head to review instead.

const HEAD_OFFICE = { latitude: -6.175392, longitude: 106.827153 };
/** 2 km due north of the head office */
const TWO_KM_AWAY = { latitude: -6.157406, longitude: 106.827153 };
/**
 * The whole notice is compared, distance included. The two latitudes differ by 0.017986 degrees,
 * and at about 111.2 km to a degree that makes 2.0 km.
 */
const REFUSED = 'Anda berada 2 km dari Kantor Pusat. Check-in WFO hanya di area kantor.';

/**
 * Opens the work-type dialog, chooses WFO and returns the server's response for the caller to
 * read. The wait is set up before the click so that a quick answer is not missed.
 */
async function checkInAsWfo(page: Page) {
  await pressCheckButton(page);
  await expect(page.getByText('Pilih Tipe Kehadiran')).toBeVisible();
  const answer = page.waitForResponse((r) => isEndpoint(r.url(), 'attendance/checkin'));
  await page.getByRole('button', { name: /WFO - Work From Office/ }).click();
  return answer;
}

// The two describes below share one server and one employee: the refusal comes first, while
// the day has not started, then the check-in at the office.
test.describe('2 km from the office', () => {
  // Position and permission are options of the browser context, so they are in place before the
  // page first asks where it is.
  test.use({ geolocation: { ...TWO_KM_AWAY, accuracy: 12 }, permissions: ['geolocation'] });

  test("home says so beforehand, and the WFO check-in is refused with the server's message", async ({ page }) => {
    await openHome(page, DEMO_EMPLOYEE);
    // The distance is on the card before any check-in is tried, so home works it out without the
    // server's refusal.
    await expect(page.getByTestId('shift-site')).toHaveText('Di luar area kantor · 2 km dari Kantor Pusat');
    await pressCheckButton(page);
    await expect(page.getByTestId('wfo-note')).toHaveText('Anda berada 2 km dari Kantor Pusat: check-in WFO akan ditolak.');
    // the browser's window takes its dialog role once it is the topmost one; axe before that
    // finds an aria-modal without a role
    await expect(page.getByRole('dialog', { name: 'Pilih Tipe Kehadiran' })).toBeVisible();
    await screenshot(page, 'work-type-outside');
    await expectNoSeriousA11yViolations(page, 'work-type dialog outside the fence');
    // Waits for the response whatever its status: a 403 is still a response, and it is the
    // expected one here.
    const answer = page.waitForResponse((r) => isEndpoint(r.url(), 'attendance/checkin'));
    await page.getByRole('button', { name: /WFO - Work From Office/ }).click();
    expect((await answer).status()).toBe(403);
    await expect(page.getByTestId('notice-bar')).toHaveText(REFUSED);
    // The refusal must not move the card on. This also confirms the state that the next describe
    // starts from.
    await expect(page.getByText('Shift belum dimulai')).toBeVisible();
  });
});

test.describe('at the head office', () => {
  test.use({ geolocation: { ...HEAD_OFFICE, accuracy: 12 }, permissions: ['geolocation'] });

  test('the shift card names the office and a WFO check-in is taken', async ({ page }) => {
    await openHome(page, DEMO_EMPLOYEE);
    // The browser's position is the office's own coordinates, hence a distance of exactly 0 m.
    await expect(page.getByTestId('shift-site')).toHaveText('Kantor Pusat · 0 m');
    const answer = await checkInAsWfo(page);
    // Other fields of the record are ignored. The accuracy of 12 is the one given to the browser
    // above, so it has travelled through the request into the stored answer.
    expect((await answer.json()).data).toMatchObject({ site_name: 'Kantor Pusat', distance_m: 0, accuracy_m: 12, review: 'none' });
    await expect(page.getByTestId('notice-bar')).toContainText('Check-in di Kantor berhasil! Selamat bekerja 💪');
    await expect(page.getByText('Shift berlangsung')).toBeVisible();
    // The line about the site belongs to a shift that has not started; it goes once the shift
    // runs.
    await expect(page.getByTestId('shift-site')).toHaveCount(0);
  });
});

test.describe('under GEOFENCE=flag', () => {
  // The position is the same as in the first describe; what differs is the setting handed to the
  // demo server, so a different outcome comes from that.
  test.use({ demoEnv: { GEOFENCE: 'flag' }, geolocation: { ...TWO_KM_AWAY, accuracy: 12 }, permissions: ['geolocation'] });

  test("a check-in 2 km away is taken for review, and the employee's head approves it", async ({ page, browser, demo }) => {
    await test.step('the employee checks in and is told the location will be reviewed', async () => {
      await openHome(page, DEMO_EMPLOYEE);
      await expect(page.getByTestId('shift-site')).toHaveText('Di luar area kantor · 2 km dari Kantor Pusat');
      await pressCheckButton(page);
      // the server reviews instead of refusing here, so the dialog warns of nothing
      await expect(page.getByText('Pilih Tipe Kehadiran')).toBeVisible();
      // A count of zero is true before the dialog opens too, which is why the dialog's title is
      // awaited first.
      await expect(page.getByTestId('wfo-note')).toHaveCount(0);
      const answer = page.waitForResponse((r) => isEndpoint(r.url(), 'attendance/checkin'));
      await page.getByRole('button', { name: /WFO - Work From Office/ }).click();
      // The check-in is accepted and marked at once: the flag tells why, and the review stays
      // pending until somebody decides.
      expect((await (await answer).json()).data).toMatchObject({ flags: ['outside'], review: 'pending' });
      await expect(page.getByTestId('notice-bar')).toContainText('Lokasi Anda akan ditinjau atasan.');
    });

    await test.step('the head of the employee\'s department approves it in the "Kehadiran" tab', async () => {
      // The logins come from the file in this demo server's data directory. If there is none, the
      // empty list leaves head undefined and the expectation below says so.
      const accounts = readAccountsFile(demo.dataDir) ?? [];
      const budi = accounts.find((a) => a.username === DEMO_EMPLOYEE.username);
      // The reviewer has to come from the employee's own department, so it is looked up by
      // department and role, not by a fixed user name.
      const head = accounts.find((a) => a.role_id === 2 && a.department === budi?.department);
      expect(head, "the employee's department has a head").toBeDefined();
      // A context of its own has separate cookies and storage, so the head can sign in while the
      // employee's page stays signed in for the last step.
      const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: demo.url });
      // Installed before the page is made, so its scripts start on the demo server's time and
      // agree with it about what today is.
      await context.clock.install({ time: demo.now() });
      const headPage = await context.newPage();
      try {
        await openHome(headPage, head!);
        await headPage.getByRole('tab', { name: 'Approval' }).click();
        // Matched by its beginning, as the label carries a count that changes from (1) to (0) in
        // this step.
        await headPage.getByRole('tab', { name: /^Kehadiran/ }).click();
        const card = headPage.getByTestId('approval-attendance-list').getByTestId('approval-card');
        // Exactly one card is also what the strict lookups inside it below rely on.
        await expect(card).toHaveCount(1);
        await expect(card).toContainText(DEMO_EMPLOYEE.name);
        // The time is left open, but the site, distance, accuracy and reason are fixed, as in
        // "Check-in 09:05 · Kantor Pusat · 2 km · ±12 m · di luar area".
        await expect(card.getByTestId('approval-reason')).toContainText(/Check-in \d\d:\d\d · Kantor Pusat · 2 km · ±12 m · di luar area/);
        await expect(headPage.getByRole('tab', { name: 'Kehadiran (1)' })).toBeVisible();
        await screenshot(headPage, 'approvals-attendance');
        await expectNoSeriousA11yViolations(headPage, 'approvals attendance');
        const decided = headPage.waitForResponse((r) => isEndpoint(r.url(), 'attendance/review/decide'));
        await card.getByTestId('approval-approve').click();
        // This status is a field of the JSON body, not the HTTP status read in the refusal test.
        expect((await (await decided).json()).status).toBe(200);
        await expect(headPage.getByTestId('notice-bar')).toHaveText('Kehadiran diterima');
        await expect(headPage.getByRole('tab', { name: 'Kehadiran (0)' })).toBeVisible();
      } finally {
        // In a finally because this context was opened by hand: it closes, and its page with it,
        // even when an expectation above fails.
        await context.close();
      }
    });

    await test.step("the employee's history shows the location accepted", async () => {
      await page.getByRole('button', { name: 'Riwayat' }).click();
      const card = page.getByTestId('history-card').first();
      await expect(card.getByTestId('history-review')).toHaveText('Lokasi diterima');
    });
  });
});
