/**
 * `npm run bench:login`: how long signing in takes to show home's check button, in Debian's
 * Chromium against a demo server of its own, beside the blank app's first paint in the same run.
 *
 * Per run a fresh browser context opens /login, waits until the page is idle (the home screen's
 * file has been fetched by then, as it is for anyone who takes a second to type), types the demo
 * employee's sign-in and presses SIGN IN. Timed inside the page from the press (pointer down) to
 * the first frame that shows the check button, and to the first frame where it can be pressed
 * (today's record has arrived). Unthrottled and with a 4× slower CPU; median of BENCH_RUNS (5).
 * The blank app's first contentful paint, cold, is the floor this stack draws anything at.
 * The package script exports the web app first when its sources changed.
 */
import type { Browser } from '@playwright/test';

import { DEMO_EMPLOYEE, launchBrowser, PHONE_CONTEXT, startDemo } from '../e2e/demo';
import { ensureBlankBuild } from './web-figures.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const GOAL_MS = 300;
const CPU_RATES = [1, 4];

const median = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const range = (xs: readonly number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

interface Marks {
  pressAt: number | null;
  shownAt: number | null;
  enabledAt: number | null;
}

async function signInOnce(browser: Browser, url: string, cpu: number): Promise<{ shown: number; enabled: number }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: url });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto('/login');
    await page.getByTestId('login-username').waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.getByTestId('login-username').fill(DEMO_EMPLOYEE.username);
    await page.getByTestId('login-password').fill(DEMO_EMPLOYEE.password);
    // Kept as a string: the page has none of the helpers a compiled function could refer to.
    await page.evaluate(`(() => {
      const marks = (window.__signInMarks = { pressAt: null, shownAt: null, enabledAt: null });
      const press = () => { if (marks.pressAt === null) marks.pressAt = performance.now(); };
      document.addEventListener('pointerdown', press, { capture: true });
      document.addEventListener('mousedown', press, { capture: true });
      const frame = (now) => {
        const button = document.querySelector('[data-testid="check-button"]');
        if (button && marks.pressAt !== null) {
          if (marks.shownAt === null) marks.shownAt = now;
          if (button.getAttribute('aria-disabled') !== 'true') {
            marks.enabledAt = now;
            return;
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    await page.getByTestId('login-submit').click();
    // polled from here: the page's policy refuses the string functions waitForFunction would make
    const deadline = Date.now() + 60_000;
    let marks = (await page.evaluate('window.__signInMarks')) as Marks;
    while (marks.enabledAt === null) {
      if (Date.now() > deadline) throw new Error('the check button did not become pressable within a minute');
      await new Promise((resolve) => setTimeout(resolve, 100));
      marks = (await page.evaluate('window.__signInMarks')) as Marks;
    }
    return { shown: marks.shownAt! - marks.pressAt!, enabled: marks.enabledAt! - marks.pressAt! };
  } finally {
    await context.close();
  }
}

async function blankFirstPaint(browser: Browser, url: string, cpu: number): Promise<number> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: url });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto('/');
    await page.locator('text=Hello').first().waitFor({ state: 'visible', timeout: 60_000 });
    // the paint entry can come a frame after the text is in the page
    return (await page.evaluate(`new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const fcp = list.getEntriesByName('first-contentful-paint')[0];
        if (fcp) resolve(fcp.startTime);
      }).observe({ type: 'paint', buffered: true });
    })`)) as number;
  } finally {
    await context.close();
  }
}

async function main() {
  const blankDist = ensureBlankBuild();
  const demo = await startDemo();
  const blank = await startDemo({ env: { WEB_DIR: blankDist } });
  const browser = await launchBrowser();
  try {
    console.log(`SIGN IN pressed → home's check button, median of ${RUNS} (range), beside the blank app's first contentful paint:`);
    for (const cpu of CPU_RATES) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await signInOnce(browser, demo.url, cpu));
      const paints = [];
      for (let i = 0; i < RUNS; i++) paints.push(await blankFirstPaint(browser, blank.url, cpu));
      const shown = runs.map((r) => r.shown);
      const enabled = runs.map((r) => r.enabled);
      const goal = cpu === 1 ? ` (goal ≤ ${GOAL_MS} ms: ${median(shown) <= GOAL_MS ? 'met' : 'missed'})` : '';
      console.log(
        `  CPU ×${cpu}: shown ${median(shown).toFixed(0)} ms (${range(shown)})${goal}, can be pressed ${median(enabled).toFixed(0)} ms (${range(enabled)}); ` +
          `blank app first paint ${median(paints).toFixed(0)} ms (${range(paints)})`,
      );
    }
  } finally {
    await browser.close();
    await blank.stop();
    await demo.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : String(e));
  process.exit(1);
});
