/**
 * The end-to-end run: `npm run e2e` (scripts/e2e.mjs builds the web app first, then runs this).
 * Spec files run in parallel, each against its own demo server (see e2e/harness.ts); the tests
 * of one file run in order. The browser is the system's Chromium, in a phone-sized context in
 * the demo server's time zone.
 */
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

import { launchOptions, PHONE_CONTEXT } from './e2e/demo';

// A worker holds a server and a Chromium; more than four at once mostly adds contention.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  workers,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  // The app reports a failure at once and so do the specs: a flaky step is a fault to look at.
  retries: 0,
  timeout: 120_000,
  expect: { timeout: 10_000 },
  // The accessibility summary prints its list first, so the run still ends with the counts.
  reporter: [['./e2e/a11y-summary-reporter.ts'], ['list', { printSteps: true }]],
  // Failure screenshots; the specs' own screenshots go to artifacts/ beside this folder.
  outputDir: 'artifacts/test-results',
  use: {
    ...PHONE_CONTEXT,
    launchOptions: launchOptions(),
    screenshot: 'only-on-failure',
  },
});
