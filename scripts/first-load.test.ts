import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_GLYPHS } from '../src/components/icon-glyphs';
import { FIRST_LOAD_GLYPHS } from '../src/components/icon-glyphs-first';
import { id } from '../src/i18n/locales/id';
import { idFirst } from '../src/i18n/locales/id/first';

const ROOT = path.resolve(__dirname, '..');

// How the web build resolves a relative import: its own `.web` files first.
const SUFFIXES = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx'];
function resolve(from: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(from), spec);
  if (/\.(tsx?|json)$/.test(spec) && existsSync(base)) return base;
  return SUFFIXES.map((s) => base + s).find((file) => existsSync(file));
}

// Imports the build bundles where they stand: `import … from`, `export … from`, `require()`. Not
// `import type` (erased) and not `import()` (a file of its own, fetched later).
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]|\brequire\(\s*['"](\.[^'"]+)['"]\s*\)/gm;

/** The app's own modules in the first file of the web build: everything index.ts reaches statically. */
function firstLoadModules(): Map<string, string> {
  const seen = new Map<string, string>();
  const queue = [path.join(ROOT, 'index.ts')];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    const text = readFileSync(file, 'utf8');
    seen.set(file, text);
    for (const m of text.matchAll(STATIC_IMPORT)) {
      const target = resolve(file, m[1] ?? m[2]);
      if (target && !target.endsWith('.json')) queue.push(target);
    }
  }
  return seen;
}

const modules = firstLoadModules();
const relative = (file: string) => path.relative(ROOT, file);
const NAMESPACES = new Set(Object.keys(id));

/** Where each namespace outside the first group is named in the first load's code. */
function laterNamespacesNamed(): string[] {
  const found: string[] = [];
  const first = new Set(Object.keys(idFirst));
  for (const [file, text] of modules) {
    if (file.includes(`${path.sep}locales${path.sep}`)) continue;
    const named = [
      ...[...text.matchAll(/useTranslation\(\s*\[?([^)]*)\)/g)].flatMap((m) => [...m[1].matchAll(/['"](\w+)['"]/g)].map((n) => n[1])),
      ...[...text.matchAll(/['"`](\w+):[\w.]+['"`]/g)].map((m) => m[1]),
    ];
    for (const ns of named) if (NAMESPACES.has(ns) && !first.has(ns)) found.push(`${ns} in ${relative(file)}`);
  }
  return found;
}

/** Icons of the later table that the first load's markup names (`name=` / `icon=`, literal or in a choice). */
function laterIconsNamed(): string[] {
  const found: string[] = [];
  for (const [file, text] of modules) {
    for (const m of text.matchAll(/\b(?:name|icon)=(?:"([\w-]+)"|\{([^}]*)\})/g)) {
      const names = m[1] ? [m[1]] : [...m[2].matchAll(/['"]([\w-]+)['"]/g)].map((n) => n[1]);
      for (const name of names) if (name in ICON_GLYPHS) found.push(`${name} in ${relative(file)}`);
    }
  }
  return found;
}

describe('what the first load carries', () => {
  it('is the root, the splash and the login, without the screens fetched later', () => {
    const files = [...modules.keys()].map(relative);
    expect(files).toEqual(expect.arrayContaining(['src/root/app.tsx', 'src/features/session/login-screen.tsx', 'src/components/icon.tsx']));
    expect(files.filter((f) => /home-screen|settings-screen|locales\/(en\/|id\/rest)|icon-glyphs\.ts$/.test(f))).toEqual([]);
  });

  it('names only the texts that come with it, so its first frame never shows a key', () => {
    expect(laterNamespacesNamed()).toEqual([]);
  });

  it('draws only the icons that come with it, so none is empty on the login', () => {
    expect(laterIconsNamed()).toEqual([]);
    // the check itself sees the login's icons
    const login = modules.get(path.join(ROOT, 'src/features/session/login-screen.tsx'))!;
    expect(login).toContain('icon="person-outline"');
    expect(Object.keys(FIRST_LOAD_GLYPHS)).toContain('person-outline');
  });
});
