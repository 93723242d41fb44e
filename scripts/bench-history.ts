/**
 * `npm run bench:history`: how fast the attendance history opens and how smoothly it scrolls, in
 * Chromium against the demo server, for a normal month (31 records) and a very long one (500).
 *
 * The employee signs in on a fresh demo database; the history answer is replaced by a fixture of
 * N records so both sizes are measured on the same code path. For each size the screen is opened
 * a few times and the medians are printed:
 * - first card: from the tap on "Riwayat" (pointer up) to the first frame that shows a card;
 * - scrolling: the list is scrolled to its end, a fixed distance per frame (a fast fling), and
 *   the frame times are recorded; frames over 50 ms are the ones a user sees as stutter.
 * The 31-record month is the baseline the long month is compared to. Figures depend on the
 * machine and on what else runs on it: compare runs made on the same machine.
 */
import type { Page } from '@playwright/test';

import { countOver, frameFigures, median, ms, signedInPage, withDemoBrowser, type FrameFigures } from './bench-browser';

const SIZES = [31, 500];
const RUNS = 3;
const SCROLL_STEP_PX = 100;
const SLOW_FRAME_MS = 50;

/** N plausible records: days counted back from the 28th, mixed work types, some late. */
function fixture(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const day = String(28 - (i % 28)).padStart(2, '0');
    const minute = String((i * 7) % 60).padStart(2, '0');
    return {
      id: i + 1,
      check_in: `2025-03-${day} 0${7 + (i % 3)}:${minute}:00`,
      check_out: i % 9 === 0 ? null : `2025-03-${day} 17:${minute}:00`,
      work_type: i % 4 === 0 ? 'WFH' : 'WFO',
      status: i % 5 === 0 ? 'late' : 'present',
    };
  });
}

interface Run extends FrameFigures {
  firstCardMs: number;
  slowFrames: number;
  cardsInDom: number;
}

async function openHistory(page: Page): Promise<number> {
  // Stamp the pointer-up of the tap in the page, then wait there for the first frame with a card.
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number };
    delete w.__tapAt;
    window.addEventListener('pointerup', () => (w.__tapAt = performance.now()), { capture: true, once: true });
  });
  const firstCard = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __tapAt?: number };
        const poll = () => {
          if (w.__tapAt !== undefined && document.querySelector('[data-testid="history-card"]')) {
            // the frame after the one that laid it out is the one on screen
            requestAnimationFrame(() => resolve(performance.now() - w.__tapAt!));
          } else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
  );
  await page.getByRole('button', { name: 'Riwayat' }).click();
  return firstCard;
}

/** Scrolls the list to its end, a step per frame: the frame intervals, and what the list then holds. */
async function scrollToEnd(page: Page): Promise<{ intervals: number[]; cardsInDom: number; reachedEnd: boolean }> {
  return page.evaluate(
    (step) =>
      new Promise<{ intervals: number[]; cardsInDom: number; reachedEnd: boolean }>((resolve) => {
        const list = document.querySelector<HTMLElement>('[data-testid="history-list"]')!;
        const frames: number[] = [];
        const started = performance.now();
        let last = started;
        let stillAtEnd = 0;
        const frame = (now: number) => {
          frames.push(now - last);
          last = now;
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
          // the end is the end only when the list has stopped growing under it for a few frames
          if (stillAtEnd >= 10 || now - started > 120_000) {
            // the first interval runs from the start, not from a frame
            resolve({
              intervals: frames.slice(1),
              cardsInDom: list.querySelectorAll('[data-testid="history-card"]').length,
              reachedEnd: atEnd,
            });
            return;
          }
          list.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    SCROLL_STEP_PX,
  );
}

async function main() {
  const results = new Map<number, Run[]>();
  await withDemoBrowser(async (browser, url) => {
    for (const size of SIZES) {
      const body = JSON.stringify({ status: 200, message: 'OK', data: fixture(size) });
      const { context, page } = await signedInPage(browser, url, 'attendance/history', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      const runs: Run[] = [];
      for (let i = 0; i <= RUNS; i++) {
        const firstCardMs = await openHistory(page);
        await page.getByTestId('history-list').waitFor();
        const { intervals, cardsInDom, reachedEnd } = await scrollToEnd(page);
        if (!reachedEnd) throw new Error(`${size} records: the list did not reach its end`);
        // the first open warms the caches
        if (i > 0) runs.push({ firstCardMs, ...frameFigures(intervals), slowFrames: countOver(intervals, SLOW_FRAME_MS), cardsInDom });
        await page.getByRole('button', { name: 'Kembali' }).click();
        await page.getByTestId('history-list').waitFor({ state: 'detached' });
      }
      results.set(size, runs);
      await context.close();
    }
  });

  console.log(`Attendance history in Chromium, median of ${RUNS} opens (after one warm-up), scrolled ${SCROLL_STEP_PX} px per frame:`);
  console.log('records  first card  frames  over 50 ms  slowest  95th pct  cards in DOM at end');
  const summary = new Map<number, { first: number; slow: number }>();
  for (const [size, runs] of results) {
    const first = median(runs.map((r) => r.firstCardMs));
    const slow = median(runs.map((r) => r.slowFrames));
    summary.set(size, { first, slow });
    console.log(
      [
        String(size).padStart(7),
        ms(first).padStart(11),
        String(median(runs.map((r) => r.frames))).padStart(7),
        String(slow).padStart(11),
        ms(median(runs.map((r) => r.maxFrameMs))).padStart(8),
        ms(median(runs.map((r) => r.p95FrameMs))).padStart(9),
        String(median(runs.map((r) => r.cardsInDom))).padStart(20),
      ].join(' '),
    );
  }
  const base = summary.get(SIZES[0])!;
  const long = summary.get(SIZES[SIZES.length - 1])!;
  console.log(
    `${SIZES[SIZES.length - 1]} vs ${SIZES[0]} records: first card ${(long.first / base.first).toFixed(2)}× the baseline; ` +
      `frames over 50 ms ${long.slow} vs ${base.slow}.`,
  );
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
