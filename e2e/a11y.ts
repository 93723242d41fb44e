/**
 * Accessibility checks with axe-core: no serious or critical violation on a screen.
 *
 * Colour contrast is reported, not enforced, in the design's palette (white on the brand and status
 * colours, light grey secondary text) is the product's chosen look and falls below the 4.5:1
 * ratio in places. Each check attaches its contrast findings to the test, and the run ends with
 * one list of them by colour pair (e2e/a11y-summary-reporter.ts), so the choice stays visible.
 * The dark and high-contrast palettes are made to meet it: with `enforceContrast` any contrast
 * finding fails the check.
 *
 * KNOWN lists violations already found and routed to be fixed in the screens. Each is named by
 * its rule and screen; it is listed at the end of every run, and an entry that no longer occurs
 * fails the check, so the list is pruned as soon as a fix lands.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

const CONTRAST = 'color-contrast';

/** The name of the attachment each check leaves for the summary reporter. */
export const A11Y_ATTACHMENT = 'axe findings';

interface Known {
  screen: string;
  rule: string;
  /** which elements, and what is wrong with them */
  note: string;
}

const KNOWN: Known[] = [];

/** One element whose text falls below the contrast it needs. */
export interface ContrastFinding {
  fg: string;
  bg: string;
  ratio: number | null;
  needs: string;
  element: string;
}

/** What one check leaves for the summary at the end of the run. */
export interface A11yFindings {
  screen: string;
  contrast: ContrastFinding[];
  known: Known[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
}

/** An element as a reader finds it on screen: its label or text, else axe's selector. */
function elementName(node: NodeResult): string {
  const label = /aria-label="([^"]*)"/.exec(node.html)?.[1];
  const text = node.html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const name = label || text;
  return name ? JSON.stringify(name.length > 40 ? `${name.slice(0, 39)}…` : name) : node.target.join(' ');
}

function contrastFindings(v: Result | undefined): ContrastFinding[] {
  return (v?.nodes ?? []).map((node) => {
    const data = (node.any.find((c) => c.id === CONTRAST)?.data ?? {}) as ContrastData;
    return {
      fg: data.fgColor ?? '?',
      bg: data.bgColor ?? '?',
      ratio: data.contrastRatio ?? null,
      needs: data.expectedContrastRatio ?? '?',
      element: elementName(node),
    };
  });
}

function describeViolation(v: Result): string {
  const nodes = v.nodes.map((n) => `    ${elementName(n)} (${n.target.join(' ')}): ${n.html.slice(0, 160)}`).join('\n');
  return `  ${v.id} (${v.impact}): ${v.help}\n${nodes}`;
}

/**
 * Holds the page's time (a clock installed with page.clock.install()) while `work` runs in the
 * page, moving it on only a millisecond at a time so the work's own timers still fire: for a
 * screen that moves on by itself after a delay (the splash) and would otherwise change under axe.
 */
async function withClockHeld<T>(page: Page, work: Promise<T>): Promise<T> {
  let settled = false;
  const done = work.finally(() => {
    settled = true;
  });
  // The page's clock runs on while we ask it the time: on a busy machine more than the margin can
  // pass before the pause lands, and pausing in the past is refused, so ask again.
  for (let attempt = 0; ; attempt++) {
    const start = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(start + 50);
      break;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('past')) throw error;
    }
  }
  while (!settled) {
    await page.clock.runFor(1);
    await new Promise((r) => setTimeout(r, 2));
  }
  await page.clock.resume();
  return done;
}

/**
 * Runs axe on the page as it is and fails on any serious or critical violation, apart from
 * colour contrast and the KNOWN entries for `screen`, which are listed at the end of the run.
 * Call it once the screen has settled (after its entrance animation). With `holdClock` (the
 * page's clock installed before it loaded) the page's time stands still while axe runs, so a
 * screen on a timer is still the one checked when axe ends.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  screen: string,
  opts: { holdClock?: boolean; enforceContrast?: boolean } = {},
): Promise<void> {
  await test.step(`axe: no serious accessibility violation on ${screen}`, async () => {
    const analysis = new AxeBuilder({ page }).analyze();
    const { violations } = opts.holdClock ? await withClockHeld(page, analysis) : await analysis;
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');

    const known = KNOWN.filter((k) => k.screen === screen);
    const findings: A11yFindings = {
      screen,
      contrast: contrastFindings(violations.find((v) => v.id === CONTRAST)),
      known: known.filter((k) => serious.some((v) => v.id === k.rule)),
    };
    await test.info().attach(A11Y_ATTACHMENT, { body: JSON.stringify(findings), contentType: 'application/json' });

    const fixed = known.filter((k) => !serious.some((v) => v.id === k.rule)).map((k) => k.rule);
    const unexpected = serious.filter((v) => v.id !== CONTRAST && !known.some((k) => k.rule === v.id));
    expect(unexpected.map(describeViolation).join('\n'), `serious or critical violations on ${screen}`).toBe('');
    if (opts.enforceContrast) {
      const short = findings.contrast.map((f) => `  ${f.element}: ${f.fg} on ${f.bg} is ${f.ratio ?? '?'}:1, needs ${f.needs}`);
      expect(short.join('\n'), `text below its contrast on ${screen}`).toBe('');
    }
    expect(fixed, `no longer found on ${screen}: remove these from the known list in e2e/a11y.ts`).toEqual([]);
  });
}
