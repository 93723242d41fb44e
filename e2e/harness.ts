/**
 * End-to-end harness: `test` and `expect` for the specs, with the demo server as a fixture.
 *
 * Every spec file gets its own demo server on a fresh database (started when its first test asks
 * for `demo`, `baseURL` or `page`), so files never share state; the tests of one file share that
 * server, in order (a file in `test.describe.configure({ mode: 'parallel' })` spreads its tests
 * over workers, and each worker starts a server of its own for it). Each test gets a fresh phone-sized context in the server's time zone, closed
 * by the runner whether the test passed or not, and fails when its page threw an uncaught error.
 * The web export in build/web/ is built once per run by scripts/e2e.mjs before any test file starts.
 *
 * A new spec is short:
 *
 *     import { DEMO_EMPLOYEE, expect, expectNoSeriousA11yViolations, openHome, test } from './harness';
 *
 *     test('the employee opens the history', async ({ page }) => {
 *       await openHome(page, DEMO_EMPLOYEE);
 *       await page.getByRole('button', { name: 'Riwayat' }).click();
 *       await expect(page.getByTestId('history-list')).toBeVisible();
 *       await expectNoSeriousA11yViolations(page, 'history');
 *     });
 *
 * Steps of one journey go in `test.step(...)` inside one test; assertions go through `expect`
 * on locators, which retries until the page gets there. A position for check-in comes from
 * `test.use({ geolocation: { latitude, longitude, accuracy: 10 }, permissions: ['geolocation'] })`,
 * server settings for the whole file from `test.use({ demoEnv: { LATE_GRACE_MINUTES: '0' } })`.
 *
 * Every test file runs on a day it chooses, never on the machine's: the demo server's clock and the
 * browser's (Playwright's `context.clock`, installed before the first page) both read
 * `clockAt` when the server starts and run on together from there. The default is
 * {@link DEFAULT_CLOCK}; `test.use({ clockAt: '2027-02-01T07:30:00+07:00' })` gives a file or a
 * describe block a day of its own (and a server of its own). Reckon "today" in a test from
 * `demo.now()`, not `new Date()`.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { ROOT, signIn, startDemo, type Account, type Demo } from './demo';

export * from './demo';
export { expect };
export { expectNoSeriousA11yViolations } from './a11y';

/**
 * The instant a test file runs on unless it says otherwise: a Wednesday in the middle of March,
 * mid-morning in Jakarta, so the month and the year already have history, payslips and leave.
 */
export const DEFAULT_CLOCK = '2027-03-10T09:15:00+07:00';

/** One demo server for each spec file within a worker: the next file's first test replaces it. */
class DemoPerFile {
  private current: { key: string; demo: Promise<Demo> } | null = null;

  async forFile(file: string, env: Record<string, string>, clockAt: string): Promise<Demo> {
    const key = `${file}\0${JSON.stringify(env)}\0${clockAt}`;
    if (this.current?.key !== key) {
      await this.stop();
      this.current = { key, demo: startDemo({ env, clockAt }) };
    }
    return this.current.demo;
  }

  async stop(): Promise<void> {
    const running = this.current;
    this.current = null;
    if (running) await (await running.demo.catch(() => null))?.stop();
  }
}

interface Fixtures {
  /** Extra environment for this file's demo server: `test.use({ demoEnv: { LOGIN_ATTEMPT_LIMIT: '2' } })`. */
  demoEnv: Record<string, string>;
  /** The instant the demo server and the browser start on (ISO 8601 with offset): `test.use({ clockAt })`. */
  clockAt: string;
  /** The demo server of this spec file; `page.goto('/')` opens its web app. */
  demo: Demo;
}

// The runner's own examples call the second argument of a fixture `use`; here it is `provide`,
// which is what it does, and which the React lint rules do not mistake for React's use().
export const test = base.extend<Fixtures, { demoPerFile: DemoPerFile }>({
  demoEnv: [{}, { option: true }],
  clockAt: [DEFAULT_CLOCK, { option: true }],
  demoPerFile: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a function needs from this pattern
    async ({}, provide) => {
      const servers = new DemoPerFile();
      await provide(servers);
      await servers.stop();
    },
    { scope: 'worker' },
  ],
  demo: async ({ demoPerFile, demoEnv, clockAt }, provide, testInfo) => {
    await provide(await demoPerFile.forFile(testInfo.file, demoEnv, clockAt));
  },
  // Before any page exists, so the app's first script already reads the server's day.
  context: async ({ context, demo }, provide) => {
    await context.clock.install({ time: demo.now() });
    await provide(context);
  },
  baseURL: async ({ demo }, provide) => {
    await provide(demo.url);
  },
  page: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await provide(page);
    expect(errors, 'the page threw no uncaught errors').toEqual([]);
  },
});

/** Opens the app, signs in with `account` and waits for the home screen. Resolves with the login answer. */
export async function openHome(page: Page, account: Pick<Account, 'username' | 'password'>) {
  await page.goto('/');
  const answer = await signIn(page, account.username, account.password);
  expect(answer.status, 'the server accepts the sign-in').toBe(200);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return answer;
}

/**
 * Presses the middle of the shift card's check button for `holdMs` (above half a second is a
 * long press). The green button pulses without end and never counts as stable, so it is pressed
 * at its centre rather than clicked; first it must have stopped being busy, because while today's
 * record loads or a flow runs it takes no gestures and the press would be lost.
 */
export async function pressCheckButton(page: Page, holdMs = 50): Promise<void> {
  const button = page.getByTestId('check-button');
  await expect(button).toHaveAttribute('aria-busy', 'false');
  const box = await button.boundingBox();
  expect(box, 'the check button is on screen').not.toBeNull();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.down();
  // the hold is the gesture itself, not a wait for the page
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/**
 * Waits until an element has stopped moving: its box, its drawn opacity (its own and its
 * ancestors') and its markup (inline styles, SVG attributes) unchanged for a few frames. For the
 * end of an open or fade animation before a screenshot or a measurement; fails after `timeoutMs`
 * for an element that never rests (a pulsing button).
 */
export async function waitUntilStill(locator: Locator, { frames = 5, timeoutMs = 10_000 } = {}): Promise<void> {
  const rested = await locator.evaluate(
    async (el, { frames, timeoutMs }) => {
      const look = () => {
        const r = el.getBoundingClientRect();
        let opacity = 1;
        for (let n: Element | null = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
        return JSON.stringify([r.x, r.y, r.width, r.height, opacity, el.outerHTML]);
      };
      const deadline = performance.now() + timeoutMs;
      let last = look();
      let quiet = 0;
      while (quiet < frames) {
        if (performance.now() > deadline) return false;
        await new Promise((r) => requestAnimationFrame(r));
        const now = look();
        quiet = now === last ? quiet + 1 : 0;
        last = now;
      }
      return true;
    },
    { frames, timeoutMs },
  );
  expect(rested, `${locator} comes to rest within ${timeoutMs} ms`).toBe(true);
}

/**
 * Asserts that something does NOT happen: `check` must pass at once and keep passing, checked
 * every 50 ms, for `ms`. For a tap that must leave the screen as it is, where a retrying
 * assertion would pass before the tap's effect could show.
 */
export async function expectToHold(ms: number, check: () => Promise<void>): Promise<void> {
  const end = performance.now() + ms;
  for (;;) {
    await check();
    if (performance.now() >= end) return;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Saves a full-page PNG as artifacts/<name>.png (git-ignored) and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = path.join(ROOT, 'artifacts');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name.replace(/[^A-Za-z0-9._-]+/g, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
