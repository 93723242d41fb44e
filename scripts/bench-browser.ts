/*
 * What the Chromium benches share: a demo server and a browser for the run, a page signed in as
 * the demo employee with one operation's answer replaced by a fixture, and the reading of the
 * frame intervals they record.
 */
import type { Browser, BrowserContext, Page, Route } from '@playwright/test';

import { DEMO_EMPLOYEE, launchBrowser, newAppContext, signIn, startDemo } from '../e2e/demo';

export const median = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const ms = (x: number): string => `${x.toFixed(0)} ms`;

/** Frame intervals in ms as a bench reports them: how many, the 95th percentile and the slowest. */
export interface FrameFigures {
  frames: number;
  p95FrameMs: number;
  maxFrameMs: number;
}

export function frameFigures(intervals: readonly number[]): FrameFigures {
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    frames: sorted.length,
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    maxFrameMs: sorted[sorted.length - 1] ?? 0,
  };
}

/** How many intervals were longer than `limitMs`. */
export const countOver = (intervals: readonly number[], limitMs: number): number => intervals.filter((f) => f > limitMs).length;

/** Runs `bench` with a demo server of its own and Chromium; both are stopped however it ends. */
export async function withDemoBrowser<T>(bench: (browser: Browser, url: string) => Promise<T>): Promise<T> {
  const demo = await startDemo();
  try {
    const browser = await launchBrowser();
    try {
      return await bench(browser, demo.url);
    } finally {
      await browser.close();
    }
  } finally {
    await demo.stop();
  }
}

/**
 * A fresh browser context whose page is signed in as the demo employee and shows the home screen,
 * with every call of `endpoint` answered by `answer`. Close the context when done with it.
 */
export async function signedInPage(
  browser: Browser,
  url: string,
  endpoint: string,
  answer: (route: Route) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newAppContext(browser, url);
  // tsx keeps function names with a helper (__name) that does not exist inside the page.
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  await page.route((u) => u.pathname.endsWith('/api.php') && u.searchParams.get('endpoint') === endpoint, answer);
  await page.goto('/');
  await signIn(page, DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
  await page.getByTestId('home-screen').waitFor();
  return { context, page };
}
