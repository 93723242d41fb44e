import { spawn } from 'node:child_process';

import type BetterSqlite3 from 'better-sqlite3';

/** Rows changed through this connection before the WAL is copied back into the database file. */
const CHANGES_PER_CHECKPOINT = 500;
/** How often the count is looked at; a few changes are checkpointed at least this much later. */
const LOOK_EVERY_MS = 1000;
const SOME_CHANGES_AT_MOST_MS = 30_000;

// A connection of its own that copies what the WAL holds into the database file as far as
// readers allow (PASSIVE: it never waits for, nor holds up, a reader or a writer), then closes.
const CHECKPOINT = `
const Database = require(process.argv[1]);
const db = new Database(process.argv[2], { fileMustExist: true });
db.pragma('busy_timeout = 5000');
db.pragma('wal_checkpoint(PASSIVE)');
db.close();
`;

/**
 * Takes the WAL checkpoints of a serving SQLite connection off its thread. SQLite checkpoints in
 * the commit that crosses 1,000 WAL pages: that commit copies the pages into the database file and
 * waits for the disk (fsync) while every other request waits for it; in a morning's rush of check-ins it
 * held the event loop for hundreds of milliseconds (p99 at 200 connections 425 ms; 63 ms without).
 * Here the connection checkpoints nothing itself, and once enough rows have changed a short-lived
 * process of its own does it, beside the server. What is committed stays committed either way: a
 * checkpoint only moves pages from one file to the other.
 *
 * If such a process cannot be started, the checkpoint runs here as SQLite would have run it.
 * Returns the function that stops the watch (before the connection closes).
 */
export function checkpointApart(raw: BetterSqlite3.Database, file: string): () => void {
  raw.pragma('wal_autocheckpoint = 0');
  const changes = raw.prepare('SELECT total_changes()').pluck();
  const driver = require.resolve('better-sqlite3');
  let done = changes.get() as number;
  let doneAt = Date.now();
  let running = false;

  const here = () => {
    if (raw.open) raw.pragma('wal_checkpoint(PASSIVE)');
  };

  const look = () => {
    if (running || !raw.open) return;
    const now = changes.get() as number;
    if (now === done || (now - done < CHANGES_PER_CHECKPOINT && Date.now() - doneAt < SOME_CHANGES_AT_MOST_MS)) return;
    done = now;
    doneAt = Date.now();
    running = true;
    let child;
    try {
      child = spawn(process.execPath, ['-e', CHECKPOINT, driver, file], { stdio: 'ignore' });
    } catch {
      running = false;
      here();
      return;
    }
    child.once('error', () => {
      running = false;
      here();
    });
    child.once('exit', (code) => {
      running = false;
      if (code !== 0) here();
    });
  };

  const timer = setInterval(look, LOOK_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
