/**
 * Ends the end-to-end run with what the accessibility checks let through: the colour-contrast
 * findings of every screen, grouped by colour pair, and the known violations still waiting for
 * a fix. Printed once, before the runner's pass/fail counts, instead of beside every check.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { A11Y_ATTACHMENT, type A11yFindings } from './a11y';

/**
 * One row of the contrast list. `count` adds up every finding, while the two sets drop repeats:
 * three low-contrast texts on one screen give a count of 3 but a single screen name.
 */
interface Pair {
  label: string;
  count: number;
  screens: Set<string>;
  elements: Set<string>;
}

export default class A11ySummaryReporter implements Reporter {
  private readonly findings: A11yFindings[] = [];

  printsToStdio(): boolean {
    return true;
  }

  /**
   * Findings travel from the test to here as a JSON attachment, because the reporter shares no
   * variables with the tests. A test that checks several screens leaves several attachments, and
   * each becomes its own entry.
   */
  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const a of result.attachments) {
      if (a.name === A11Y_ATTACHMENT && a.body) this.findings.push(JSON.parse(a.body.toString('utf8')) as A11yFindings);
    }
  }

  onEnd(): void {
    if (this.findings.length === 0) return;
    const pairs = new Map<string, Pair>();
    for (const { screen, contrast } of this.findings) {
      for (const c of contrast) {
        // The label is also the map key, so the same two colours with a different required ratio
        // form a separate row.
        const label = `${c.fg} on ${c.bg} (${c.ratio === null ? 'ratio unknown' : `${c.ratio}:1`}, needs ${c.needs})`;
        const pair = pairs.get(label) ?? { label, count: 0, screens: new Set(), elements: new Set() };
        pair.count += 1;
        pair.screens.add(screen);
        pair.elements.add(c.element);
        pairs.set(label, pair);
      }
    }
    const lines: string[] = [];
    if (pairs.size > 0) {
      lines.push('', 'Colour contrast below the required ratio (reported, not enforced), by colour pair:');
      for (const p of [...pairs.values()].sort((a, b) => b.count - a.count)) {
        const elements = [...p.elements];
        // Keeps a row short: with six distinct texts it prints the first four and then "… (6
        // texts)".
        const shown = elements.slice(0, 4).join(', ') + (elements.length > 4 ? `, … (${elements.length} texts)` : '');
        lines.push(`  ${p.label} ×${p.count} on ${[...p.screens].join(', ')}: ${shown}`);
      }
    }
    const known = new Map<string, string>();
    for (const { screen, known: found } of this.findings) {
      // Keyed by screen and rule, so a violation met in several checks of one screen is printed
      // once.
      for (const k of found) known.set(`${screen} · ${k.rule}`, k.note);
    }
    if (known.size > 0) {
      lines.push('', 'Known serious accessibility violations, let through until their screens are fixed:');
      for (const [where, note] of known) lines.push(`  ${where}: ${note}`);
    }
    console.log(lines.join('\n'));
  }
}
