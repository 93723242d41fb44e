/*
 * Carries one leave request and one overtime request through their whole life: the employee files
 * both, the administrator approves the first and rejects the second, and the employee reads the
 * outcome. What passes from test to test is the server's records, found again by the reason texts
 * and dates held in constants, so a later test cannot pass alone. Those dates are reckoned from
 * the default clock in the server's time zone. Native date and time pickers are replaced by a
 * recorder, which lets the tests check the limits a field was opened with and then fill it
 * directly.
 */
import type { Page } from '@playwright/test';

import {
  DEFAULT_CLOCK,
  DEMO_ADMIN,
  DEMO_EMPLOYEE,
  expect,
  expectNoSeriousA11yViolations,
  isEndpoint,
  openHome,
  screenshot,
  test,
  TIME_ZONE,
} from './harness';

// One story across three tests on the same server, in order: the employee asks, the
// administrator decides, the employee sees the decisions.

const LEAVE_REASON = 'E2E: acara keluarga';
/**
 * The reasons mark these tests' own requests: cards are picked out by them, so no seeded request
 * may carry the same words.
 */
const OVERTIME_REASON = 'E2E: rilis malam';
/**
 * Typed by the administrator in the second test and expected word for word by the employee in the
 * third.
 */
const OVERTIME_REMARKS = 'Anggaran lembur bulan ini habis';

/** A calendar day in the server's time zone, `days` after the day this file's tests run on, with its weekday (0 = Sunday). */
function jakartaDay(days: number): { ymd: string; dmy: string; weekday: number } {
  // Adds days of 86,400,000 ms to one instant and leaves the time zone to the formatter. This
  // relies on a zone whose days all last 24 hours; summer time could shift a date.
  const d = new Date(new Date(DEFAULT_CLOCK).getTime() + days * 86_400_000);
  const part = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, ...o }).format(d);
  // The parts are formatted one by one and joined by hand, so a locale's order and separators play
  // no role: 5 March 2025 gives ymd "2025-03-05" and dmy "05/03/2025".
  const [y, m, day] = [part({ year: 'numeric' }), part({ month: '2-digit' }), part({ day: '2-digit' })];
  // The list has to hold the en-US short names, Sunday first. In another locale indexOf would give
  // -1, which comingWeekday would take for a working day.
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(part({ weekday: 'short' }));
  return { ymd: `${y}-${m}-${day}`, dmy: `${day}/${m}/${y}`, weekday };
}

/** The first Monday-to-Friday day after today: a day the server counts as a working day. */
function comingWeekday() {
  // Starts at 1, so today itself is not taken. From a Friday, 1 is Saturday (6) and 2 is Sunday
  // (0), so 3, the Monday, is returned. The loop needs no bound, because at most two days in a row
  // are skipped.
  for (let i = 1; ; i++) {
    const d = jakartaDay(i);
    if (d.weekday !== 0 && d.weekday !== 6) return d;
  }
}

/**
 * Browsers draw their date and time pickers outside the page, where a script cannot reach them.
 * This stands in for the picker's opening: it records what each input was opened with. The pick
 * itself is then made by filling the input, which is what the browser's picker does.
 */
async function recordPickerOpenings(page: Page) {
  // Has to be called before the page is opened: an init script works from the next load on, and
  // after openHome the browser's own showPicker would still be in place.
  await page.addInitScript(() => {
    const opened: { type: string; min: string; max: string; value: string }[] = [];
    (window as unknown as { pickerOpenings: typeof opened }).pickerOpenings = opened;
    // A plain function and not an arrow, because `this` must be the input it is called on. Set on
    // the prototype, it also covers inputs that are created later.
    HTMLInputElement.prototype.showPicker = function showPicker(this: HTMLInputElement) {
      opened.push({ type: this.type, min: this.min, max: this.max, value: this.value });
    };
  });
}

/**
 * Gives null when no picker has been opened since the page loaded, so a missing opening fails a
 * comparison with the expected values. It needs recordPickerOpenings to have run, as the list is
 * otherwise undefined and reading its length throws.
 */
