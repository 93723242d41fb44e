// What the web build adds to Metro's export before it is served: Inter as woff2 files declared by
// the page itself, early requests for what the splash shows, and brotli and gzip copies of every
// file that compresses, so the server sends them as they are instead of compressing per request.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);

/** Where the woff2 files go inside the export: under assets/, so they are cached as immutable. */
export const FONT_DIR = 'assets/fonts';

// Inter is split the way type services split it: the Latin letters and signs every screen uses,
// and the rest of the font (Latin extended, Greek, Cyrillic, Vietnamese, symbols). The browser
// fetches the second file only for a page that shows one of its characters, e.g. a name with "ł".
const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

// Layout features browsers apply by themselves, and those a style can ask for (numbers, fractions,
// case-sensitive forms). Inter's stylistic sets and character variants, which nothing here turns
// on, are left out: their extra glyphs were a fifth of each file.
const FEATURES = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'case',
  'tnum',
  'pnum',
  'lnum',
  'frac',
  'numr',
  'dnom',
  'sups',
  'subs',
  'zero',
];

// Families whose Latin file the page asks for before the script has run: the ones the splash
// draws its name with, so it is painted in Inter from the first frame. Others load when used.
const PRELOADED = new Set(['Inter_400Regular', 'Inter_800ExtraBold']);

// The splash's picture, the largest thing a first visit paints: asked for beside the script
// instead of after it has run and drawn the splash. Metro exports it as assets/<path>.<hash>.png.
const SPLASH_PICTURE = 'assets/images/quorix_splash.png';

/**
 * The Inter families of the app: the values of InterFamily in src/theme/typography.ts, each a
 * weight of @expo-google-fonts/inter (Inter_700Bold → @expo-google-fonts/inter/700Bold/Inter_700Bold.ttf).
 * Read from that file so the families the theme names and the faces the page declares cannot part.
 */
export function interFamilies(root) {
  const source = readFileSync(path.join(root, 'src/theme/typography.ts'), 'utf8');
  const block = /export const InterFamily = \{([^}]*)\}/.exec(source);
  const families = block ? [...block[1].matchAll(/'(Inter_(\d{3}[A-Za-z]+))'/g)].map((m) => ({ family: m[1], dir: m[2] })) : [];
  if (families.length === 0) throw new Error('no Inter families found in src/theme/typography.ts (InterFamily)');
  return families;
}

/**
 * A unicode-range ("U+0000-00FF, U+0131, …") covering a sorted list of code points. Runs are
 * joined across gaps in which `joinable` holds for every code point (characters the font lacks
 * and another file does not cover), which keeps the rule short without changing what it selects.
 */
