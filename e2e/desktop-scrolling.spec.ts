/*
 * Rows that scroll sideways, used with a mouse and a keyboard in a desktop window: a mouse wheel
 * turns only up and down, so without help a mouse user never sees past the first few items.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_EMPLOYEE, expect, expectNoSeriousA11yViolations, openHome, test } from './harness';

test.use({ viewport: { width: 1280, height: 800 } });

const scrollLeft = (row: Locator) => row.evaluate((el) => Math.round(el.scrollLeft));

/** Whether `item` lies wholly inside the visible part of `row`, clear of its fading edges. */
async function wholly(row: Locator, item: Locator): Promise<boolean> {
  const r = (await row.boundingBox())!;
  const i = (await item.boundingBox())!;
  return i.x >= r.x + 16 && i.x + i.width <= r.x + r.width - 16;
}

/**
 * The journey every such row must allow: it shows there is more, the wheel and the arrows move it
 * (and stop at its ends), and Tab brings each item into view.
 */
async function drive(page: Page, testId: string, items: Locator) {
  const row = page.getByTestId(testId);
  await expect(row).toBeVisible();
  const earlier = page.getByTestId(`${testId}-earlier`);
  const later = page.getByTestId(`${testId}-later`);
  expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth + 1), 'the row holds more than it shows').toBe(true);

  // at the start: more lies only ahead
  await expect(page.getByTestId(`${testId}-fade-later`)).toBeVisible();
  await expect(page.getByTestId(`${testId}-fade-earlier`)).toHaveCount(0);
  await expect(earlier).toBeDisabled();
  await expect(later).toBeEnabled();

  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const pageTop = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
  await page.mouse.wheel(0, 120);
  await expect.poll(() => scrollLeft(row), 'the wheel scrolls the row sideways').toBeGreaterThan(0);
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), 'and not the page').toBe(pageTop);
  await expect(page.getByTestId(`${testId}-fade-earlier`)).toBeVisible();
  await expect(earlier).toBeEnabled();

  // the arrows go by most of a width, to the end, and back
  const { width, end } = await row.evaluate((el) => ({ width: el.clientWidth, end: el.scrollWidth - el.clientWidth }));
  const press = async (arrow: Locator, direction: 1 | -1) => {
    const before = await scrollLeft(row);
    const to = Math.max(0, Math.min(end, before + direction * width * 0.8));
    await arrow.click();
    await expect.poll(async () => Math.abs((await scrollLeft(row)) - to)).toBeLessThanOrEqual(1);
  };
  for (let i = 0; i < 10 && (await scrollLeft(row)) < end - 1; i++) await press(later, 1);
  await expect(later).toBeDisabled();
  await expect(page.getByTestId(`${testId}-fade-later`)).toHaveCount(0);
  expect(await wholly(row, items.last()), 'the last item is in view at the end').toBe(true);
  for (let i = 0; i < 10 && (await scrollLeft(row)) > 1; i++) await press(earlier, -1);
  await expect(earlier).toBeDisabled();

  // by keyboard: Tab walks the items and the row keeps the focused one in view
  await items.first().focus();
  const count = await items.count();
  for (let i = 1; i < count; i++) {
    await page.keyboard.press('Tab');
    await expect(items.nth(i)).toBeFocused();
    await expect.poll(() => wholly(row, items.nth(i)), `item ${i + 1} of ${count} is shown when focused`).toBe(true);
  }
}

test('the quick actions, the department chips and the task filters scroll by wheel, arrows and keyboard', async ({ page }) => {
  await openHome(page, DEMO_EMPLOYEE);

  await test.step('quick actions', async () => {
    await drive(page, 'quick-actions', page.getByTestId('quick-actions').getByRole('button'));
    await expectNoSeriousA11yViolations(page, 'home at 1280 px, quick actions scrolled');
  });

  await test.step('task filters', async () => {
    await page.getByRole('tab', { name: 'Tugas' }).click();
    const filters = page.getByTestId('task-filters').getByRole('tab');
    await expect(filters.last()).toBeVisible();
    // four filters fit the column: nothing hints at more
    for (const filter of await filters.all()) expect(await wholly(page.getByTestId('task-filters'), filter)).toBe(true);
    await expect(page.getByTestId('task-filters-later')).toHaveCount(0);
    await expect(page.getByTestId('task-filters-fade-later')).toHaveCount(0);
    // a narrow window with a mouse
    await page.setViewportSize({ width: 360, height: 800 });
    await drive(page, 'task-filters', filters);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('tab', { name: 'Beranda' }).click();
  });

  await test.step('department chips', async () => {
    await page.getByRole('button', { name: 'Direktori', exact: true }).click();
    await expect(page.getByTestId('directory-chip').nth(3)).toBeVisible();
    await drive(page, 'directory-chips', page.getByTestId('directory-chip'));
    await expectNoSeriousA11yViolations(page, 'directory at 1280 px');
  });
});

test('at phone size with a finger there are no arrows, only the fading edge', async ({ browser, baseURL, demo }) => {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await context.clock.install({ time: demo.now() });
  const page = await context.newPage();
  try {
    await openHome(page, DEMO_EMPLOYEE);
    await expect(page.getByTestId('quick-actions-fade-later')).toBeVisible();
    await expect(page.getByTestId('quick-actions-later')).toHaveCount(0);
  } finally {
    await context.close();
  }
});
