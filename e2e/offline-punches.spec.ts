/*
 * Makes check-ins and check-outs while the browser is offline and compares the rows in the
 * server's SQLite file with the moments they were made. Two separate means cut the connection: the
 * context's offline switch, which the browser itself notices, and a blocked API, under which the
 * page can still reload. The tests pass from the first to the second and back, and the order of
 * those switches decides when a kept punch can be sent. Times are compared as epoch milliseconds,
 * converted from the database's Jakarta text.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { DB_FILE } from '../server/src/db/connection';
import {
  DEMO_EMPLOYEE,
  expect,
  expectNoSeriousA11yViolations,
  expectToHold,
  isEndpoint,
  openHome,
  pressCheckButton,
  test,
} from './harness';

// A check-in and a check-out made where the phone has no connection: kept in the browser with
// their own time, still waiting after a reload, and recorded once, at that time, when the
// connection is back.
test.use({ geolocation: { latitude: -6.175392, longitude: 106.827153, accuracy: 10 }, permissions: ['geolocation'] });

/**
 * One attendance row as the query returns it. The time of the punch and the time the server
 * received it are separate columns, so a punch sent late can be told from one sent at once; all
 * but check_in may be null.
 */
interface DayRow {
  check_in: string;
  check_in_received_at: string | null;
  check_out: string | null;
  check_out_received_at: string | null;
}

