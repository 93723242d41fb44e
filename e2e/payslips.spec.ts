/*
 * Follows one employee from the list of this year's payslips into the latest one and on to its
 * PDF. The expected counts, titles, statuses and file name are all worked out from the demo clock
 * read in the server's time zone, so the test holds in whichever month it runs. The steps build on
 * each other: the first keeps the net amount shown in the list, the second compares it with the
 * detail screen, and the third downloads from that open screen.
 */
import { readFile } from 'node:fs/promises';

import { DEMO_EMPLOYEE, expect, expectNoSeriousA11yViolations, isEndpoint, openHome, screenshot, test, TIME_ZONE } from './harness';

/** The year, month number and English month name of `now` in the server's time zone, and whether its payslip awaits its pay day. */
function thisMonth(now: Date): { year: number; month: number; name: string; scheduled: boolean } {
  // The zone matters near midnight: in a zone seven hours ahead of UTC, 18:00 UTC on 31 December
  // already belongs to January of the next year. Taking the parts by type avoids depending on
  // their order in the formatted text.
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, year: 'numeric', month: 'numeric' }).formatToParts(now);
  const year = Number(parts.find((p) => p.type === 'year')!.value);
  const month = Number(parts.find((p) => p.type === 'month')!.value);
  const name = new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, month: 'long' }).format(now);
  const day = Number(new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, day: 'numeric' }).format(now));
  // Day 24 gives `scheduled: true`; day 25, the pay day itself, already counts as paid.
  return { year, month, name, scheduled: day < 25 };
}

/**
 * Accepts "Rp950" and "Rp12.500.000"; rejects "Rp1250000", a minus sign and decimals, because each
 * dot must be followed by exactly three digits.
 */
const RUPIAH = /^Rp\d{1,3}(\.\d{3})*$/;

test("the employee opens this year's payslips, one payslip, and downloads its PDF", async ({ page, demo }) => {
  const now = thisMonth(demo.now());
  const latest = `${now.name} ${now.year}`;
  const cards = page.getByTestId('payslip-card');
  // Filled in the first step and read in the second, so it has to live outside both.
  let listedNet = '';

  await test.step('"Slip Gaji" lists a payslip for every month of this year so far, the latest first', async () => {
    await openHome(page, DEMO_EMPLOYEE);
    const listed = page.waitForResponse((r) => isEndpoint(r.url(), 'payslips'));
    await page.getByRole('button', { name: 'Slip Gaji', exact: true }).click();
    const response = await listed;
    expect(new URL(response.url()).searchParams.get('year')).toBe(String(now.year));
    // One payslip per month since January: in March the list must hold three.
    expect(((await response.json()) as { data?: unknown[] }).data).toHaveLength(now.month);

    await expect(page.getByText('My Payslips')).toBeVisible();
    await expect(cards.first().getByTestId('payslip-title')).toHaveText(latest);
    listedNet = (await cards.first().getByTestId('payslip-net').textContent()) ?? '';
    for (const net of await page.getByTestId('payslip-net').allTextContents()) expect(net).toMatch(RUPIAH);
    await screenshot(page, 'payslips-list');
    await expectNoSeriousA11yViolations(page, 'payslip list');

    // The list renders its rows as they come into view: January is at its end.
    const january = page.getByText(`January ${now.year}`, { exact: true });
    const box = await cards.first().boundingBox();
    expect(box).not.toBeNull();
    // Wheel events go to whatever lies under the pointer, so the mouse is first placed in the
    // middle of a card for the list to scroll.
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    // `isVisible` answers at once without waiting, so the loop scrolls only while January is out
    // of view. It gives up after 20 turns of 400 pixels, and the assertion below then reports the
    // failure.
    for (let i = 0; i < 20 && !(await january.isVisible()); i++) await page.mouse.wheel(0, 400);
    await expect(january).toBeVisible();
    // Counted with the list at its end, so the rows already scrolled past must still be in the
    // page.
    await expect(cards).toHaveCount(now.month);
    // the seeded pay day is the 25th: before it, this month's payslip is not paid yet
    await expect(page.getByText('PAID', { exact: true })).toHaveCount(now.month - (now.scheduled ? 1 : 0));
    await expect(page.getByText('SCHEDULED', { exact: true })).toHaveCount(now.scheduled ? 1 : 0);
    if (now.scheduled) {
      await expect(cards.first().getByTestId('payslip-status')).toHaveText('SCHEDULED');
      // The short month is the first three letters of the English name, so September gives "Pay
      // date Sep 25".
      await expect(cards.first().getByTestId('payslip-pay-date')).toHaveText(`Pay date ${now.name.slice(0, 3)} 25, ${now.year}`);
    }
  });

  await test.step('the eye button opens the full payslip with its lines', async () => {
    const detail = page.waitForResponse((r) => isEndpoint(r.url(), 'payslip/download'));
    await page.getByRole('button', { name: `View payslip ${latest}` }).click();
    expect(((await (await detail).json()) as { status?: unknown }).status).toBe(200);

    const screen = page.getByTestId('payslip-detail-screen');
    await expect(screen.getByText(latest, { exact: true })).toBeVisible();
    // The detail must repeat the amount exactly as the list wrote it, formatting included.
    await expect(screen.getByTestId('payslip-net')).toHaveText(listedNet);
    await expect(screen.getByText('Gaji Pokok', { exact: true })).toBeVisible();
    expect(await screen.getByTestId('earning-row').count(), 'the seeded earnings are listed').toBeGreaterThanOrEqual(3);
    expect(await screen.getByTestId('deduction-row').count(), 'the seeded deductions are listed').toBeGreaterThanOrEqual(3);
    await expect(screen.getByTestId('total-earnings')).toHaveText(RUPIAH);
    await expect(screen.getByTestId('total-deductions')).toHaveText(RUPIAH);
    // The detail screen words the two statuses in Indonesian, while the list uses PAID and
    // SCHEDULED.
    await expect(screen.getByTestId('payslip-status')).toHaveText(now.scheduled ? 'DIJADWALKAN' : 'DIBAYAR');
    // `\S+` leaves the month word open, because `now.name` is English and this line is not.
    if (now.scheduled) await expect(screen.getByTestId('payslip-pay-date')).toHaveText(new RegExp(`^Dibayarkan 25 \\S+ ${now.year}$`));
    await screenshot(page, 'payslips-detail');
    await expectNoSeriousA11yViolations(page, 'payslip detail');
  });

  await test.step('"Unduh PDF" downloads the payslip as a PDF named after its month', async () => {
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Unduh PDF' }).click();
    const download = await downloading;
    // The month has no leading zero: March 2027 gives `Payslip_2027_3.pdf`.
    expect(download.suggestedFilename()).toBe(`Payslip_${now.year}_${now.month}.pdf`);
    const bytes = await readFile(await download.path());
    // A PDF begins with these four characters, so an error page saved under the right name would
    // fail here.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
    await expect(page.getByTestId('notice-bar').filter({ hasText: 'PDF berhasil diunduh!' })).toBeVisible();
    const button = page.getByRole('button', { name: 'Unduh PDF' });
    await expect(button).toBeEnabled();
    await button.scrollIntoViewIfNeeded();
    await screenshot(page, 'payslips-detail-end');
  });
});
