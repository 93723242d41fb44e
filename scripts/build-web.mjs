// Exports the web build into build/web/ when its sources changed since the last export, then adds
// what the server delivers beside Metro's files (woff2 fonts, brotli and gzip copies: see
// web-delivery.mjs). Shared by the start command, the end-to-end run and the size report, so
// each of them rebuilds only when needed and never serves a stale bundle.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { withPidLock } from './pid-lock.mjs';
import { addPageHead, precompress } from './web-delivery.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Not Expo's default dist/: `expo export` for Android or iOS writes there and empties it first,
// which would take the web app away from under a running demo server.
export const DIST = path.join(ROOT, 'build', 'web');
const STAMP = path.join(DIST, '.build-stamp');

// What goes into the bundle. Folders are walked whole except test files, which Metro never bundles.
const SOURCE_DIRS = ['src', 'assets'];
const SOURCE_FILES = [
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/web-delivery.mjs',
];
const IS_TEST = /\.test\.tsx?$/;

function walk(dir, out) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const e of entries) {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) walk(full, out);
    else if (e.isFile() && !IS_TEST.test(e.name)) out.push(full);
  }
}

/** A hash of every file that shapes the web bundle, plus the EXPO_PUBLIC_* settings baked into it. */
export function sourceHash() {
  const files = [];
  for (const dir of SOURCE_DIRS) walk(path.join(ROOT, dir), files);
  for (const f of SOURCE_FILES) if (existsSync(path.join(ROOT, f))) files.push(path.join(ROOT, f));
  const h = createHash('sha256');
  for (const file of files.map((f) => path.relative(ROOT, f).split(path.sep).join('/')).sort()) {
    h.update(file + '\0');
    h.update(
      createHash('sha256')
        .update(readFileSync(path.join(ROOT, file)))
        .digest(),
    );
  }
  // The bundle inlines EXPO_PUBLIC_* at build time: a build made with another API address is stale.
  h.update('\0env\0' + publicEnvText());
  return h.digest('hex');
}

/** The EXPO_PUBLIC_* settings of this process, one `KEY=value` a line, sorted. */
function publicEnvText() {
  return Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${process.env[k]}`)
    .join('\n');
}

// Metro caches each transformed file by its content, and the EXPO_PUBLIC_* values inlined into it
// are not part of that key: after a change of those settings a plain export reuses the old values.
// The settings of the last export are kept here, and a change clears Metro's cache for the next one.
const ENV_OF_LAST_EXPORT = path.join(ROOT, 'node_modules', '.cache', 'web-build-env');

/** True when DIST holds an export made from the current sources. */
export function isWebBuildCurrent(hash = sourceHash()) {
  return existsSync(path.join(DIST, 'index.html')) && existsSync(STAMP) && readFileSync(STAMP, 'utf8').trim() === hash;
}

// Two commands may want a build at once (npm start in one terminal, npm run e2e in another);
// one builds while the other waits and then finds the build current.
async function withBuildLock(fn, log) {
  const dir = path.join(ROOT, 'node_modules', '.cache');
  mkdirSync(dir, { recursive: true });
  return withPidLock(path.join(dir, 'web-build.lock'), fn, { pollMs: 1000, onWait: () => log('Waiting for another web build to finish…') });
}

/**
 * Exports the web app into DIST unless it is current. The export goes to a scratch folder first
 * and replaces DIST only when it succeeded, so a failed or interrupted build never leaves a
 * half-written one marked as current. Returns true when it built.
 */
export async function ensureWebBuild({ log = console.log } = {}) {
  if (isWebBuildCurrent()) return false;
  return withBuildLock(async () => {
    const hash = sourceHash(); // sources may have changed while waiting for the lock
    if (isWebBuildCurrent(hash)) return false;
    log('Building the web app…');
    const started = Date.now();
    const scratch = path.join(ROOT, 'node_modules', '.cache', `web-export-${process.pid}`);
    rmSync(scratch, { recursive: true, force: true });
    const expo = path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? 'expo.cmd' : 'expo');
    if (!existsSync(expo)) throw new Error('expo is not installed: run npm ci (or npm start) first');
    const env = publicEnvText();
    const envChanged = !existsSync(ENV_OF_LAST_EXPORT) || readFileSync(ENV_OF_LAST_EXPORT, 'utf8') !== env;
    const args = ['export', '-p', 'web', '--output-dir', scratch, ...(envChanged ? ['--clear'] : [])];
    const result = spawnSync(expo, args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.error || result.status !== 0 || !existsSync(path.join(scratch, 'index.html'))) {
      rmSync(scratch, { recursive: true, force: true });
      const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
      throw new Error(`web export failed (${result.error?.message ?? `exit code ${result.status}`}):\n${output}`);
    }
    writeFileSync(ENV_OF_LAST_EXPORT, env);
    try {
      await addPageHead(scratch, ROOT);
      precompress(scratch); // last: it compresses index.html as the fonts step left it
    } catch (e) {
      rmSync(scratch, { recursive: true, force: true });
      throw e;
    }
    writeFileSync(path.join(scratch, '.build-stamp'), hash + '\n');
    const old = path.join(ROOT, 'node_modules', '.cache', `dist-old-${process.pid}`);
    if (existsSync(DIST)) renameSync(DIST, old);
    mkdirSync(path.dirname(DIST), { recursive: true });
    renameSync(scratch, DIST);
    rmSync(old, { recursive: true, force: true });
    log(`Web app built in ${Math.round((Date.now() - started) / 1000)} s.`);
    return true;
  }, log);
}

/** Every .js file under DIST, as paths relative to it. */
export function webJsFiles() {
  const files = [];
  walk(DIST, files);
  return files
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.relative(DIST, f))
    .sort();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureWebBuild().catch((e) => {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  });
}
