import fs from 'node:fs';
import path from 'node:path';

// What a newcomer's first command meets: a fresh clone, no node_modules, often an older Node.
const ROOT = path.resolve(__dirname, '..');

/** The specifiers of a module's static imports (`import … from 'x'`, `import 'x'`), not its `import()` calls. */
function staticImports(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  return [...text.matchAll(/^\s*import\s+(?:[^'"()]*?\s+from\s+)?['"]([^'"]+)['"]/gm)].map((m) => m[1]);
}

/** Every package a module loads before it runs, following its relative imports. */
function packagesLoadedBy(entry: string, seen = new Set<string>()): string[] {
  if (seen.has(entry)) return [];
  seen.add(entry);
  const found: string[] = [];
  for (const specifier of staticImports(entry)) {
    if (specifier.startsWith('.')) found.push(...packagesLoadedBy(path.resolve(path.dirname(entry), specifier), seen));
    else if (!specifier.startsWith('node:')) found.push(`${path.relative(ROOT, entry)} → ${specifier}`);
  }
  return found;
}

describe('a fresh clone', () => {
  it.each(['scripts/start.mjs', 'scripts/with-node.mjs', 'scripts/ensure-deps.mjs'])(
    '%s loads no npm package before the install has run',
    (entry) => {
      expect(packagesLoadedBy(path.join(ROOT, entry))).toEqual([]);
    },
  );

  it('the import scan sees a package import, so the check above can fail', () => {
    const dir = fs.mkdtempSync(path.join(ROOT, 'node_modules', '.fresh-clone-'));
    try {
      fs.writeFileSync(path.join(dir, 'a.mjs'), "import { b } from './b.mjs';\n");
      fs.writeFileSync(
        path.join(dir, 'b.mjs'),
        "import path from 'node:path';\nimport * as fontkit from 'fontkit';\nexport const b = () => import('subset-font');\n",
      );
      expect(packagesLoadedBy(path.join(dir, 'a.mjs')).map((f) => f.split(' → ')[1])).toEqual(['fontkit']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // Each command of a script runs under the project's Node (scripts/with-node.mjs fetches it when the
  // machine's is older), is another script, or is one of the plain-Node steps written to run on any Node.
  const PLAIN_NODE = new Set(['node scripts/ensure-deps.mjs']);
  const scripts: Record<string, string> = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).scripts;
  it.each(Object.entries(scripts))("npm run %s runs on the project's Node", (_name, line) => {
    const commands = line.split('&&').map((c) => c.trim().replace(/^(?:[A-Z_]+=\S+\s+)+/, ''));
    const strays = commands.filter(
      (c) => !c.startsWith('node scripts/with-node.mjs ') && !/^npm run [\w:-]+$/.test(c) && !PLAIN_NODE.has(c),
    );
    expect(strays).toEqual([]);
  });
});
