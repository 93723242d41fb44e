/*
 * Walks through the app's screens with English already stored as the language, once as the
 * employee and once as the administrator, and checks wording, number and date formats and
 * accessibility on the way. The choice is planted in storage before each test, so no screen has to
 * be switched over first. A test opens home as its demo user and then moves between screens by
 * address, through visit, whose returned locator can narrow later lookups to the top screen. Dates
 * expected on screen come from the demo clock in the server's time zone, not from the machine that
 * runs the tests.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_ADMIN,
  DEMO_EMPLOYEE,
  expect,
  expectNoSeriousA11yViolations,
  isEndpoint,
  openHome,
  test,
  TIME_ZONE,
  waitUntilStill,
} from './harness';

// The device chose English before the app's first script runs: every screen opens in English.
test.beforeEach(async ({ page }) => {
  // An init script runs again on every page load, so each page.goto below finds the key in place
  // too.
  await page.addInitScript(() => window.localStorage.setItem('pref.language', 'en'));
});

/** Opens a screen of the session by its web address and waits for it: the last of its kind is the one on top (home holds pages of its own). */
async function visit(page: Page, path: string, testId: string) {
  // A goto is a full page load: an open dialog or half-typed text on the screen before is gone, so
  // the steps need not close what they opened.
  await page.goto(path);
  // The locator is looked up anew at each use, so the returned value follows whichever match is
  // last at that moment.
  const screen = page.getByTestId(testId).last();
  await expect(screen).toBeVisible();
  return screen;
}

