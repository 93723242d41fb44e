/**
 * `npm run icon -- receipt-long event-note`: prints, for each named Material icon, the line to add
 * to ICON_GLYPHS in src/components/icon-glyphs.ts (or, for an icon the first load draws, to
 * FIRST_LOAD_GLYPHS in icon-glyphs-first.ts). The outline is read from the Material Icons
 * font that @expo/vector-icons ships (the glyphs the app has always drawn), turned into an SVG
 * path on that font's 512-unit grid with y pointing down, written with relative commands so the
 * table stays small.
 *
 * `--json` prints `{ name: path }` instead (the test that checks the table against the font).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as fontkit from 'fontkit';

const require = createRequire(import.meta.url);
const VENDOR = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build/vendor/react-native-vector-icons');
const FONT_FILE = path.join(VENDOR, 'Fonts/MaterialIcons.ttf');
const GLYPH_MAP_FILE = path.join(VENDOR, 'glyphmaps/MaterialIcons.json');

/** The font's em square; the icon component draws the path in a viewBox of this size. */
export const ICON_GRID = 512;

interface PathCommand {
  command: 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'bezierCurveTo' | 'closePath';
  args: number[];
}

// Integers and halves are all a TrueType outline holds (implied on-curve points fall on halves).
function num(n: number): string {
  const text = String(Math.round(n * 1000) / 1000);
  return text.replace(/^(-?)0\./, '$1.');
}

/** Numbers of one command: a minus sign or a letter separates them, otherwise a space. */
function join(values: number[]): string {
  let out = '';
  for (const v of values) {
    const text = num(v);
    out += out === '' || text.startsWith('-') ? text : ` ${text}`;
  }
  return out;
}

/** SVG path data with relative commands for a glyph's outline (font units, y flipped). */
export function pathData(commands: PathCommand[]): string {
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let out = '';
  let last = '';
  // A command repeated right after itself needs no letter: its numbers simply go on.
  const emit = (letter: string, values: number[]) => {
    const numbers = join(values);
    out += letter === last && letter !== 'm' ? (numbers.startsWith('-') ? numbers : ` ${numbers}`) : letter + numbers;
    last = letter;
  };
  const flip = (v: number) => ICON_GRID - v;
  for (const { command, args } of commands) {
    if (command === 'closePath') {
      out += 'z';
      last = 'z';
      x = startX;
      y = startY;
      continue;
    }
    const points: number[] = args.map((v, i) => (i % 2 === 1 ? flip(v) : v));
    const rel = points.map((v, i) => v - (i % 2 === 0 ? x : y));
    const [endX, endY] = points.slice(-2);
    if (command === 'moveTo') {
      emit('m', rel);
      startX = endX;
      startY = endY;
    } else if (command === 'lineTo') {
      if (rel[1] === 0) emit('h', [rel[0]]);
      else if (rel[0] === 0) emit('v', [rel[1]]);
      else emit('l', rel);
    } else {
      emit(command === 'quadraticCurveTo' ? 'q' : 'c', rel);
    }
    x = endX;
    y = endY;
  }
  return out;
}

/** The SVG path of each named icon, or an error naming the ones the font does not have. */
export function iconPaths(names: string[]): Record<string, string> {
  const glyphMap = JSON.parse(readFileSync(GLYPH_MAP_FILE, 'utf8')) as Record<string, number>;
  const font = fontkit.create(readFileSync(FONT_FILE)) as fontkit.Font;
  const unknown = names.filter((n) => !Object.hasOwn(glyphMap, n));
  if (unknown.length) throw new Error(`not Material icons: ${unknown.join(', ')}`);
  return Object.fromEntries(
    names.map((name) => {
      const glyph = font.glyphForCodePoint(glyphMap[name]);
      return [name, pathData(glyph.path.commands as PathCommand[])];
    }),
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const json = args.includes('--json');
  const names = args.filter((a) => a !== '--json');
  if (names.length === 0) {
    console.error('usage: npm run icon -- NAME [NAME…]   (Material icon names, e.g. receipt-long)');
    process.exit(2);
  }
  try {
    const paths = iconPaths(names);
    if (json) console.log(JSON.stringify(paths));
    else for (const [name, d] of Object.entries(paths)) console.log(`  '${name}': '${d}',`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
