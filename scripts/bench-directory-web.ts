/**
 * `npm run bench:directory:web`: whether the directory keeps up with typing in Chromium over
 * 10,000 colleagues, against the demo server with the built web app.
 *
 * The employee signs in on a fresh demo database; the directory answer is replaced by 10,000
 * generated colleagues (60 % with one of the demo server's real photos), and the screen is
 * opened from the dashboard's "Direktori". Then, per run, "ani w" is typed into the search at a
 * quick typist's pace and deleted again, once over the whole company and once with a department
 * chip chosen. Meanwhile every animation frame is stamped (requestAnimationFrame), and for each
 * keystroke the time from the key going down to the first frame showing its result.
 * Printed, as medians over the runs (after one warm-up run):
 * - keystroke to frame: median and slowest;
 * - frame intervals while typing: the 95th percentile and the slowest, and how many were longer
 *   than 1.5 frames of 60 Hz (25 ms: at least one frame missed) or than 50 ms (a visible stall).
 * A baseline of 200 colleagues (the demo company's size) runs the same way in the same run.
 * Figures depend on the machine and on what else runs on it: compare runs made on the same machine.
 */
import type { Page } from '@playwright/test';

import { countOver, frameFigures, median, ms, signedInPage, withDemoBrowser, type FrameFigures } from './bench-browser';
import { DEPARTMENTS, generateColleagues } from './directory-fixture';

const SIZES = [200, 10_000];
const RUNS = 3;
const TYPED = 'ani w';
const KEY_DELAY_MS = 120;
const MISSED_FRAME_MS = 25;
const STALL_MS = 50;

interface Run extends FrameFigures {
  keysTimed: number;
  keyMedianMs: number;
  keyWorstMs: number;
  missed: number;
  stalls: number;
}

/** Starts stamping frames and keystrokes in the page; `stopRecording` hands back the figures. */
async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Rec = { frames: number[]; keys: number[]; pending: { at: number; seen: string } | null; running: boolean };
    const w = window as unknown as { __rec: Rec };
    const rec: Rec = { frames: [], keys: [], pending: null, running: true };
    w.__rec = rec;
    // what the screen shows of a search's result: the count and the first names listed
    const shown = () =>
      (document.querySelector('[data-testid="directory-count"]')?.textContent ?? '') +
      Array.from(document.querySelectorAll('[data-testid="directory-card-name"]'))
        .slice(0, 3)
        .map((n) => n.textContent)
        .join('|');
    window.addEventListener(
      'keydown',
      () => {
        rec.pending = { at: performance.now(), seen: shown() };
      },
      { capture: true },
    );
    let last = performance.now();
    const frame = (now: number) => {
      if (!rec.running) return;
      rec.frames.push(now - last);
      last = now;
      if (rec.pending && shown() !== rec.pending.seen) {
        rec.keys.push(now - rec.pending.at);
        rec.pending = null;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function stopRecording(page: Page): Promise<{ frames: number[]; keys: number[] }> {
  return page.evaluate(() => {
    const rec = (window as unknown as { __rec: { frames: number[]; keys: number[]; running: boolean } }).__rec;
    rec.running = false;
    // the first interval runs from the start of recording, not from a frame
    return { frames: rec.frames.slice(1), keys: rec.keys };
  });
}

async function typeAndDelete(page: Page): Promise<void> {
  const search = page.getByTestId('directory-search');
  await search.click();
  await page.keyboard.type(TYPED, { delay: KEY_DELAY_MS });
  for (let i = 0; i < TYPED.length; i++) {
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(KEY_DELAY_MS);
  }
  // the cards' entrance (at most 500 ms) belongs to the last keystroke
  await page.waitForTimeout(600);
}

async function oneRun(page: Page, size: number): Promise<Run> {
  await page.getByRole('tab', { name: 'All' }).click();
  await startRecording(page);
  await typeAndDelete(page);
  await page.getByRole('tab', { name: DEPARTMENTS[2] }).click();
  await typeAndDelete(page);
  const { frames, keys } = await stopRecording(page);
  // a keystroke whose result looks the same (count and first names) cannot be timed; most change it
  if (keys.length < TYPED.length) throw new Error(`${size} colleagues: only ${keys.length} keystrokes changed the screen`);
  return {
    keysTimed: keys.length,
    keyMedianMs: median(keys),
    keyWorstMs: Math.max(...keys),
    ...frameFigures(frames),
    missed: countOver(frames, MISSED_FRAME_MS),
    stalls: countOver(frames, STALL_MS),
  };
}

async function main() {
  const results = new Map<number, Run[]>();
  await withDemoBrowser(async (browser, url) => {
    for (const size of SIZES) {
      const fixture = generateColleagues(size);
      const { context, page } = await signedInPage(browser, url, 'directory', async (route) => {
        // real photo addresses from the demo server, so pictures load as they would
        const real = (await (await route.fetch()).json()) as { data: { profile_picture: string | null }[] };
        const photos = real.data.map((p) => p.profile_picture).filter((p): p is string => !!p);
        const data = fixture.map((c, i) => ({ ...c, profile_picture: c.profile_picture ? photos[i % photos.length] : null }));
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 200, message: 'OK', data }) });
      });
      await page.getByRole('button', { name: 'Direktori' }).click();
      await page
        .getByTestId('directory-count')
        .filter({ hasText: `${size} karyawan ditemukan` })
        .waitFor();
      const runs: Run[] = [];
      for (let i = 0; i <= RUNS; i++) {
        const run = await oneRun(page, size);
        if (i > 0) runs.push(run); // the first run warms the caches
      }
      results.set(size, runs);
      await context.close();
    }
  });

  console.log(
    `Directory search in Chromium: "${TYPED}" typed and deleted (${KEY_DELAY_MS} ms between keys), over all and over one department; ` +
      `median of ${RUNS} runs after one warm-up:`,
  );
  console.log(
    `colleagues  keys timed  key→frame  slowest key  frames  over ${MISSED_FRAME_MS} ms  over ${STALL_MS} ms  95th pct frame  slowest frame`,
  );
  for (const [size, runs] of results) {
    const m = (pick: (r: Run) => number) => median(runs.map(pick));
    console.log(
      [
        size.toLocaleString('en-US').padStart(10),
        `${m((r) => r.keysTimed)}/${TYPED.length * 4}`.padStart(11),
        ms(m((r) => r.keyMedianMs)).padStart(10),
        ms(m((r) => r.keyWorstMs)).padStart(12),
        String(m((r) => r.frames)).padStart(7),
        String(m((r) => r.missed)).padStart(11),
        String(m((r) => r.stalls)).padStart(11),
        ms(m((r) => r.p95FrameMs)).padStart(15),
        ms(m((r) => r.maxFrameMs)).padStart(14),
      ].join(' '),
    );
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
