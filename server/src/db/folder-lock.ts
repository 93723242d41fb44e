import fs from 'node:fs';
import path from 'node:path';

/** Held while a server opens, migrates and seeds the database of a data folder. */
export const LOCK_FILE = '.prepare.lock';

export interface LockOptions {
  /** how long to wait for another server to finish before giving up */
  timeoutMs?: number;
  /** a lock older than this is taken to be left behind by a crash, whoever holds it */
  staleMs?: number;
  pollMs?: number;
}

function alive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: the process exists but belongs to someone else
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The holder's "pid started-ms" line, or null when the lock is gone or unreadable. */
function readHolder(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/**
 * Runs `fn` holding a lock file in `dir`. A second server started on the same folder at the same
 * moment waits here until the first has created, migrated and seeded the database, then finds it
 * ready. A lock whose process is gone (killed mid-seed) is taken over.
 */
export async function withFolderLock<T>(dir: string, fn: () => Promise<T> | T, opts: LockOptions = {}): Promise<T> {
  const timeoutMs = opts.timeoutMs ?? 60_000;
  const staleMs = opts.staleMs ?? 5 * 60_000;
  const pollMs = opts.pollMs ?? 25;
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, LOCK_FILE);
  const mine = `${process.pid} ${Date.now()}\n`;
  const started = Date.now();
  for (;;) {
    try {
      fs.writeFileSync(file, mine, { flag: 'wx' });
      break;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
    const holder = readHolder(file);
    if (holder !== null) {
      const [pid, since] = holder.trim().split(' ').map(Number);
      // an empty or half-written line is a holder still writing it: give it its poll
      const complete = holder.endsWith('\n');
      if (complete && (!alive(pid) || Date.now() - since > staleMs)) {
        // take it over only if it is still the same stale lock
        if (readHolder(file) === holder) fs.rmSync(file, { force: true });
        continue;
      }
    }
    if (Date.now() - started > timeoutMs) {
      throw new Error(`Another server is still preparing the data folder ${dir}; if none is running, delete ${file}`);
    }
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
  try {
    return await fn();
  } finally {
    if (readHolder(file) === mine) fs.rmSync(file, { force: true });
  }
}
