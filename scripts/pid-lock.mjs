// One process at a time: a lock file that names its holder. Shared by the web build (two commands
// may want a build at once) and the server (two servers started on one SQLite data folder). Plain
// JavaScript without packages: the start command runs it before `npm install` has.
import fs from 'node:fs';
import path from 'node:path';

/** True while the process runs (EPERM: it exists but belongs to someone else). */
export function alive(pid) {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
}

/** The holder's line, or null when the lock is gone or unreadable. */
function readHolder(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** How long a holder may take to write its line; an unreadable lock older than this was left half-written. */
const WRITE_GRACE_MS = 2000;

function isStale(file, holder, staleMs) {
  const m = /^(\d+) (\d+)\n$/.exec(holder);
  if (m) return !alive(Number(m[1])) || Date.now() - Number(m[2]) > staleMs;
  // a holder still writing its line gets its time; any other content was left behind
  try {
    return fileSystemNow(path.dirname(file)) - fs.statSync(file).mtimeMs > WRITE_GRACE_MS;
  } catch {
    return false;
  }
}

/**
 * The file system's own idea of now, from a file written for the purpose: a lock's age is its
 * modification time against this, not against this process's clock, which may differ from the
 * one that stamps files (a clock moved for a test, a network file system).
 */
function fileSystemNow(dir) {
  const probe = path.join(dir, `.clock-probe-${process.pid}-${Math.random().toString(36).slice(2)}`);
  fs.writeFileSync(probe, '');
  try {
    return fs.statSync(probe).mtimeMs;
  } finally {
    fs.rmSync(probe, { force: true });
  }
}

/**
 * Runs `fn` holding the lock `file` ("pid started-ms" on one line). Whoever comes second waits,
 * polling, until the holder is done; a lock whose process is gone (killed), or older than
 * `staleMs`, is taken over. Past `timeoutMs` of waiting it throws `timeoutMessage`. `onWait` is
 * called once, when the wait begins.
 * @template T
 * @param {string} file
 * @param {() => Promise<T> | T} fn
 * @param {{ timeoutMs?: number, staleMs?: number, pollMs?: number, timeoutMessage?: string, onWait?: () => void }} [opts]
 * @returns {Promise<T>}
 */
export async function withPidLock(file, fn, opts = {}) {
  const { timeoutMs = Infinity, staleMs = Infinity, pollMs = 25, onWait } = opts;
  const mine = `${process.pid} ${Date.now()}\n`;
  const started = Date.now();
  let waiting = false;
  for (;;) {
    try {
      fs.writeFileSync(file, mine, { flag: 'wx' });
      break;
    } catch (err) {
      if (err.code !== 'EEXIST') throw err;
    }
    const holder = readHolder(file);
    if (holder !== null && isStale(file, holder, staleMs)) {
      // take it over only if it is still the same stale lock
      if (readHolder(file) === holder) fs.rmSync(file, { force: true });
      continue;
    }
    if (Date.now() - started > timeoutMs) throw new Error(opts.timeoutMessage ?? `The lock ${file} is still held by another process`);
    if (!waiting) onWait?.();
    waiting = true;
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
  try {
    return await fn();
  } finally {
    // a lock taken over from us (we were too slow) is the new holder's to remove
    if (readHolder(file) === mine) fs.rmSync(file, { force: true });
  }
}
