import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { DEMO_EMPLOYEE, launchBrowser, newAppContext, screenshot, signIn, startDemo, TIME_ZONE, type Demo } from './harness';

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

const isEndpoint = (address: string, name: string) => {
  const u = new URL(address);
  return u.pathname.endsWith('/api.php') && u.searchParams.get('endpoint') === name;
};

/** Today's year and month number in the server's time zone. */
function thisMonth(): { year: number; month: number; name: string } {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, year: 'numeric', month: 'numeric' }).formatToParts(new Date());
  const year = Number(parts.find((p) => p.type === 'year')!.value);
  const month = Number(parts.find((p) => p.type === 'month')!.value);
  const name = new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, month: 'long' }).format(new Date());
  return { year, month, name };
}

const RUPIAH = /^Rp\d{1,3}(\.\d{3})*$/;

test('the employee opens this year\'s payslips, one payslip, and downloads its PDF', async (t) => {
  const context = await newAppContext(browser, demo.url);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  const now = thisMonth();

  await t.test('"Slip Gaji" lists a payslip for every month of this year so far, the latest first', async () => {
    await page.goto('/');
    const answer = (await signIn(page, DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password)) as { status?: unknown };
    assert.equal(answer?.status, 200);
    await page.getByTestId('home-screen').waitFor();

    const listed = page.waitForResponse((r) => isEndpoint(r.url(), 'payslips'));
    await page.getByRole('button', { name: 'Slip Gaji', exact: true }).click();
    const response = await listed;
    assert.equal(new URL(response.url()).searchParams.get('year'), String(now.year));
    assert.equal(((await response.json()) as { data?: unknown[] }).data?.length, now.month);

    await page.getByText('My Payslips').waitFor();
    const cards = page.getByTestId('payslip-card');
    await cards.first().waitFor();
    assert.equal(await cards.first().getByTestId('payslip-title').textContent(), `${now.name} ${now.year}`);
    for (const net of await page.getByTestId('payslip-net').allTextContents()) assert.match(net, RUPIAH);
    await screenshot(page, 'payslips-list');

    // The list renders rows as they come into view: January is at its end.
    const january = page.getByText(`January ${now.year}`, { exact: true });
    const box = await cards.first().boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 20 && !(await january.isVisible()); i++) await page.mouse.wheel(0, 400);
    await january.waitFor();
    assert.equal(await cards.count(), now.month);
    assert.equal(await page.getByText('PAID', { exact: true }).count(), now.month);
  });

  let listedNet = '';
  await t.test('the eye button opens the full payslip with its lines', async () => {
    listedNet = (await page.getByTestId('payslip-net').first().textContent()) ?? '';
    const detail = page.waitForResponse((r) => isEndpoint(r.url(), 'payslip/download'));
    await page.getByRole('button', { name: `View payslip ${now.name} ${now.year}` }).click();
    assert.equal(((await (await detail).json()) as { status?: unknown }).status, 200);

    const screen = page.getByTestId('payslip-detail-screen');
    await screen.waitFor();
    await screen.getByText(`${now.name} ${now.year}`, { exact: true }).waitFor();
    assert.equal(await screen.getByTestId('payslip-net').textContent(), listedNet);
    await screen.getByText('Gaji Pokok', { exact: true }).waitFor();
    assert.ok((await screen.getByTestId('earning-row').count()) >= 3, 'the seeded earnings are listed');
    assert.ok((await screen.getByTestId('deduction-row').count()) >= 3, 'the seeded deductions are listed');
    for (const id of ['total-earnings', 'total-deductions']) assert.match((await screen.getByTestId(id).textContent()) ?? '', RUPIAH);
    await screenshot(page, 'payslips-detail');
  });

  await t.test('"Unduh PDF" downloads the payslip as a PDF named after its month', async () => {
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Unduh PDF' }).click();
    const download = await downloading;
    assert.equal(download.suggestedFilename(), `Payslip_${now.year}_${now.month}.pdf`);
    const bytes = await readFile(await download.path());
    assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
    await page.getByTestId('notice-bar').filter({ hasText: 'PDF berhasil diunduh!' }).waitFor();
    const button = page.getByRole('button', { name: 'Unduh PDF' });
    await button.waitFor();
    await button.scrollIntoViewIfNeeded();
    await screenshot(page, 'payslips-detail-end');
  });

  assert.deepEqual(pageErrors, [], 'the page threw no uncaught errors');
  await context.close();
});
