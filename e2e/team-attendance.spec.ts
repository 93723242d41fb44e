/*
 * Takes the administrator from the team attendance board to one person's month, and checks the CSV
 * export of each. The clock is fixed to a Thursday morning, which is why whole dates and file
 * names can be written out as literals. The number of late people is read from the server's answer
 * and then compared with the pill and the filtered rows, so the screen is tested against data
 * instead of a fixed figure. The steps share that number and the day on display, so their order
 * matters.
 */
import { readFile } from 'node:fs/promises';

import { DEMO_ADMIN, expect, expectNoSeriousA11yViolations, isEndpoint, openHome, screenshot, test } from './harness';

/**
 * Describes only the parts of the answer the test reads; the rest of the body is left untyped.
 */
interface BoardAnswer {
  status?: number;
  data: { counts: { late: number } };
}

/**
 * The column order is relied on further down: after splitting at semicolons, index 1 is the
 * employee code and index 2 the name.
 */
const HEADER = 'Tanggal;Kode Karyawan;Nama;Departemen;Check In;Check Out;Tipe Kerja;Status;Jam Kerja;Lokasi;Tanda';

/** The bytes of a download, checked to be the report: UTF-8 with a BOM, then the header line. */
async function reportText(path: string): Promise<string> {
  const bytes = await readFile(path);
  expect([...bytes.subarray(0, 3)], 'the file starts with the UTF-8 byte order mark').toEqual([0xef, 0xbb, 0xbf]);
  // The three bytes checked above decode to a single character, so cutting one character removes
  // the mark. Left in, it would stick to the first column name and the header comparison would
  // fail.
  const text = bytes.toString('utf8').slice(1);
  expect(text.split('\r\n')[0]).toBe(HEADER);
  return text;
}

// A Thursday morning: the seed holds records up to yesterday and nobody is in yet today.
test.use({ clockAt: '2027-03-04T10:00:00+07:00' });

test('the administrator opens the team board, filters the late, opens a month and downloads the CSV', async ({ page }) => {
  const board = page.getByTestId('team-board-screen');
  const monthView = page.getByTestId('team-month-screen');
  // The number in the label changes with the day, so any number matches here and the exact one is
  // asserted separately.
  const late = board.getByRole('tab', { name: /^\d+ Terlambat$/ });
  let lateCount = 0;
  let shownDay = '';

  await test.step('"Kehadiran Tim" opens the board with the counts as pills', async () => {
    await openHome(page, DEMO_ADMIN);
    const loaded = page.waitForResponse((r) => isEndpoint(r.url(), 'attendance/team'));
    await page.getByRole('button', { name: 'Kehadiran Tim' }).click();
    const answer = (await (await loaded).json()) as BoardAnswer;
    expect(answer.status).toBe(200);
    lateCount = answer.data.counts.late;
    await expect(board.getByRole('heading', { name: 'Kehadiran Tim' })).toBeVisible();
    for (const label of ['Hadir', 'Terlambat', 'WFH', 'Cuti', 'Belum Check In', 'Perlu Ditinjau']) {
      await expect(board.getByRole('tab', { name: new RegExp(`^\\d+ ${label}$`) })).toBeVisible();
    }
    await expect(board.getByTestId('team-row').first()).toBeVisible();
  });

  await test.step('today nobody is in yet; the day before has its late check-ins', async () => {
    await expect(board.getByTestId('team-day-title')).toHaveText('Kamis, 4 Maret 2027');
    // At ten in the morning of the fixed day no check-in exists yet, so an empty count is the
    // expected start.
    expect(lateCount).toBe(0);
    // A response wait settles once, so moving to another day needs a new one, again created before
    // the click.
    const loaded = page.waitForResponse((r) => isEndpoint(r.url(), 'attendance/team'));
    await board.getByRole('button', { name: 'Hari sebelumnya' }).click();
    lateCount = ((await (await loaded).json()) as BoardAnswer).data.counts.late;
    expect(lateCount).toBeGreaterThan(0);
    await expect(board.getByTestId('team-day-title')).toHaveText('Rabu, 3 Maret 2027');
    await expect(late).toHaveAccessibleName(`${lateCount} Terlambat`);
    shownDay = 'Rabu, 3 Maret 2027';
  });

  await test.step('"Terlambat" leaves only the late rows', async () => {
    await late.click();
    await expect(late).toHaveAttribute('aria-selected', 'true');
    await expect(board.getByTestId('team-shown-count')).toHaveText(new RegExp(`^${lateCount} dari \\d+ orang$`));
    const states = await board.getByTestId('team-row-state').allTextContents();
    expect(states.length).toBeGreaterThan(0);
    // The set drops repeats, so a single row in another state would add a second member and fail.
    expect(new Set(states)).toEqual(new Set(['Terlambat']));
    await expect(board.getByTestId('team-row-times').first()).toHaveText(/^Masuk \d\d:\d\d · Pulang \d\d:\d\d/);
    await screenshot(page, 'team-board-late');
    await expectNoSeriousA11yViolations(page, 'team board');
  });

  await test.step("a row opens the person's month", async () => {
    // Read before the click, because the month view and every line of its export are compared with
    // this name.
    const name = (await board.getByTestId('team-row-name').first().textContent()) ?? '';
    const month = page.waitForResponse((r) => isEndpoint(r.url(), 'attendance/team/month'));
    await board.getByTestId('team-row').first().click();
    expect(((await (await month).json()) as { status?: number }).status).toBe(200);
    await expect(monthView.getByTestId('team-month-name')).toHaveText(name);
    await expect(monthView.getByTestId('team-day').first()).toBeVisible();
    await expect(monthView.getByRole('tablist', { name: 'Pilih bulan' }).getByRole('tab')).toHaveCount(12);
    // The first digit may not be zero, so at least one late day is required. Number and label are
    // joined without a space, as in "3Terlambat".
    await expect(monthView.getByTestId('team-figure-Terlambat')).toHaveText(/^[1-9]\d*Terlambat$/);
    await screenshot(page, 'team-month');
    await expectNoSeriousA11yViolations(page, 'team month');

    const downloading = page.waitForEvent('download');
    await monthView.getByTestId('team-month-export').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^kehadiran-2027-03-EMP\d+\.csv$/);
    // `trim` removes the final line break, which would otherwise leave an empty last line, and
    // `slice(1)` drops the header already checked in `reportText`.
    const lines = (await reportText(await download.path())).trim().split('\r\n').slice(1);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((l) => l.split(';')[2] === name)).toBe(true);
    await expect(page.getByTestId('notice-bar').filter({ hasText: 'Laporan berhasil diunduh!' })).toBeVisible();
  });

  await test.step("the board's own export holds the whole month of everybody", async () => {
    await monthView.getByRole('button', { name: 'Kembali' }).click();
    // Going back must return to the day that was open, not to today.
    await expect(board.getByTestId('team-day-title')).toHaveText(shownDay);
    const downloading = page.waitForEvent('download');
    await board.getByTestId('team-export').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('kehadiran-2027-03.csv');
    const lines = (await reportText(await download.path())).trim().split('\r\n').slice(1);
    // A person has a line for each day recorded, so the codes are reduced to distinct ones before
    // counting people.
    expect(new Set(lines.map((l) => l.split(';')[1])).size, 'one code per seeded colleague but the administrator').toBeGreaterThan(200);
  });
});