test('with English chosen, the employee meets attendance, leave, overtime, payslips, surveys, tasks, news and the directory in English', async ({
  page,
  demo,
}) => {
  // today's parts in the server's time zone
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-GB', { timeZone: TIME_ZONE, ...options }).format(demo.now());

  await test.step('the check button asks for the work type in English', async () => {
    await openHome(page, DEMO_EMPLOYEE);
    // the green button pulses without end and never counts as stable: pressed once today's record is in
    await expect(page.getByTestId('check-button')).toHaveAttribute('aria-busy', 'false');
    // force also drops the checks that the button is enabled and uncovered, so the aria-busy wait
    // above is what holds the click back.
    await page.getByTestId('check-button').click({ force: true });
    const title = page.getByText('Choose how you work today');
    await expect(title).toBeVisible();
    // A scan during the fade would measure half-transparent text and could report poor contrast,
    // so the movement has to end before the accessibility check below.
    await waitUntilStill(title); // the dialog's fade-in
    await expect(page.getByText('Where are you working today?')).toBeVisible();
    await expect(page.getByRole('button', { name: /Working from home/ })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'work-type dialog in English');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(title).toBeHidden();
  });

  await test.step('the attendance history', async () => {
    await visit(page, '/attendance', 'history-list');
    await expect(page.getByText('Attendance History').first()).toBeVisible();
    await expect(page.getByTestId('history-status').first()).toHaveText(/^(Present|Late)$/);
    await expectNoSeriousA11yViolations(page, 'attendance history in English');
  });

  await test.step('leave, its form, and a failed load of its types', async () => {
    const leave = await visit(page, '/leave', 'leave-screen');
    await expect(leave.getByText('New Request')).toBeVisible();
    // Pressed with nothing filled in, so the fields answer with their messages; first() because
    // several can show at once and a strict locator fails on more than one.
    await leave.getByRole('button', { name: 'SUBMIT REQUEST' }).click();
    await expect(leave.getByText('Required').first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'leave in English');

    const types = (url: URL) => isEndpoint(url.href, 'leave/types');
    // Set before the screen is opened again, since the abort has to hit the load of the types.
    // Other requests do not match and go through.
    await page.route(types, (route) => route.abort('internetdisconnected'));
    const failed = await visit(page, '/leave', 'leave-screen');
    await expect(failed.getByText('Leave types could not be loaded')).toBeVisible();
    // unroute needs the same function object that route was given, hence the const. Left in place,
    // the route would go on cutting off the types.
    await page.unroute(types);
  });

  await test.step('overtime', async () => {
    await visit(page, '/overtime', 'overtime-screen');
    // Without exact, "Request" is matched as a substring and would also find any button with a
    // longer name that contains it.
    await page.getByRole('button', { name: 'Request', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Request Overtime' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'overtime sheet in English');
  });

  await test.step('payslips: the list and a payslip with English names, Rupiah grouped the English way', async () => {
    await visit(page, '/payslips', 'payslip-screen');
    const card = page.getByTestId('payslip-card').first();
    // "Rp7,250,000" passes; "Rp7.250.000", grouped the Indonesian way, fails, and so does an
    // ungrouped "Rp7250000".
    await expect(card.getByTestId('payslip-net')).toHaveText(/^Rp\d{1,3}(,\d{3})*$/);
    await card.getByTestId('payslip-open').click();
    const detail = page.getByTestId('payslip-detail-screen');
    await expect(detail.getByText('Net pay')).toBeVisible();
    await expect(detail.getByText('Earnings', { exact: true })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Download PDF' })).toBeVisible();
    // the seeded pay day is the 25th: before it, this month's payslip waits for it
    if (Number(part({ day: 'numeric' })) < 25) {
      // With the clock on 5 March 2025 the text must read "To be paid on 25 March 2025". From the
      // 25th on, this line is not checked.
      await expect(detail.getByTestId('payslip-pay-date')).toHaveText(
        `To be paid on 25 ${part({ month: 'long' })} ${part({ year: 'numeric' })}`,
      );
    }
    await expect(detail.getByTestId('payslip-net')).toHaveText(/^Rp\d{1,3}(,\d{3})*$/);
    await expectNoSeriousA11yViolations(page, 'payslip detail in English');
  });

  await test.step('surveys', async () => {
    await visit(page, '/surveys', 'survey-list');
    // The optional s lets both "1 question" and "3 questions" pass.
    await expect(page.getByText(/^\d+ questions?$/).first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'surveys in English');
  });

  await test.step('news, a piece of news and its labels', async () => {
    await visit(page, '/news', 'news-list');
    await expect(page.getByText('News & Information')).toBeVisible();
    await page.getByTestId('announcement-card').first().click();
    // exact matters here: the piece's own text may contain either word, and a second match would
    // make the strict locator fail.
    await expect(page.getByText('Author', { exact: true })).toBeVisible();
    await expect(page.getByText('Content', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'news detail in English');
  });

  await test.step('the directory and its search', async () => {
    await visit(page, '/directory', 'directory-screen');
    await expect(page.getByText('Employee directory')).toBeVisible();
    await expect(page.getByTestId('directory-count')).toHaveText(/^\d+ employees? found$/);
    // Meant to match nobody, so that the empty state and its hint appear; a demo person whose name
    // or email held these letters would break the step.
    await page.getByLabel('Search by name or email').fill('zzzz');
    await expect(page.getByText('No employees found')).toBeVisible();
    await expect(page.getByText('Try another search term')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'directory in English');
  });

  await test.step('tasks, a page of home', async () => {
    await visit(page, '/home', 'home-screen');
    // Found by position: nth counts from zero, so this is the second tab of the bottom bar, and
    // reordering the bar would break the step.
    await page.getByTestId('bottom-nav').getByRole('tab').nth(1).click();
    await expect(page.getByRole('tablist', { name: 'Filter tasks' }).getByRole('tab', { name: 'In Progress' })).toBeVisible();
    await expect(page.getByText('My Tasks')).toBeVisible();
  });
});

test('with English chosen, the administrator meets the team board and a month in English', async ({ page, demo }) => {
  const weekday = new Intl.DateTimeFormat('en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: TIME_ZONE,
  });
  await openHome(page, DEMO_ADMIN);
  await visit(page, '/team-attendance', 'team-board-screen');
  const board = page.getByTestId('team-board-screen');
  // en-GB gives "Wednesday 5 March 2025" and the replace makes it "Wednesday, 5 March 2025". Where
  // the locale data already puts a comma after the weekday, the pattern finds no space right
  // behind the word and changes nothing.
  await expect(board.getByTestId('team-day-title')).toHaveText(weekday.format(demo.now()).replace(/^(\w+) /, '$1, '));
  for (const label of ['Present', 'Late', 'WFH', 'On leave', 'Not checked in', 'Needs review']) {
    // The backslash is doubled because the pattern is built from a string. "4 Late" passes, and a
    // tab without its count does not.
    await expect(board.getByRole('tab', { name: new RegExp(`^\\d+ ${label}$`) })).toBeVisible();
  }
  await expect(board.getByTestId('team-shown-count')).toHaveText(/^\d+ of \d+ people$/);
  await expectNoSeriousA11yViolations(page, 'team board in English');

  await board.getByTestId('team-row').first().click();
  const month = page.getByTestId('team-month-screen');
  await expect(month.getByText('Hours worked')).toBeVisible();
  // The month on show is the selected tab, written as one capitalised word and a year, such as
  // "March 2025".
  await expect(month.getByRole('tab', { selected: true })).toHaveText(/^[A-Z][a-z]+ \d{4}$/);
  await expectNoSeriousA11yViolations(page, 'team month in English');
});