const lastOpening = (page: Page) =>
  page.evaluate(() => {
    const list = (window as unknown as { pickerOpenings: { type: string; min: string; max: string; value: string }[] }).pickerOpenings;
    return list[list.length - 1] ?? null;
  });

/**
 * Narrowed by text, so that an earlier notice still on show is not taken for the expected one.
 */
const notice = (page: Page, text: string) => page.getByTestId('notice-bar').filter({ hasText: text });

/**
 * Worked out once as the file loads, so that all three tests ask for and look for the same dates.
 */
const leaveDay = comingWeekday();
const today = jakartaDay(0);

test('the employee asks for leave on a coming weekday and for overtime today', async ({ page }) => {
  await recordPickerOpenings(page);

  await test.step('the "Cuti" tab holds the leave form; the pickers offer today up to a year ahead', async () => {
    await openHome(page, DEMO_EMPLOYEE);
    await page.getByRole('tab', { name: 'Cuti' }).click();
    const screen = page.getByTestId('leave-screen');
    await expect(screen.getByText('New Request')).toBeVisible();

    await screen.getByRole('button', { name: 'Leave Type' }).click();
    await page.getByRole('option', { name: 'Cuti Tahunan', exact: true }).click();
    await expect(screen.getByRole('button', { name: 'Leave Type' })).toContainText('Cuti Tahunan');
    // opened again, the menu is a listbox whose chosen option has the focus
    await screen.getByRole('button', { name: 'Leave Type' }).click();
    const chosen = page.getByRole('listbox', { name: 'Leave Type' }).getByRole('option', { name: 'Cuti Tahunan', exact: true });
    await expect(chosen).toHaveAttribute('aria-selected', 'true');
    await expect(chosen).toBeFocused();
    // the browser's window names itself a dialog once it is the topmost one
    await expect(page.getByRole('dialog', { name: 'Leave Type' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'leave type menu');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('listbox', { name: 'Leave Type' })).toHaveCount(0);

    // the keyboard opens a date box as the mouse does
    await screen.getByTestId('leave-start').focus();
    await page.keyboard.press('Enter');
    // Read once, without retrying: the picker must have been opened by the time the key press
    // returns. The empty value shows that the form sets no day beforehand.
    expect(await lastOpening(page)).toEqual({ type: 'date', min: today.ymd, max: jakartaDay(365).ymd, value: '' });
    // A date input takes yyyy-mm-dd whatever the page displays; the visible text is checked
    // separately, as day/month/year.
    await screen.getByTestId('leave-start-input').fill(leaveDay.ymd);
    await expect(screen.getByTestId('leave-start-text')).toHaveText(leaveDay.dmy);

    await screen.getByTestId('leave-end').click();
    // The limits are the same as for the start: choosing a start day does not raise the minimum of
    // the end.
    expect(await lastOpening(page)).toEqual({ type: 'date', min: today.ymd, max: jakartaDay(365).ymd, value: '' });
    // a day before the range is not a day the picker can give
    await screen.getByTestId('leave-end-input').fill(jakartaDay(-1).ymd);
    // fill sets a value without regard to the picker's limits, so the app itself has to refuse
    // yesterday. The box still reads "Select", so nothing was taken over.
    await expect(screen.getByTestId('leave-end-text')).toHaveText('Select');
    await screen.getByTestId('leave-end-input').fill(leaveDay.ymd);
    await expect(screen.getByTestId('leave-end-text')).toHaveText(leaveDay.dmy);

    await screen.getByLabel('Reason').fill(LEAVE_REASON);
    await screenshot(page, 'leave-form');
    await expectNoSeriousA11yViolations(page, 'leave form');
  });

  await test.step('"SUBMIT REQUEST" sends it; "My Leaves" then lists it as pending', async () => {
    // The wait begins before the click and is awaited after it; begun later, it could miss a
    // request that has already gone out.
    const sent = page.waitForRequest((r) => isEndpoint(r.url(), 'leave/request'));
    await page.getByRole('button', { name: 'SUBMIT REQUEST' }).click();
    // The whole body is compared, so an extra field would fail too. 1 must be the server's id for
    // "Cuti Tahunan", picked in the step before, and equal dates ask for a single day.
    expect((await sent).postDataJSON()).toEqual({
      leave_type_id: 1,
      start_date: leaveDay.ymd,
      end_date: leaveDay.ymd,
      reason: LEAVE_REASON,
    });
    await expect(notice(page, 'Leave Requested')).toBeVisible();
    // Nobody presses this tab: sending the request has to switch to it.
    await expect(page.getByRole('tab', { name: 'My Leaves' })).toHaveAttribute('aria-selected', 'true');
    // A leave of one day prints its date twice, as in "06/03/2025 - 06/03/2025".
    const card = page.getByTestId('leave-card').filter({ hasText: `${leaveDay.dmy} - ${leaveDay.dmy}` });
    await expect(card.getByTestId('leave-card-status')).toHaveText('PENDING');
    await screenshot(page, 'leave-history');
    await expectNoSeriousA11yViolations(page, 'leave history');
  });

  await test.step('"Ajukan Lembur" opens the overtime history; the sheet fills its fields from the pickers', async () => {
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.getByRole('button', { name: 'Ajukan Lembur', exact: true }).click();
    const screen = page.getByTestId('overtime-screen');
    await expect(screen.getByTestId('overtime-card').first()).toBeVisible();
    await screenshot(page, 'overtime-history');
    await expectNoSeriousA11yViolations(page, 'overtime history');

    // Names the focused control by its test id; null if it has none.
    const focusedTestId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    const request = screen.getByRole('button', { name: 'Request', exact: true });
    const sheet = page.getByRole('dialog', { name: 'Request Overtime' });
    // by keyboard: the focus moves into the sheet, goes round its controls, and Escape closes it
    await request.focus();
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    // Retried, because the focus may enter a moment after the sheet shows. The reads after Tab are
    // not: by then the focus must have moved when the key press returns.
    await expect.poll(focusedTestId, { message: 'the first field takes the focus' }).toBe('overtime-date');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedTestId(), 'Shift+Tab from the first control goes to the last, not behind the sheet').toBe('overtime-submit');
    await page.keyboard.press('Tab');
    expect(await focusedTestId()).toBe('overtime-date');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    expect(await request.evaluate((el) => el === document.activeElement), 'the focus goes back to "Request"').toBe(true);

    await request.click();
    await expect(sheet).toBeVisible();
    // as wide as the screen, not shrunk to its fields
    const sheetBox = (await sheet.boundingBox())!;
    // The ! rests on both being visible here, since boundingBox gives null otherwise. Rounding
    // keeps fractions of a pixel from failing the comparison.
    const screenBox = (await screen.boundingBox())!;
    expect(Math.round(sheetBox.width)).toBe(Math.round(screenBox.width));
    await sheet.getByTestId('overtime-date').click();
    // Unlike leave, overtime may lie in the past, so the limits are wide fixed dates and not today
    // and a year ahead.
    expect(await lastOpening(page)).toEqual({ type: 'date', min: '2000-01-01', max: '2100-01-01', value: '' });
    await sheet.getByTestId('overtime-date-input').fill(today.ymd);
    await sheet.getByTestId('overtime-start').click();
    // With no opening recorded, ?. yields undefined and the check fails with a readable message
    // instead of throwing.
    expect((await lastOpening(page))?.type).toBe('time');
    await sheet.getByTestId('overtime-start-input').fill('18:00');
    await sheet.getByTestId('overtime-end').click();
    await sheet.getByTestId('overtime-end-input').fill('20:30');
    await sheet.getByLabel('Reason').fill(OVERTIME_REASON);
    // The sheet shows the date as the input holds it, year first, while the leave form turns it
    // into day/month/year.
    await expect(sheet.getByTestId('overtime-date-text')).toHaveText(today.ymd);
    await expect(sheet.getByTestId('overtime-start-text')).toHaveText('18:00');
    await expect(sheet.getByTestId('overtime-end-text')).toHaveText('20:30');
    await screenshot(page, 'overtime-sheet');
    await expectNoSeriousA11yViolations(page, 'overtime sheet');
  });

  await test.step('"Submit Request" sends exactly one request and the history lists it', async () => {
    const requests: unknown[] = [];
    // Listens from before the click and gathers every matching request, where waitForRequest would
    // stop at the first and hide a second one.
    page.on('request', (r) => {
      if (isEndpoint(r.url(), 'overtime/request')) requests.push(r.postDataJSON());
    });
    const submit = page.getByRole('button', { name: 'Submit Request' });
    // Two clicks in quick succession: the second must not send the form again while the first is
    // on its way.
    await submit.dblclick();
    await expect(notice(page, 'Overtime request submitted')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Request Overtime' })).toHaveCount(0);
    // Compared only after the notice has shown and the sheet has gone, which leaves a second
    // request time to turn up in the list.
    expect(requests).toEqual([{ date: today.ymd, start_time: '18:00', end_time: '20:30', reason: OVERTIME_REASON }]);
    const card = page.getByTestId('overtime-card').filter({ hasText: OVERTIME_REASON });
    await expect(card.getByTestId('overtime-card-status')).toHaveText('Pending');
    await expect(card).toContainText('18:00 - 20:30');
  });
});

test('the administrator approves the leave and rejects the overtime', async ({ page }) => {
  await test.step('the "Approval" tab lists both requests', async () => {
    await openHome(page, DEMO_ADMIN);
    await page.getByRole('tab', { name: 'Approval' }).click();
    const screen = page.getByTestId('approval-screen');
    // The number in brackets depends on what else is waiting, so a pattern accepts any count, such
    // as "Leave (3)".
    await expect(screen.getByRole('tab', { name: /^Leave \(\d+\)$/ })).toHaveAttribute('aria-selected', 'true');
    const card = screen.getByTestId('approval-card').filter({ hasText: LEAVE_REASON });
    await expect(card).toContainText(DEMO_EMPLOYEE.name);
    // The approval cards write dates year first and the employee's cards day first, so the same
    // leave is looked for as ymd here and as dmy there.
    await expect(card.getByTestId('approval-detail')).toHaveText(`${leaveDay.ymd} - ${leaveDay.ymd}`);
    await screenshot(page, 'approvals-leave');
    await expectNoSeriousA11yViolations(page, 'approvals');
  });

  await test.step('"Approve" decides the leave and it leaves the list', async () => {
    const screen = page.getByTestId('approval-screen');
    const leaveTab = screen.getByRole('tab', { name: /^Leave \(\d+\)$/ });
    // Takes the count out of the label: "Leave (3)" gives 3, and the last check of this step then
    // wants "Leave (2)". A label without a number gives NaN, for which no tab is found, so the
    // step fails.
    const before = Number(/\((\d+)\)/.exec((await leaveTab.getAttribute('aria-label')) ?? '')?.[1]);
    // Looked up anew at each use, so the same locator finds the card for the click and later shows
    // that it has gone.
    const card = screen.getByTestId('approval-card').filter({ hasText: LEAVE_REASON });
    const sent = page.waitForRequest((r) => isEndpoint(r.url(), 'admin/leaves/approve'));
    // The button's name says whose leave it decides and ends in the visible word, which tells it
    // from the "Approve" on other people's cards.
    await card.getByRole('button', { name: `Setujui cuti ${DEMO_EMPLOYEE.name}, Approve`, exact: true }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The body has these two keys and no others, so an approval carries no remarks. The id is left
    // open, as the server hands it out.
    expect(Object.keys(body)).toEqual(['leave_id', 'status']);
    expect(body.status).toBe('Approved');
    await expect(notice(page, 'Leave approved')).toBeVisible();
    await expect(card).toHaveCount(0);
    await expect(screen.getByRole('tab', { name: `Leave (${before - 1})` })).toBeVisible();
  });

  await test.step('"Reject" on the overtime asks for the reason, then decides it', async () => {
    const screen = page.getByTestId('approval-screen');
    await screen.getByRole('tab', { name: /^Overtime \(\d+\)$/ }).click();
    const card = screen.getByTestId('approval-card').filter({ hasText: OVERTIME_REASON });
    await expect(card.getByTestId('approval-detail')).toHaveText(`${today.ymd} • 18:00 - 20:30`);
    await screenshot(page, 'approvals-overtime');
    await card.getByRole('button', { name: `Tolak lembur ${DEMO_EMPLOYEE.name}, Reject`, exact: true }).click();
    const dialog = page.getByTestId('reject-dialog');
    await expect(dialog.getByText('Reject Overtime', { exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'overtime reject dialog');
    await dialog.getByLabel('Reason for rejection').fill(OVERTIME_REMARKS);
    const sent = page.waitForRequest((r) => isEndpoint(r.url(), 'admin/overtime/approve'));
    // Looked up inside the dialog, because the cards behind it have buttons whose names contain
    // "Reject" too.
    await dialog.getByRole('button', { name: 'Reject' }).click();
    // Further fields in the body are allowed here; what counts is that the status and the typed
    // reason travel together.
    expect((await sent).postDataJSON()).toMatchObject({ status: 'Rejected', remarks: OVERTIME_REMARKS });
    await expect(notice(page, 'Overtime rejected')).toBeVisible();
    await expect(card).toHaveCount(0);
  });

  await test.step('"Selesai" shows both decisions under their tabs, with who decided and when', async () => {
    const screen = page.getByTestId('approval-screen');
    await screen.getByRole('radio', { name: 'Selesai' }).click();
    // The step before left the Overtime tab open and "Selesai" keeps it, so the overtime is
    // checked first and the leave after a change of tab.
    const overtime = screen.getByTestId('approval-decided-overtime-list').getByTestId('decided-card').filter({ hasText: OVERTIME_REASON });
    await expect(overtime.getByTestId('decided-status')).toHaveText('Ditolak');
    await expect(overtime.getByTestId('decided-remarks')).toHaveText(`Alasan: ${OVERTIME_REMARKS}`);
    // The pattern ends behind the dot: the time of the decision follows there and is not compared.
    await expect(overtime.getByTestId('decided-by')).toHaveText(new RegExp(`^Diputuskan oleh ${DEMO_ADMIN.name} · `));
    await screen.getByRole('tab', { name: /^Leave \(\d+\)$/ }).click();
    const leave = screen.getByTestId('approval-decided-leave-list').getByTestId('decided-card').filter({ hasText: LEAVE_REASON });
    await expect(leave.getByTestId('decided-status')).toHaveText('Disetujui');
    await screenshot(page, 'approvals-decided');
    await expectNoSeriousA11yViolations(page, 'approvals decided');
  });
});

test('the employee sees the leave approved and the overtime rejected', async ({ page }) => {
  await openHome(page, DEMO_EMPLOYEE);
  await page.getByRole('button', { name: 'Cuti', exact: true }).click();
  // the home hub's own leave page stays mounted (hidden) under the pushed one
  const leave = page.getByTestId('leave-screen').filter({ visible: true });
  await expect(leave.getByRole('button', { name: 'Kembali' })).toBeVisible();
  await leave.getByRole('tab', { name: 'My Leaves' }).click();
  const card = leave.getByTestId('leave-card').filter({ hasText: `${leaveDay.dmy} - ${leaveDay.dmy}` });
  // Leave cards print the status in capitals and overtime cards as "Rejected"; a string given to
  // toHaveText is compared with its case.
  await expect(card.getByTestId('leave-card-status')).toHaveText('APPROVED');
  // Goes back to home first, where the "Ajukan Lembur" button is.
  await leave.getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('button', { name: 'Ajukan Lembur', exact: true }).click();
  const overtime = page.getByTestId('overtime-card').filter({ hasText: OVERTIME_REASON });
  await expect(overtime.getByTestId('overtime-card-status')).toHaveText('Rejected');
  // The administrator's remark comes back behind the prefix "Alasan: ", which shows that it was
  // kept with the decision and reaches the employee.
  await expect(overtime.getByTestId('overtime-card-remarks')).toHaveText(`Alasan: ${OVERTIME_REMARKS}`);
  await screenshot(page, 'overtime-history-decided');
});
