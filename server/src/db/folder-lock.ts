import fs from 'node:fs';
import path from 'node:path';

import { withPidLock } from '../../../scripts/pid-lock.mjs';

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
