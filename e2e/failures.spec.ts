/*
 * What a user meets when the server cannot be reached: failures injected in the browser with
 * page.route, so every other request still reaches the real demo server.
 */
import type { Page } from '@playwright/test';

import { DEMO_ADMIN, DEMO_EMPLOYEE, expect, expectNoSeriousA11yViolations, isEndpoint, openHome, signIn, test, TIME_ZONE } from './harness';

/** Makes every request to `endpoint` fail as a dropped connection does, until the returned undo runs. */
async function cutOff(page: Page, endpoint: string): Promise<() => Promise<void>> {
  // Kept in a constant because `unroute` finds the route by this same function; a fresh but equal
  // one would leave the endpoint cut off.
  const matches = (url: URL) => isEndpoint(url.href, endpoint);
  await page.route(matches, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(matches);
}

/**
 * Shown alone by a failed list and after "Error: " in a notice, so both kinds of test build on it.
 */
const NO_CONNECTION = 'Tidak dapat terhubung ke server. Periksa koneksi Anda.';

async function backHome(page: Page) {
  await page.getByRole('button', { name: 'Kembali' }).click();
  // Waits for the home screen, since the next round of a loop looks for its button there.
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test('a list whose load fails says so with the reason and a retry, never "nothing here"', async ({ page }) => {
  await openHome(page, DEMO_EMPLOYEE);

  // Each entry names the home button, the endpoint to cut, the failure title, the empty-state text
  // that must stay away, and the test id that proves a good load.
  const lists = [
    { action: 'Slip Gaji', endpoint: 'payslips', title: 'Slip gaji gagal dimuat', empty: 'No payslips found', loaded: 'payslip-card' },
    {
      action: 'Riwayat',
      endpoint: 'attendance/history',
      title: 'Riwayat kehadiran gagal dimuat',
      empty: 'No history available',
      loaded: 'history-list',
    },
    { action: 'Survey', endpoint: 'surveys', title: 'Survei gagal dimuat', empty: 'No Surveys Available', loaded: 'survey-list' },
    {
      action: 'Ajukan Lembur',
      endpoint: 'overtime/history',
      title: 'Riwayat lembur gagal dimuat',
      empty: 'No overtime requests',
      loaded: 'overtime-list',
    },
  ];
  for (const list of lists) {
    await test.step(`"${list.action}" with its load cut off`, async () => {
      // Cut before the screen opens, so that its very first load fails and there is no earlier
      // content to fall back on.
      const restore = await cutOff(page, list.endpoint);
      await page.getByRole('button', { name: list.action, exact: true }).click();
      await expect(page.getByText(list.title, { exact: true })).toBeVisible();
      // the browser's own "Failed to fetch" is put in the app's words
      await expect(page.getByRole('alert').filter({ hasText: NO_CONNECTION })).toBeVisible();
      // Checked only after the failure is on screen; while the list was still loading, the empty
      // text would be absent anyway and the check would prove nothing.
      await expect(page.getByText(list.empty, { exact: true })).toHaveCount(0);
      // The accessibility scan runs for this one list only.
      if (list.action === 'Slip Gaji') await expectNoSeriousA11yViolations(page, 'a failed list load');
      // The connection must be back before the retry, or the retry would fail as well.
      await restore();
      await page.getByRole('button', { name: 'Coba lagi' }).click();
      // `first()` because some of these ids, such as the payslip card, can occur many times, and a
      // strict locator fails on more than one match.
      await expect(page.getByTestId(list.loaded).first()).toBeVisible();
      await expect(page.getByText(list.title, { exact: true })).toHaveCount(0);
      await backHome(page);
    });
  }
});

test('the leave screen with its types cut off shows the failure on both tabs; a retry fills the form', async ({ page }) => {
  // cut off before signing in: the leave page under the bottom bar may load with the home hub
  const restore = await cutOff(page, 'leave/types');
  await openHome(page, DEMO_EMPLOYEE);
  await page.getByRole('button', { name: 'Cuti', exact: true }).first().click();
  // the hub keeps its own leave page underneath: look only at the screen on top
  const leave = page.getByTestId('leave-screen').filter({ visible: true });
  await expect(leave.getByText('Jenis cuti gagal dimuat', { exact: true })).toBeVisible();
  await leave.getByRole('tab', { name: 'My Leaves' }).click();
  // Only the types endpoint is cut, yet this tab must report a failure too, and not claim that
  // there are no records.
  await expect(leave.getByText('Riwayat cuti gagal dimuat', { exact: true })).toBeVisible();
  await expect(leave.getByText('No leave records found', { exact: true })).toHaveCount(0);
  await restore();
  // The retry is pressed on the history tab alone. The form tab is then expected to work without a
  // retry of its own, so this one press has to bring back both.
  await leave.getByTestId('leave-history-failed-retry').click();
  await expect(leave.getByTestId('leave-card').first()).toBeVisible();
  await leave.getByRole('tab', { name: 'Request Leave' }).click();
  await expect(leave.getByTestId('leave-submit')).toBeVisible();
});

test('a refresh that fails keeps what is shown and says it could not refresh', async ({ page }) => {
  await openHome(page, DEMO_EMPLOYEE);
  // the profile has answered once the default name has gone
  await expect(page.getByTestId('home-name')).not.toHaveText('Karyawan');
  // Read only after the default has gone; taken earlier, it could hold "Karyawan", and the
  // comparison after the failed refresh would be with the wrong name.
  const name = await page.getByTestId('home-name').textContent();

  await test.step('home', async () => {
    // Cut after the first load has succeeded, so only the refresh fails and there is something on
    // screen to keep.
    const restore = await cutOff(page, 'dashboard/summary');
    await page.getByTestId('home-refresh').click();
    // Anchored at the start only, which leaves the reason after the first sentence open.
    await expect(page.getByText(/^Tidak dapat memperbarui data\./)).toBeVisible();
    await expect(page.getByTestId('home-name')).toHaveText(name ?? '');
    await restore();
  });

  await test.step('tasks', async () => {
    await page.getByRole('tab', { name: 'Tugas' }).click();
    const cards = page.getByTestId('task-card');
    await expect(cards.first()).toBeVisible();
    // Counted before the refresh, as the number that the failed refresh must leave unchanged.
    const count = await cards.count();
    const restore = await cutOff(page, 'tasks');
    await page.getByTestId('tasks-refresh').click();
    await expect(page.getByText(/^Tidak dapat memperbarui data\./)).toBeVisible();
    await expect(cards).toHaveCount(count);
    await restore();
  });
});

test('failure texts are plain words, keeping the "Error: " lead of a notice', async ({ page }) => {
  await openHome(page, DEMO_EMPLOYEE);
  await page.getByRole('button', { name: 'Slip Gaji', exact: true }).click();
  const open = page.getByTestId('payslip-open').first();
  await expect(open).toBeVisible();

  await test.step('no connection', async () => {
    const restore = await cutOff(page, 'payslip/download');
    await open.click();
    await expect(page.getByText(`Error: ${NO_CONNECTION}`, { exact: true })).toBeVisible();
    // The browser's raw message must not appear anywhere, not even beside the app's own text.
    await expect(page.getByText(/Failed to fetch/)).toHaveCount(0);
    await restore();
  });

  await test.step('a server that takes the request and never answers', async () => {
    const matches = (url: URL) => isEndpoint(url.href, 'payslip/download');
    // Set by the route handler, which runs in the test process and not in the page, so the test
    // can read it directly.
    let held = false;
    // never answered: the app's own time limit has to end the wait
    await page.route(matches, () => {
      held = true;
    });
    await open.click();
    // The clock may move only once the request is under way. Moved sooner, the jump could pass
    // before the app has started its timer, and the wait would not end.
    await expect.poll(() => held).toBe(true);
    // Minutes and seconds: 31 seconds of page time pass at once, so the app's limit has to fall
    // within them for the message to appear.
    await page.clock.fastForward('00:31');
    await expect(page.getByText('Error: Server tidak menjawab tepat waktu.', { exact: true })).toBeVisible();
    // Takes the silent route away again, so that later downloads are not held.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

/** The day `days` after the demo clock's today in the server's time zone, as the date inputs take it. */
function dayAfter(now: Date, days: number): { ymd: string; weekday: string } {
  // Adds whole spans of 24 hours, which match calendar days as long as the zone does not change
  // its clocks in between.
  const d = new Date(now.getTime() + days * 86_400_000);
  // Formats one field at a time in the given zone, because the UTC date can differ: 20:00 UTC on
  // 10 March is already 11 March seven hours further east. The fixed "en-US" also yields the "Sat"
  // and "Sun" that the leave test compares with.
  const part = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, ...o }).format(d);
  return {
    ymd: `${part({ year: 'numeric' })}-${part({ month: '2-digit' })}-${part({ day: '2-digit' })}`,
    weekday: part({ weekday: 'short' }),
  };
}

/**
 * Falls back to the tag name, so focus that dropped to the page reads as "BODY" in a failed check
 * and not as an empty value.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? null);

test('nothing typed is lost when the server refuses or cannot be reached', async ({ page, demo }) => {
  // browsers draw their pickers outside the page: filling the input is what a pick does
  await page.addInitScript(() => {
    // Set on the prototype, so it covers every input, including those the app creates later.
    HTMLInputElement.prototype.showPicker = () => undefined;
  });
  await openHome(page, DEMO_EMPLOYEE);

  await test.step('a refused overtime request keeps the sheet open with its fields and says why', async () => {
    await page.getByRole('button', { name: 'Ajukan Lembur', exact: true }).click();
    await page.getByRole('button', { name: 'Request', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Request Overtime' });
    await sheet.getByTestId('overtime-date-input').fill(dayAfter(demo.now(), 0).ymd);
    await sheet.getByTestId('overtime-start-input').fill('18:00');
    await sheet.getByTestId('overtime-end-input').fill('20:30');
    await sheet.getByLabel('Reason').fill('Rilis malam');
    // Held in a constant so that the same function can remove the route below.
    const refusal = (url: URL) => isEndpoint(url.href, 'overtime/request');
    // `fulfill` answers with HTTP 200 unless told otherwise, so the refusal lies only in the
    // body's `status`. The app has to read that field to notice it.
    await page.route(refusal, (route) => route.fulfill({ json: { status: 400, message: 'Lembur hari ini sudah diajukan' } }));
    await sheet.getByRole('button', { name: 'Submit Request' }).click();
    await expect(page.getByTestId('notice-bar').filter({ hasText: 'Lembur hari ini sudah diajukan' })).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect(sheet.getByLabel('Reason')).toHaveValue('Rilis malam');
    await expect(sheet.getByTestId('overtime-start-text')).toHaveText('18:00');
    // Removed before the second submit, which would otherwise meet the same made-up refusal.
    await page.unroute(refusal);
    // sent again as it stands, the real server takes it
    await sheet.getByRole('button', { name: 'Submit Request' }).click();
    // Closing is the sign of success here, in contrast to the refusal, after which the sheet had
    // to stay.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('overtime-card').filter({ hasText: 'Rilis malam' })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
  });

  await test.step('after a leave request the focus is on the form or the tab it moved to, never the page', async () => {
    await page.getByRole('tab', { name: 'Cuti' }).click();
    const leave = page.getByTestId('leave-screen').filter({ visible: true });
    await leave.getByRole('button', { name: 'Leave Type' }).click();
    // Looked up on the whole page and not inside `leave`, unlike the other fields of this form.
    await page.getByRole('option', { name: 'Cuti Tahunan', exact: true }).click();
    // Starts a week ahead and steps over the weekend: if day 7 is a Saturday, day 8 is a Sunday
    // and day 9, the Monday, is taken. The weekday is read in the server's zone, like the date
    // itself.
    let ahead = 7;
    while (['Sat', 'Sun'].includes(dayAfter(demo.now(), ahead).weekday)) ahead++;
    const day = dayAfter(demo.now(), ahead).ymd;
    await leave.getByTestId('leave-start-input').fill(day);
    // The same day for start and end asks for a single day of leave.
    await leave.getByTestId('leave-end-input').fill(day);
    await leave.getByLabel('Reason').fill('Urusan keluarga');

    const cut = await cutOff(page, 'leave/request');
    await leave.getByRole('button', { name: 'SUBMIT REQUEST' }).click();
    await expect(page.getByTestId('notice-bar').filter({ hasText: `Error: ${NO_CONNECTION}` })).toBeVisible();
    // Polled, because focus may move a moment after the notice appears.
    await expect.poll(() => focusedTestId(page)).toBe('leave-type');
    await expect(leave.getByLabel('Reason')).toHaveValue('Urusan keluarga');
    // `cut` holds the undo function that `cutOff` returned, so calling it restores the endpoint.
    await cut();

    // Sent again without filling anything in, which works only if all the fields were kept, not
    // just the reason checked above.
    await leave.getByRole('button', { name: 'SUBMIT REQUEST' }).click();
    await expect(page.getByTestId('notice-bar').filter({ hasText: 'Leave Requested' })).toBeVisible();
    // After a success the focus belongs on the history tab, not on the form as after the failure.
    await expect.poll(() => focusedTestId(page)).toBe('leave-tab-history');
  });
});

// Runs after the test above on the same server: the leave asked for there is still pending.
test('the reason of a rejection reaches the employee on the leave card', async ({ page, browser, baseURL, demo }) => {
  // Typed by the administrator and later used to pick out the employee's card, so it should not
  // occur in any other remark.
  const remarks = 'Tim sedang audit akhir bulan';
  // `browser.newPage` opens a context of its own, so the two sign-ins do not mix, and closing the
  // page closes that context. A missing viewport is passed as `undefined`, since `null` would
  // switch the fixed size off.
  const admin = await browser.newPage({ baseURL, viewport: page.viewportSize() ?? undefined });
  // Installed before the first page loads, so the administrator's app starts on the demo server's
  // date.
  await admin.clock.install({ time: demo.now() });
  try {
    await openHome(admin, DEMO_ADMIN);
    await admin.getByRole('tab', { name: 'Approval' }).click();
    // Found by the reason that the previous test typed into its leave request; without that
    // request there is no card here.
    const card = admin.getByTestId('approval-card').filter({ hasText: 'Urusan keluarga' });
    await card.getByRole('button', { name: `Tolak cuti ${DEMO_EMPLOYEE.name}, Reject`, exact: true }).click();
    await admin.getByLabel('Reason for rejection').fill(remarks);
    // Looked up inside the dialog, because the button on a card also has "Reject" in its name.
    await admin.getByTestId('reject-dialog').getByRole('button', { name: 'Reject' }).click();
    // Waits for the card to go before the page closes, so the decision is not cut short.
    await expect(card).toHaveCount(0);
  } finally {
    await admin.close();
  }

  await openHome(page, DEMO_EMPLOYEE);
  await page.getByRole('tab', { name: 'Cuti' }).click();
  const leave = page.getByTestId('leave-screen').filter({ visible: true });
  await leave.getByRole('tab', { name: 'My Leaves' }).click();
  // Both filters apply to the same card, so a rejected leave with other remarks does not count.
  const rejected = leave.getByTestId('leave-card').filter({ hasText: 'REJECTED' }).filter({ hasText: remarks });
  await expect(rejected.getByTestId('leave-card-remarks')).toHaveText(`Alasan: ${remarks}`);
});

test('an address opened while signed out leads to its screen after signing in', async ({ page }) => {
  await page.goto('/settings');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  expect((await signIn(page, DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password)).status).toBe(200);
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/settings');
  // Home lies beneath, as if the screen had been opened from there
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('the picture viewer reloaded by its address opens the news list', async ({ page }) => {
  await openHome(page, DEMO_EMPLOYEE);
  // `goto` loads the app from scratch, so whatever it held only in memory about a chosen picture
  // is gone, while the sign-in has to survive.
  await page.goto('/news/picture');
  await expect(page.getByTestId('news-list')).toBeVisible();
  // Polled, as the address may change slightly after the list is shown.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/news');
  await expect(page.getByTestId('viewer-failed')).toHaveCount(0);
});

test('an unknown address says so, keeps the address and leads home', async ({ page }) => {
  await openHome(page, DEMO_EMPLOYEE);
  await page.goto('/no-such-page/deep');
  await expect(page.getByRole('heading', { name: 'Halaman tidak ditemukan' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/no-such-page/deep');
  // The user must not be sent home unasked; that happens only through the button below.
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'an unknown address');
  await page.getByRole('button', { name: 'Kembali ke Beranda' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
});

test('a screen whose code does not arrive says so, and loads when retried or opened again', async ({ page }) => {
  await openHome(page, DEMO_EMPLOYEE);
  /** Drops the fetch of the web build's file for `screen` until the returned undo runs; counts the tries. */
  const cutScreenFile = async (screen: string) => {
    // Matches a name such as "/settings-screen-0a1b2c.js", where the part before ".js" is a
    // hexadecimal hash that may differ from build to build.
    const file = new RegExp(`/${screen}-[0-9a-f]+\\.js$`);
    // An object and not a bare number, so the caller sees the count go on rising after this
    // function has returned.
    const tries = { count: 0 };
    const matches = (url: URL) => file.test(url.pathname);
    await page.route(matches, (route) => {
      tries.count++;
      return route.abort('internetdisconnected');
    });
    return { tries, restore: () => page.unroute(matches) };
  };
  const failure = page.getByTestId('screen-load-failed');

  await test.step('opened again once the connection is back', async () => {
    // Cut before the screen is first opened, since a file that has already arrived is not fetched
    // again.
    const cut = await cutScreenFile('settings-screen');
    await page.getByRole('button', { name: 'Pengaturan', exact: true }).click();
    await expect(failure.getByText('Halaman gagal dimuat', { exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'a screen whose code failed to load');
    // a retry while still cut off tries again and says so again
    await failure.getByRole('button', { name: 'Coba lagi' }).click();
    // One try for opening and one for the retry. The failure text was already on screen, so only
    // this count proves that the retry really asked again.
    await expect.poll(() => cut.tries.count).toBe(2);
    await expect(failure.getByText('Halaman gagal dimuat', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await cut.restore();
    // Opening the screen again must start a new fetch and not fall back on the load that failed.
    await page.getByRole('button', { name: 'Pengaturan', exact: true }).click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
  });

  await test.step('retried once the connection is back', async () => {
    // Uses another screen, because the code of the settings screen has arrived by now.
    const cut = await cutScreenFile('survey-screen');
    await page.getByRole('button', { name: 'Survey', exact: true }).click();
    await expect(failure.getByText('Halaman gagal dimuat', { exact: true })).toBeVisible();
    await cut.restore();
    await failure.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByTestId('survey-list').first()).toBeVisible();
    // Only the dropped fetch was counted: the route was gone before the successful retry.
    expect(cut.tries.count).toBe(1);
  });
});