/** The demo employee's records of a day, read from the server's database itself. */
function recordsOf(dataDir: string, day: string): DayRow[] {
  // Read-only, so the test cannot alter the file the server is using, and a wrong path raises an
  // error instead of creating an empty database.
  const db = new Database(path.join(dataDir, DB_FILE), { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare(
        `SELECT a.check_in, a.check_in_received_at, a.check_out, a.check_out_received_at
           FROM attendance a JOIN users u ON u.id = a.user_id WHERE u.username = ? AND a.day = ?`,
      )
      .all(DEMO_EMPLOYEE.username, day) as DayRow[];
  } finally {
    db.close();
  }
}

/** A stored local "yyyy-MM-dd HH:mm:ss" (Jakarta, UTC+7 all year) as epoch ms. */
const jakartaMs = (text: string) => Date.parse(`${text.replace(' ', 'T')}+07:00`);
/**
 * Adds seven hours and then reads the UTC date, which gives the Jakarta day whatever time zone the
 * machine has: 18:00 UTC on 10 March becomes 01:00 on the 11th.
 */
const jakartaDay = (d: Date) => new Date(d.getTime() + 7 * 3600_000).toISOString().slice(0, 10);
/**
 * The same shift, cut to hours and minutes: 09:40 UTC gives "16:40".
 */
const hhmm = (d: Date) => new Date(d.getTime() + 7 * 3600_000).toISOString().slice(11, 16);

/** Blocks the API while the page itself still loads: a reload needs the web app, not the server. */
async function apiUnreachable(page: Page, on: boolean) {
  // Requests to the API fail as if there were no network, while the browser still counts itself
  // online. The pattern must be the same in both calls, or unroute would leave the block in place.
  if (on) await page.route('**/api.php**', (route) => route.abort('internetdisconnected'));
  else await page.unroute('**/api.php**');
}

test('a check-in made offline survives a reload and is recorded once, at its own time, when back online', async ({
  page,
  context,
  demo,
}) => {
  const notice = page.getByTestId('notice-bar');
  const waiting = page.getByText('Menunggu koneksi');
  let checkInsSent = 0;
  // Attached before home opens so that no request slips by. The event fires when a request is
  // issued, even one that then fails, so zero means the page did not try.
  page.on('request', (r) => {
    if (isEndpoint(r.url(), 'attendance/checkin')) checkInsSent++;
  });
  await openHome(page, DEMO_EMPLOYEE);
  await expect(page.getByText('Shift belum dimulai')).toBeVisible();

  // These two bracket the moment of the check-in. They live outside the steps because the last
  // step compares the stored time with them.
  let madeFrom = 0;
  let madeBy = 0;
  await test.step('offline, the check-in is kept and the card moves on, marked as waiting', async () => {
    await context.setOffline(true);
    await pressCheckButton(page);
    // Taken after the dialog is open and just before the choice, to keep the bracket narrow.
    madeFrom = demo.now().getTime();
    await page.getByRole('button', { name: /^WFO - Work From Office/ }).click();
    await expect(notice.filter({ hasText: `Check-in tersimpan ${hhmm(new Date(madeFrom))}. Akan dikirim saat online.` })).toBeVisible();
    // Taken once the notice shows, by which time the check-in has been made.
    madeBy = demo.now().getTime();
    await expect(page.getByText('Shift berlangsung')).toBeVisible();
    await expect(waiting).toBeVisible();
    await expect(page.getByTestId('check-button')).toHaveAttribute('aria-label', 'Tahan untuk Check Out');
    expect(checkInsSent, 'nothing went out while the browser said it was offline').toBe(0);
    await expectNoSeriousA11yViolations(page, 'home with a kept check-in');
  });

  await test.step('a reload, with the server still out of reach, keeps it waiting', async () => {
    // Blocked before the browser goes online again; the other way round, the kept check-in could
    // go out in between.
    await apiUnreachable(page, true);
    await context.setOffline(false);
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(waiting).toBeVisible();
    await expect(page.getByText('Shift berlangsung')).toBeVisible();
    // Looks repeatedly for two seconds, since a single look would also pass just before the mark
    // disappeared.
    await expectToHold(2_000, async () => expect(await waiting.isVisible(), 'still waiting').toBe(true));
    // Confirms in the database itself that the server has recorded nothing for the day so far.
    expect(recordsOf(demo.dataDir, jakartaDay(demo.now()))).toEqual([]);
  });

  await test.step('online again: sent once, recorded at the time it was made', async () => {
    await apiUnreachable(page, false);
    // The browser already counted as online while the API was blocked, so lifting the block raises
    // no event. Going offline and back makes it fire "online" again.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(notice.filter({ hasText: /berhasil terkirim/ })).toBeVisible();
    await expect(waiting).toHaveCount(0);
    await expect(page.getByText('Shift berlangsung')).toBeVisible();
    const rows = recordsOf(demo.dataDir, jakartaDay(demo.now()));
    // The page may have tried to send while the API was blocked; however many attempts there were,
    // one row must result.
    expect(rows, 'exactly one record').toHaveLength(1);
    const at = jakartaMs(rows[0].check_in);
    // the stored time has whole seconds: within a second of when the button was pressed
    expect(at).toBeGreaterThanOrEqual(Math.floor(madeFrom / 1000) * 1000 - 1000);
    expect(at).toBeLessThanOrEqual(madeBy);
    // Shows that the server kept the time of the press and did not replace it with the time of
    // arrival. The two-second hold in the step before makes the gap larger than the second asked
    // for here.
    expect(jakartaMs(rows[0].check_in_received_at!), 'the receipt came later and is kept beside it').toBeGreaterThan(at + 1000);
  });
});

test.describe('on a day of its own (a server of its own)', () => {
  // A date of its own keeps this test's day free of the record made by the test above.
  test.use({ clockAt: '2027-03-11T16:40:00+07:00' });

  test('a check-out after a kept check-in is kept too, and both are recorded in order once back online', async ({
    page,
    context,
    demo,
  }) => {
    const notice = page.getByTestId('notice-bar');
    const waiting = page.getByText('Menunggu koneksi');
    await openHome(page, DEMO_EMPLOYEE);
    await expect(page.getByText('Shift belum dimulai')).toBeVisible();
    await context.setOffline(true);

    const inAt = demo.now().getTime();
    await pressCheckButton(page);
    await page.getByRole('button', { name: /^WFO - Work From Office/ }).click();
    await expect(notice.filter({ hasText: /^Check-in tersimpan/ })).toBeVisible();
    await expect(page.getByTestId('check-button')).toHaveAttribute('aria-label', 'Tahan untuk Check Out');

    const outAt = demo.now().getTime();
    // The button's label asks for it to be held ("Tahan") to check out, hence the second argument,
    // which the check-in does without.
    await pressCheckButton(page, 800);
    await expect(notice.filter({ hasText: /^Check-out tersimpan \d\d:\d\d\. Akan dikirim saat online\.$/ })).toBeVisible();
    // The card counts the kept check-in as a started shift, so a check-out can follow it with
    // nothing yet sent.
    await expect(page.getByText('Shift selesai')).toBeVisible();
    await expect(waiting).toBeVisible();

    // The same order as in the first test: block the API, then go online, then reload.
    await apiUnreachable(page, true);
    await context.setOffline(false);
    await page.reload();
    // Both punches have to survive the reload; with the check-in alone the card would show a
    // running shift.
    await expect(page.getByText('Shift selesai')).toBeVisible();
    await expect(waiting).toBeVisible();

    await apiUnreachable(page, false);
    // Brings back the "online" event, as in the first test.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(waiting).toHaveCount(0);
    await expect(page.getByText('Shift selesai')).toBeVisible();
    const rows = recordsOf(demo.dataDir, jakartaDay(demo.now()));
    // The check-out has to land in the row its check-in opened, so two punches still make one
    // record.
    expect(rows).toHaveLength(1);
    // inAt was read before the button was pressed and the type chosen, and the stored time drops
    // fractions of a second; two seconds leave room for both.
    expect(Math.abs(jakartaMs(rows[0].check_in) - inAt)).toBeLessThanOrEqual(2_000);
    expect(Math.abs(jakartaMs(rows[0].check_out!) - outAt)).toBeLessThanOrEqual(2_000);
    // whole seconds: a quick check-out may share its check-in's second, never come before it
    expect(jakartaMs(rows[0].check_out!)).toBeGreaterThanOrEqual(jakartaMs(rows[0].check_in));
  });
});
