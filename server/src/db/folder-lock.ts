import fs from 'node:fs';
import path from 'node:path';

import { alive, withPidLock } from '../../../scripts/pid-lock.mjs';

/** Held while a server opens, migrates and seeds the database of a data folder. */
export const LOCK_FILE = '.prepare.lock';

export interface LockOptions {
  /** how long to wait for another server to finish before giving up */
  timeoutMs?: number;
  /** a lock older than this is taken to be left behind by a crash, whoever holds it */
  staleMs?: number;
  pollMs?: number;
}

/**
 * Runs `fn` holding a lock file in `dir`. A second server started on the same folder at the same
 * moment waits here until the first has created, migrated and seeded the database, then finds it
 * ready. A lock whose process is gone (killed mid-seed) is taken over.
 */
export async function withFolderLock<T>(dir: string, fn: () => Promise<T> | T, opts: LockOptions = {}): Promise<T> {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, LOCK_FILE);
  return withPidLock(file, fn, {
    timeoutMs: opts.timeoutMs ?? 60_000,
    staleMs: opts.staleMs ?? 5 * 60_000,
    pollMs: opts.pollMs ?? 25,
    timeoutMessage: `Another server is still preparing the data folder ${dir}; if none is running, delete ${file}`,
  });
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
    let pid = 0;
    try {
      pid = Number(fs.readFileSync(file, 'utf8').trim().split(' ')[0]);
    } catch {
      continue; // gone meanwhile: its server has closed
    }
    if (alive(pid)) found.push({ pid, file });
    else fs.rmSync(file, { force: true });
  }
  return found;
}
