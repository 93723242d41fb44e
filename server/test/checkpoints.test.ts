import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { checkpointApart } from '../src/db/checkpoints';

// SQLite only, and the same in either half of the server tests: once is enough
const onSqliteHalf = process.env.HR_TEST_ENGINE === 'postgres' ? it.skip : it;

onSqliteHalf(
  'a serving connection never checkpoints in a commit; a process beside it copies the WAL back',
  async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-checkpoint-'));
    const file = path.join(dir, 'db.sqlite');
    const raw = new Database(file);
    try {
      raw.pragma('journal_mode = WAL');
      raw.pragma('synchronous = NORMAL');
      raw.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
      raw.pragma('wal_checkpoint(TRUNCATE)');
      const stop = checkpointApart(raw, file);
      const before = fs.statSync(file).size;
      // 1,500 commits of a page or more each: past the 1,000 pages at which SQLite checkpoints by itself
      const insert = raw.prepare('INSERT INTO t (v) VALUES (?)');
      for (let i = 0; i < 1500; i++) insert.run('x'.repeat(200));
      expect(fs.statSync(file).size).toBe(before);
      const deadline = performance.now() + 10_000;
      while (fs.statSync(file).size === before && performance.now() < deadline) await new Promise((r) => setTimeout(r, 50));
      stop();
      expect(fs.statSync(file).size).toBeGreaterThan(before);
      expect(raw.prepare('SELECT COUNT(*) AS n FROM t').get()).toEqual({ n: 1500 });
    } finally {
      raw.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
  20000,
);
