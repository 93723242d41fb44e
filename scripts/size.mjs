// `npm run size`: the gzip-compressed size (zlib level 9) of the web build's JavaScript, per file
// and in total, then the part a first visit loads (the scripts index.html names; the other files
// are screens fetched when opened) beside a blank app of the same SDK with React Navigation.
// Builds first when the build is stale. `npm run bench:web` adds the bytes a browser receives,
// load times and Lighthouse scores. `--check` (`npm run size:check`, part of `npm test`) also fails, with exit code 1,
// when the first load is over the goal: the figure is gzip of fixed files, so it never flickers.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { DIST, ensureWebBuild, webJsFiles } from './build-web.mjs';
import { ensureBlankBuild, firstLoadJs, firstLoadScripts, firstLoadVerdict, kb } from './web-figures.mjs';

async function main() {
  await ensureWebBuild();
  const first = new Set(firstLoadScripts(DIST));
  const rows = webJsFiles().map((file) => {
    const bytes = readFileSync(path.join(DIST, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  if (rows.length === 0) throw new Error('no .js files in build/web/: the export looks broken');
  rows.sort((a, b) => b.gzip - a.gzip);
  const width = Math.max(...rows.map((r) => r.file.length), 5);
  console.log(`${'file'.padEnd(width)}  ${'raw'.padStart(10)}  ${'gzip -9'.padStart(10)}  first load`);
  for (const r of rows) {
    console.log(`${r.file.padEnd(width)}  ${kb(r.raw).padStart(10)}  ${kb(r.gzip).padStart(10)}  ${first.has(r.file) ? 'yes' : ''}`);
  }
  const raw = rows.reduce((s, r) => s + r.raw, 0);
  const gzip = rows.reduce((s, r) => s + r.gzip, 0);
  console.log(`${'total'.padEnd(width)}  ${kb(raw).padStart(10)}  ${kb(gzip).padStart(10)}`);
  console.log(`\nWeb JavaScript, gzip level 9: ${kb(gzip)} (${gzip} bytes) in ${rows.length} file(s)`);
  const verdict = firstLoadVerdict(firstLoadJs(DIST), firstLoadJs(ensureBlankBuild()));
  console.log(verdict.text);
  if (process.argv.includes('--check') && !verdict.ok) {
    console.error('The first load is over its goal: see what grew with `npx expo export -p web --source-maps`.');
    process.exitCode = 1;
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
