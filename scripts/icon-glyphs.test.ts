import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { ICON_GLYPHS } from '../src/components/icon-glyphs';
import { FIRST_LOAD_GLYPHS } from '../src/components/icon-glyphs-first';

const ROOT = path.resolve(__dirname, '..');

// The font is read by a script of its own (its font parser is an ES module, which Jest's
// CommonJS world cannot load), the same one that prints the lines of the table.
const fromFont = (args: string[]) =>
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/icon-glyphs.ts', ...args], { cwd: ROOT, encoding: 'utf8' });

// The first load's icons and the later ones: two tables, one set of rules.
const TABLES = { FIRST_LOAD_GLYPHS, ICON_GLYPHS } as const;

describe('the icon table', () => {
  it('draws every listed glyph exactly as the Material Icons font has it', () => {
    const all = { ...FIRST_LOAD_GLYPHS, ...ICON_GLYPHS };
    const paths = JSON.parse(fromFont(['--json', ...Object.keys(all)])) as Record<string, string>;
    expect(all).toEqual(paths);
  });

  it.each(Object.entries(TABLES))('%s is kept in alphabetical order, so additions from several branches merge cleanly', (_, table) => {
    const names = Object.keys(table);
    expect(names).toEqual([...names].sort());
  });

  it('lists each icon in one table only', () => {
    expect(Object.keys(FIRST_LOAD_GLYPHS).filter((name) => name in ICON_GLYPHS)).toEqual([]);
  });

  it('gets a new line from the script, and an unknown name is refused', () => {
    expect(fromFont(['arrow-back'])).toBe(`  'arrow-back': '${ICON_GLYPHS['arrow-back']}',\n`);
    expect(() =>
      execFileSync(process.execPath, ['--import', 'tsx', 'scripts/icon-glyphs.ts', 'no-such-icon'], { cwd: ROOT, stdio: 'pipe' }),
    ).toThrow(/not Material icons: no-such-icon/);
  });
});
