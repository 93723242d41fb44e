import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { ICON_GLYPHS } from '../src/components/icon-glyphs';

const ROOT = path.resolve(__dirname, '..');

// The font is read by a script of its own (its font parser is an ES module, which Jest's
// CommonJS world cannot load), the same one that prints the lines of the table.
const fromFont = (args: string[]) =>
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/icon-glyphs.ts', ...args], { cwd: ROOT, encoding: 'utf8' });

describe('the icon table', () => {
  it('draws every listed glyph exactly as the Material Icons font has it', () => {
    const paths = JSON.parse(fromFont(['--json', ...Object.keys(ICON_GLYPHS)])) as Record<string, string>;
    expect(ICON_GLYPHS).toEqual(paths);
  });

  it('is kept in alphabetical order, so additions from several branches merge cleanly', () => {
    const names = Object.keys(ICON_GLYPHS);
    expect(names).toEqual([...names].sort());
  });

  it('gets a new line from the script, and an unknown name is refused', () => {
    expect(fromFont(['arrow-back'])).toBe(`  'arrow-back': '${ICON_GLYPHS['arrow-back']}',\n`);
    expect(() =>
      execFileSync(process.execPath, ['--import', 'tsx', 'scripts/icon-glyphs.ts', 'no-such-icon'], { cwd: ROOT, stdio: 'pipe' }),
    ).toThrow(/not Material icons: no-such-icon/);
  });
});
