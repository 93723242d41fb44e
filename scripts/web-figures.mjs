// The figures the web build is held to, shared by `npm run size` and `npm run bench:web`: the
// JavaScript a first visit loads (the scripts index.html names), gzip-compressed, beside a blank
// app of the same SDK with React Navigation, exported the same way on this machine.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from './build-web.mjs';
import { precompress } from './web-delivery.mjs';

/** First-load JavaScript may be at most this many times the blank app's (gzip). */
export const FIRST_LOAD_GOAL = 1.3;

// The blank app: one stack screen with a text, nothing else.
const BLANK_FILES = {
  'package.json': JSON.stringify({ name: 'blank-web', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  'index.js': `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
const Stack = createNativeStackNavigator();
function Home() { return <View><Text>Hello</Text></View>; }
function App() {
  return <NavigationContainer><Stack.Navigator><Stack.Screen name="Home" component={Home} /></Stack.Navigator></NavigationContainer>;
}
registerRootComponent(App);
`,
};

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/**
 * Exports the blank app for web with this project's installed packages (its node_modules is a
 * link to ours) and the same settings as the app's build, plus the same brotli and gzip copies.
 * Kept in the system's temporary folder and rebuilt when the packages change. Returns its dist.
 */
export function ensureBlankBuild({ log = console.log } = {}) {
  const lock = readFileSync(path.join(ROOT, 'package-lock.json'));
  const stamp = createHash('sha256').update(lock).update(JSON.stringify(BLANK_FILES)).digest('hex');
  const dir = path.join(tmpdir(), `quorix-blank-web-${createHash('sha256').update(ROOT).digest('hex').slice(0, 8)}`);
  const dist = path.join(dir, 'dist');
  const stampFile = path.join(dist, '.blank-stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return dist;
  log('Building the blank app to compare with…');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES)) writeFileSync(path.join(dir, name), text);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const expo = path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? 'expo.cmd' : 'expo');
  const result = spawnSync(expo, ['export', '-p', 'web', '--output-dir', dist], {
    cwd: dir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0 || !existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`blank app export failed:\n${`${result.stdout ?? ''}${result.stderr ?? ''}`.trim()}`);
  }
  precompress(dist);
  writeFileSync(stampFile, stamp);
  return dist;
}

/** The scripts a first visit loads: the ones index.html names, in its order. */
export function firstLoadScripts(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="\/([^"]+)"/g)].map((m) => m[1]);
}

/** gzip -9 sizes of the first-load scripts of an export: `{ files: [{ file, raw, gzip }], gzip }`. */
export function firstLoadJs(dist) {
  const files = firstLoadScripts(dist).map((file) => {
    const bytes = readFileSync(path.join(dist, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  if (files.length === 0) throw new Error(`index.html in ${dist} names no script`);
  return { files, gzip: files.reduce((s, f) => s + f.gzip, 0) };
}

/** One line comparing the app's first-load JavaScript with the blank app's and the goal. */
export function firstLoadVerdict(app, blank) {
  const ratio = app.gzip / blank.gzip;
  const verdict = ratio <= FIRST_LOAD_GOAL ? 'within' : 'OVER';
  return {
    ratio,
    ok: ratio <= FIRST_LOAD_GOAL,
    text: `First-load JavaScript (gzip -9): ${kb(app.gzip)} in ${app.files.length} file(s), blank app ${kb(blank.gzip)}: ${ratio.toFixed(2)}× (goal ≤ ${FIRST_LOAD_GOAL}×, ${verdict})`,
  };
}
