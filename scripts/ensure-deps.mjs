// Installs npm packages when they are missing or out of date with package-lock.json.
// Plain Node with no dependencies: it is what runs on a fresh clone before anything is installed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOCK = path.join(ROOT, 'package-lock.json');
const MODULES = path.join(ROOT, 'node_modules');
// Inside node_modules, so deleting node_modules also forgets the install.
const STAMP = path.join(MODULES, '.install-stamp');

function lockHash() {
  return createHash('sha256').update(readFileSync(LOCK)).digest('hex');
}

/**
 * True when npm's own record of the installed tree (node_modules/.package-lock.json) holds
 * every package of the lock file at the locked version. Lets an install made by hand with
 * `npm install` count as current, instead of wiping it with a needless `npm ci`.
 */
function installedTreeMatchesLock() {
  const hiddenLock = path.join(MODULES, '.package-lock.json');
  if (!existsSync(hiddenLock)) return false;
  try {
    const wanted = JSON.parse(readFileSync(LOCK, 'utf8')).packages ?? {};
    const installed = JSON.parse(readFileSync(hiddenLock, 'utf8')).packages ?? {};
    for (const [key, entry] of Object.entries(wanted)) {
      if (key === '') continue;
      const have = installed[key];
      // Optional packages for other platforms (esbuild's, for one) are legitimately absent.
      if (!have) {
        if (entry.optional) continue;
        return false;
      }
      if (have.version !== entry.version) return false;
    }
    for (const key of Object.keys(installed)) if (!(key in wanted)) return false;
    return true;
  } catch {
    return false;
  }
}

/** Runs `npm ci` unless node_modules is present and was installed from this lock file. */
export function ensureDeps({ log = console.log } = {}) {
  if (!existsSync(LOCK)) throw new Error('package-lock.json is missing: cannot install reproducibly');
  const hash = lockHash();
  if (existsSync(MODULES)) {
    if (existsSync(STAMP) && readFileSync(STAMP, 'utf8').trim() === hash) return false;
    if (installedTreeMatchesLock()) {
      writeFileSync(STAMP, hash + '\n');
      return false;
    }
  }
  log(
    existsSync(MODULES)
      ? 'package-lock.json changed: reinstalling dependencies (a few minutes)…'
      : 'Installing dependencies (first run, a few minutes)…',
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  if (result.error) throw new Error(`could not run npm: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`npm ci failed (exit code ${result.status})`);
  writeFileSync(STAMP, hash + '\n');
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    ensureDeps();
  } catch (e) {
    console.error(String(e instanceof Error ? e.message : e));
    process.exit(1);
  }
}
