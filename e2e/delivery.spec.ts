/*
 * Checks how the web build reaches the browser: compression, fonts, icons, per-screen script files
 * and the splash in the bare page. The first test collects responses in one growing list from
 * before the first navigation, and its steps filter that list, so their order matters: a count
 * covers the visit up to that moment. The second test loads the page once with scripts blocked and
 * once normally, to compare the page's own splash with the app's.
 */
import type { Response } from '@playwright/test';

import { DEMO_EMPLOYEE, expect, signIn, test } from './harness';

const path = (r: Response) => new URL(r.url()).pathname;

test('a first visit comes compressed and lean, and later screens arrive when needed', async ({ page }) => {
  const responses: Response[] = [];
  page.on('response', (r) => responses.push(r));
  // A function rather than a stored list, so a later call includes scripts that have arrived
  // since.
  const scripts = () => responses.filter((r) => r.request().resourceType() === 'script');
  // Compares the start of the file name, hyphen included: `home-screen-1a2b.js` counts for
  // `home-screen`, while `home-screens-1a2b.js` does not.
  const fetchedScript = (name: string) => scripts().filter((r) => path(r).split('/').pop()!.startsWith(`${name}-`));
  await test.step('the page and its scripts are sent compressed', async () => {
    await page.goto('/');
    await expect(page.getByTestId('login-username')).toBeVisible();
    const sent = [...responses.filter((r) => r.request().resourceType() === 'document'), ...scripts()];
    // At least the document and one script; with an empty list the loop below would pass without
    // checking anything.
    expect(sent.length).toBeGreaterThanOrEqual(2);
    for (const r of sent) {
      const encoding = (await r.allHeaders())['content-encoding'];
      expect(['br', 'gzip'], `${path(r)} was sent as ${encoding ?? 'identity'}`).toContain(encoding);
    }
  });

  await test.step('Inter comes as woff2, and every family the login screen draws text in has loaded', async () => {
    const fonts = responses.filter((r) => r.request().resourceType() === 'font');
    expect(fonts.length, 'fonts were fetched').toBeGreaterThan(0);
    for (const r of fonts) {
      expect(path(r)).toMatch(/\/assets\/fonts\/Inter_\d{3}\w+\.latin\.[0-9a-f]{16}\.woff2$/);
      expect((await r.allHeaders())['content-type']).toBe('font/woff2');
    }
    const { used, faces } = await page.evaluate(async () => {
      // Waits for pending font loads, since a face read too early could still say `loading`.
      await document.fonts.ready;
      // Keeps elements with non-blank text directly inside them. A wrapper whose words sit in its
      // children draws none itself, and its font would not matter.
      const withText = [...document.querySelectorAll('#root *')].filter((el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
      );
      return {
        used: [...new Set(withText.map((el) => getComputedStyle(el).fontFamily))],
        faces: [...document.fonts].map((f) => ({ family: f.family, status: f.status })),
      };
    });
    // The weight is part of the family name, so three weights show up as three distinct families.
    expect(used.length, `the login screen uses several weights (${used.join(', ')})`).toBeGreaterThanOrEqual(3);
    for (const family of used) {
      // The pattern allows a single name: `Inter_400Regular` passes, a list such as
      // `Inter_400Regular, sans-serif` does not.
      expect(family, 'text is drawn in Inter').toMatch(/^Inter_\d{3}\w+$/);
      expect(
        faces.some((f) => f.family === family && f.status === 'loaded'),
        `${family} is declared and loaded`,
      ).toBe(true);
    }
  });

  await test.step('icons are drawn in place: no icon font is fetched', async () => {
    expect(await page.locator('svg path').count(), 'the login screen draws its icons as SVG').toBeGreaterThan(0);
    expect(responses.filter((r) => /MaterialIcons|\.ttf$/.test(path(r))).map(path), 'no icon font and no TTF file').toEqual([]);
  });

  await test.step('the home screen is fetched while the login shows, and only once', async () => {
    // The file may already have come during the earlier steps, and waiting then would time out on
    // a response that is not repeated. Nothing is awaited between this check and the wait, so it
    // cannot slip in between.
    if (fetchedScript('home-screen').length === 0) {
      await page.waitForResponse((r) => path(r).includes('/home-screen-'), { timeout: 15_000 });
    }
    expect(fetchedScript('home-screen'), 'the home screen was fetched ahead of signing in').toHaveLength(1);
    expect(fetchedScript('settings-screen'), 'screens not opened yet are not fetched').toHaveLength(0);
    await signIn(page, DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(fetchedScript('home-screen'), 'home needed no second fetch').toHaveLength(1);
  });

  await test.step('a screen opened later fetches its own file then', async () => {
    const settingsFile = page.waitForResponse((r) => path(r).includes('/settings-screen-'));
    await page.getByRole('button', { name: 'Pengaturan' }).click();
    await settingsFile;
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    expect(fetchedScript('settings-screen')).toHaveLength(1);
  });
});

test('the page draws the splash before its script has run, and the app takes it over unseen', async ({ page, browser, baseURL }) => {
  await test.step('with no script at all, the page itself shows the splash', async () => {
    // This page has a context of its own, so blocking scripts here leaves `page` untouched for the
    // next step. The route must be set before goto, or the first scripts would get through.
    const bare = await browser.newPage({ baseURL });
    await bare.route(/\.js$/, (r) => r.abort());
    await bare.goto('/');
    const shell = bare.locator('#splash-shell');
    await expect(shell.getByText('Quorix Mobile')).toBeVisible();
    await expect(shell.getByText('Digital Human Resources')).toBeVisible();
    expect(await shell.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await bare.close();
  });

  await test.step('once the app draws its own splash, with its picture, the page copy is gone', async () => {
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.locator('#splash-shell')).toHaveCount(0);
    // Exactly one match shows that the two splashes are not in the page together.
    await expect(page.getByText('Digital Human Resources')).toHaveCount(1);
  });
});
