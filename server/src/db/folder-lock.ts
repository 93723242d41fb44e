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

/** Marks a data folder as in use by a running server: one file per server, named by its process. */
const HOLD_PREFIX = '.server-';
const HOLD_SUFFIX = '.pid';
let holds = 0;

/**
 * Records that this process serves from `dir` until the returned function is called. Nothing
 * waits on it: it is what `server:reset` reads to refuse deleting a database a server still has
 * open. A server killed without closing leaves its file behind, which counts no longer once its
 * process is gone.
 */
export function holdFolder(dir: string): () => void {
  fs.mkdirSync(dir, { recursive: true });
  holds += 1;
  const file = path.join(dir, `${HOLD_PREFIX}${process.pid}-${holds}${HOLD_SUFFIX}`);
  // written whole under another name first: a reader never sees an empty file and takes it as left behind
  fs.writeFileSync(`${file}.tmp`, `${process.pid} ${Date.now()}\n`);
  fs.renameSync(`${file}.tmp`, file);
  return () => fs.rmSync(file, { force: true });
}

/** The processes of the servers that hold `dir` now; files left by processes gone are removed. */
export function folderHolders(dir: string): { pid: number; file: string }[] {
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch {
    return [];
  }
  const found: { pid: number; file: string }[] = [];
  for (const name of names) {
    if (!name.startsWith(HOLD_PREFIX) || !name.endsWith(HOLD_SUFFIX)) continue;
    const file = path.join(dir, name);
    const pid = Number((readHolder(file) ?? '').trim().split(' ')[0]);
    if (alive(pid)) found.push({ pid, file });
    else fs.rmSync(file, { force: true });
  }
  return found;
}