export function unicodeRange(codePoints, joinable = () => false) {
  const parts = [];
  const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
  const gapJoinable = (from, to) => {
    for (let cp = from; cp <= to; cp++) if (!joinable(cp)) return false;
    return true;
  };
  for (let i = 0; i < codePoints.length;) {
    let j = i;
    while (j + 1 < codePoints.length && gapJoinable(codePoints[j] + 1, codePoints[j + 1] - 1)) j++;
    parts.push(i === j ? `U+${hex(codePoints[i])}` : `U+${hex(codePoints[i])}-${hex(codePoints[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

const isLatin = (cp) => LATIN.some(([from, to]) => cp >= from && cp <= to);
const shortHash = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 16);

/**
 * Writes each Inter family as woff2 files (Latin, rest) under `outDir`/assets/fonts. Returns the
 * page's tags for them: @font-face rules with font-display: swap (text shows at once, in Inter as
 * soon as it has arrived) and preload links for the splash's families.
 */
async function webFonts(outDir, root) {
  // Loaded here, not at the top: `npm start` imports this file on a fresh clone before its
  // install step has run, and only the build itself needs the font tools.
  const fontkit = await import('fontkit');
  const { default: subsetFont } = await import('subset-font');
  mkdirSync(path.join(outDir, FONT_DIR), { recursive: true });
  const faces = [];
  const preloads = [];
  for (const { family, dir } of interFamilies(root)) {
    const ttf = readFileSync(require.resolve(`@expo-google-fonts/inter/${dir}/${family}.ttf`));
    const codePoints = [...fontkit.create(ttf).characterSet].sort((a, b) => a - b);
    const inFont = new Set(codePoints);
    const slices = [
      ['latin', codePoints.filter(isLatin), () => false],
      ['rest', codePoints.filter((cp) => !isLatin(cp)), (cp) => !isLatin(cp) && !inFont.has(cp)],
    ];
    for (const [slice, points, joinable] of slices) {
      if (points.length === 0) continue;
      const woff2 = await subsetFont(ttf, String.fromCodePoint(...points), { targetFormat: 'woff2', keepFeatures: FEATURES });
      const file = `${FONT_DIR}/${family}.${slice}.${shortHash(woff2)}.woff2`;
      writeFileSync(path.join(outDir, file), woff2);
      faces.push(
        `@font-face{font-family:${family};font-display:swap;src:url(/${file}) format("woff2");unicode-range:${unicodeRange(points, joinable)}}`,
      );
      if (slice === 'latin' && PRELOADED.has(family)) {
        preloads.push(`<link rel="preload" href="/${file}" as="font" type="font/woff2" crossorigin>`);
      }
    }
  }
  return [...preloads, `<style id="inter-faces">${faces.join('')}</style>`];
}

/** The exported file of a bundled picture (assets/images/x.png → assets/assets/images/x.<hash>.png). */
export function exportedAsset(outDir, source) {
  const { dir, name, ext } = path.parse(source);
  const folder = path.join(outDir, 'assets', dir);
  const isExport = (f) => f.startsWith(`${name}.`) && f.endsWith(ext) && /^[0-9a-f]{32}$/.test(f.slice(name.length + 1, -ext.length));
  const found = existsSync(folder) ? readdirSync(folder).filter(isExport) : [];
  if (found.length !== 1) throw new Error(`the export holds ${found.length} files for ${source} (expected one in ${folder})`);
  return ['assets', dir, found[0]].join('/');
}

/** Colours of the app's theme, read from its source so the page and the app share one palette. */
function themeColors(root, names) {
  const source = readFileSync(path.join(root, 'src', 'theme', 'colors.ts'), 'utf8');
  return Object.fromEntries(
    names.map((name) => {
      const found = source.match(new RegExp(`\\b${name}: '(#[0-9A-Fa-f]{6})'`));
      if (!found) throw new Error(`src/theme/colors.ts has no colour ${name}`);
      return [name, found[1]];
    }),
  );
}

/** Each palette of src/theme/palettes.ts by its export name, read the same way. */
function paletteColors(root, names) {
  const source = readFileSync(path.join(root, 'src', 'theme', 'palettes.ts'), 'utf8');
  const palettes = {};
  for (const [, exported, body] of source.matchAll(/export const (\w+) = \{([^}]*)\}/g)) {
    palettes[exported] = Object.fromEntries(
      names.map((name) => {
        const found = body.match(new RegExp(`\\b${name}: '(#[0-9A-Fa-f]{6})'`));
        if (!found) throw new Error(`src/theme/palettes.ts: ${exported} has no colour ${name}`);
        return [name, found[1]];
      }),
    );
  }
  return palettes;
}

// The themes beside the design's light one, by the name the app gives them (src/theme/theme.ts).
const PAGE_THEMES = { dark: 'darkPalette', 'light-contrast': 'lightContrastPalette', 'dark-contrast': 'darkContrastPalette' };
const SPLASH_COLORS = ['screen', 'borderSubtle', 'brand', 'text', 'textSubtle'];

/** The splash's colours of a palette as CSS custom properties. */
function splashVariables(c) {
  const glow = `rgba(${[1, 3, 5].map((i) => parseInt(c.brand.slice(i, i + 2), 16)).join(', ')}, 0.2)`;
  return `--splash-screen:${c.screen};--splash-surround:${c.borderSubtle};--splash-brand:${c.brand};--splash-glow:${glow};--splash-text:${c.text};--splash-subtle:${c.textSubtle}`;
}

/** The stored choice's key in localStorage: src/platform/preferences.web.ts's prefix and the name of src/state/appearance.tsx. */
const APPEARANCE_KEY = 'pref.appearance';

/**
 * The page's own script that picks the theme before the first paint, as the app will once it runs
 * (resolveThemeName in src/theme/appearance.ts): the stored choice, else the browser's dark mode and
 * contrast wish. It marks <html> with the theme's name, which the splash's colours follow, and sets
 * color-scheme and theme-color. A file of its own, since the page allows no inline script.
 */
export function appearanceScript(root) {
  const light = themeColors(root, ['screen']);
  const palettes = paletteColors(root, ['screen']);
  const screens = { light: light.screen, ...Object.fromEntries(Object.entries(PAGE_THEMES).map(([n, p]) => [n, palettes[p].screen])) };
  return `(function () {
  var p = {};
  try { p = JSON.parse(localStorage.getItem(${JSON.stringify(APPEARANCE_KEY)}) || '{}') || {}; } catch (e) {}
  function wants(q) { return !!(window.matchMedia && window.matchMedia(q).matches); }
  var dark = p.mode === 'dark' || (p.mode !== 'light' && wants('(prefers-color-scheme: dark)'));
  var contrast = typeof p.highContrast === 'boolean' ? p.highContrast : wants('(prefers-contrast: more)');
  var name = (dark ? 'dark' : 'light') + (contrast ? '-contrast' : '');
  var screens = ${JSON.stringify(screens)};
  var html = document.documentElement;
  html.setAttribute('data-theme', name);
  html.style.colorScheme = dark ? 'dark' : 'light';
  var meta = document.querySelector('meta[name="theme-color"]');
  if (meta) meta.setAttribute('content', screens[name]);
})();
`;
}

/**
 * The splash as the page itself draws it: the picture, the app's name and the spinner of the
 * splash screen (src/features/session/splash-screen.tsx), in the same places, inside the same
 * phone-wide column on wide windows (src/components/phone-column.tsx). A first visit shows it as
 * soon as the page and the picture have arrived, instead of a blank page until the script has
 * loaded and run. It lies over #root until the app has drawn its own splash beneath it: the
 * splash screen takes it away once its own picture shows (removePageSplash in
 * src/platform/page-styles.web.ts), and its two seconds start when it is drawn. Keep the two in
 * step.
 */
function splashShell(root, picture) {
  const c = themeColors(root, SPLASH_COLORS);
  const palettes = paletteColors(root, SPLASH_COLORS);
  const css = [
    // the page's margin, which react-native-web's own reset takes away once the script runs
    'body{margin:0}',
    // the design's colours, and those of the theme appearance.js has put on <html>
    `:root{${splashVariables(c)}}`,
    ...Object.entries(PAGE_THEMES).map(([name, palette]) => `:root[data-theme="${name}"]{${splashVariables(palettes[palette])}}`),
    `#splash-shell{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex;background:var(--splash-screen)}`,
    `#splash-shell>div{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:24px;background:var(--splash-screen)}`,
    `@media (min-width:481px){#splash-shell{background:var(--splash-surround);justify-content:center}#splash-shell>div{max-width:480px;box-shadow:0px 10px 30px 0px rgba(0, 0, 0, 0.08)}}`,
    `#splash-shell .glow{border-radius:140px;box-shadow:0px 0px 60px 10px var(--splash-glow)}`,
    '#splash-shell img{display:block;width:280px;height:280px;border-radius:24px;object-fit:cover}',
    `#splash-shell h1{margin:40px 0 0;font:32px Inter_800ExtraBold;letter-spacing:1.5px;color:var(--splash-text);text-align:center}`,
    `#splash-shell p{margin:8px 0 0;font:16px Inter_400Regular;letter-spacing:0.5px;color:var(--splash-subtle);text-align:center}`,
    // react-native-web's small activity indicator: a faint ring and a quarter arc, turning
    '#splash-shell svg{margin-top:40px;width:20px;height:20px;animation:splash-shell-turn 0.75s linear infinite}',
    '#splash-shell circle{stroke:var(--splash-brand)}',
    '@keyframes splash-shell-turn{to{transform:rotate(360deg)}}',
  ].join('');
  const ring = (extra) => `<circle cx="16" cy="16" r="14" fill="none" stroke-width="4" ${extra}/>`;
  return (
    `<style id="splash-shell-style">${css}</style>` +
    '<div id="splash-shell" aria-hidden="true"><div>' +
    `<div class="glow"><img src="/${picture}" alt="" width="280" height="280" fetchpriority="high"></div>` +
    '<h1>Quorix Mobile</h1><p>Digital Human Resources</p>' +
    `<svg viewBox="0 0 32 32" aria-hidden="true">${ring('opacity="0.2"')}${ring('stroke-dasharray="80" stroke-dashoffset="60"')}</svg>` +
    '</div></div>'
  );
}

/**
 * Adds to the export's index.html what a first visit needs before the script has run: Inter's
 * faces, the splash's fonts and picture, requested at once, and the splash drawn by the page.
 */
export async function addPageHead(outDir, root) {
  const picture = exportedAsset(outDir, SPLASH_PICTURE);
  writeFileSync(path.join(outDir, 'appearance.js'), appearanceScript(root));
  const tags = [
    // before anything is drawn: the theme the splash and the browser's bar take
    `<meta name="theme-color" content="${themeColors(root, ['screen']).screen}">`,
    '<script src="/appearance.js"></script>',
    `<link rel="preload" href="/${picture}" as="image" fetchpriority="high">`,
    ...(await webFonts(outDir, root)),
    // React Native Web paints a picture as the background of its box (sized by resizeMode) and
    // lays an invisible <img> of it over the box for saving and screen readers; stretched to the
    // box, that copy would be a distorted image. It is the only <img> the app renders.
    '<style id="hidden-image-fit">img[draggable="false"]{object-fit:cover}</style>',
  ];
  const indexFile = path.join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html of the export has no </head>');
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html of the export has no empty <div id="root">');
  writeFileSync(
    indexFile,
    html
      .replace('</head>', `  ${tags.join('\n    ')}\n  </head>`)
      .replace('<div id="root"></div>', `<div id="root"></div>${splashShell(root, picture)}`),
  );
}

// Already compressed (images, woff2) or never served (the build stamp, source maps are not made).
const COMPRESSIBLE = /\.(js|html|css|json|svg|txt|ico|ttf|otf|map)$/i;
// A compressed copy that saves less than this is not worth a second file and a lookup.
const MIN_SAVING = 0.1;

function walk(dir, out = []) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) walk(full, out);
    else if (e.isFile()) out.push(full);
  }
  return out;
}

/**
 * Writes NAME.br (brotli, best quality) and NAME.gz (gzip -9) beside every compressible file of
 * `outDir` whose copy is at least a tenth smaller. Returns the number of files compressed.
 */
export function precompress(outDir) {
  let count = 0;
  for (const file of walk(outDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    const size = statSync(file).size;
    const br = brotliCompressSync(bytes, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: size },
    });
    const gz = gzipSync(bytes, { level: 9 });
    if (gz.length > size * (1 - MIN_SAVING)) continue;
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gz);
    count++;
  }
  return count;
}
