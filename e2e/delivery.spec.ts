import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';

import { DEMO_EMPLOYEE, launchBrowser, newAppContext, signIn, startDemo, type Demo } from './harness';

let demo: Demo;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const responses: Response[] = [];
const pageErrors: string[] = [];

before(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
  context = await newAppContext(browser, demo.url);
  page = await context.newPage();
  page.on('response', (r) => responses.push(r));
  page.on('pageerror', (e) => pageErrors.push(e.message));
});

after(async () => {
  await browser?.close();
  await demo?.stop();
});

const path = (r: Response) => new URL(r.url()).pathname;
const scripts = () => responses.filter((r) => r.request().resourceType() === 'script');
const fetchedScript = (name: string) => scripts().filter((r) => path(r).split('/').pop()!.startsWith(`${name}-`));

test('a first visit comes compressed and lean, and later screens arrive when needed', async (t) => {
  await t.test('the page and its scripts are sent compressed', async () => {
    await page.goto('/');
    await page.getByTestId('login-username').waitFor();
    const sent = [...responses.filter((r) => r.request().resourceType() === 'document'), ...scripts()];
    assert.ok(sent.length >= 2);
    for (const r of sent) {
      const encoding = (await r.allHeaders())['content-encoding'];
      assert.ok(encoding === 'br' || encoding === 'gzip', `${path(r)} was sent as ${encoding ?? 'identity'}`);
    }
  });

  await t.test('Inter comes as woff2, and every family the login screen draws text in has loaded', async () => {
    const fonts = responses.filter((r) => r.request().resourceType() === 'font');
    assert.ok(fonts.length > 0, 'fonts were fetched');
    for (const r of fonts) {
      assert.match(path(r), /\/assets\/fonts\/Inter_\d{3}\w+\.latin\.[0-9a-f]{16}\.woff2$/);
      assert.equal((await r.allHeaders())['content-type'], 'font/woff2');
    }
    const { used, faces } = await page.evaluate(async () => {
      await document.fonts.ready;
      const withText = [...document.querySelectorAll('#root *')].filter((el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
      );
      return {
        used: [...new Set(withText.map((el) => getComputedStyle(el).fontFamily))],
        faces: [...document.fonts].map((f) => ({ family: f.family, status: f.status })),
      };
    });
    assert.ok(used.length >= 3, `the login screen uses several weights (${used.join(', ')})`);
    for (const family of used) {
      assert.match(family, /^Inter_\d{3}\w+$/, 'text is drawn in Inter');
      assert.ok(faces.some((f) => f.family === family && f.status === 'loaded'), `${family} is declared and loaded`);
    }
  });

  await t.test('icons are drawn in place: no icon font is fetched', async () => {
    assert.ok((await page.locator('svg path').count()) > 0, 'the login screen draws its icons as SVG');
    assert.ok(!responses.some((r) => /MaterialIcons|\.ttf$/.test(path(r))), 'no icon font and no TTF file');
  });

  await t.test('the home screen is fetched while the login shows, and only once', async () => {
    if (fetchedScript('home-screen').length === 0) {
      await page.waitForResponse((r) => path(r).includes('/home-screen-'), { timeout: 15_000 });
    }
    assert.equal(fetchedScript('home-screen').length, 1, 'the home screen was fetched ahead of signing in');
    assert.equal(fetchedScript('settings-screen').length, 0, 'screens not opened yet are not fetched');
    await signIn(page, DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    await page.getByTestId('home-screen').waitFor();
    assert.equal(fetchedScript('home-screen').length, 1, 'home needed no second fetch');
  });

  await t.test('a screen opened later fetches its own file then', async () => {
    const settingsFile = page.waitForResponse((r) => path(r).includes('/settings-screen-'));
    await page.getByRole('button', { name: 'Pengaturan' }).click();
    await settingsFile;
    await page.getByTestId('settings-screen').waitFor();
    assert.equal(fetchedScript('settings-screen').length, 1);
  });

  assert.deepEqual(pageErrors, [], 'the page threw no uncaught errors');
});
