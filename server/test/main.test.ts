/*
 * Runs the real server entry point as a child process and checks what shows only from outside:
 * printed lines, exit code, peak memory, thread count and the files in its data directory. A test
 * makes a temporary directory, waits until the server listens, talks to it over HTTP, then stops
 * the process before deleting the directory. The first test spawns the child and reads its output
 * itself; the other two use startListening and stopProcess and look into /proc, which Linux
 * provides.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startListening, stopProcess } from '../bench/processes';
import { REPO_ROOT } from '../src/config';
import { openSqlite } from '../src/db/connection';
import type { Db } from '../src/db/engine';
import { buildDirectory } from '../src/routes/directory-build';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { ACCOUNTS_FILE } from '../src/seed/staff-logins';

// a started server is on SQLite in either half of the server tests: once is enough for these
const onSqliteHalf = process.env.HR_TEST_ENGINE === 'postgres' ? it.skip : it;

describe('the start command', () => {
  it('prints the listening line and the demo accounts, serves, and stops cleanly on SIGTERM', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-main-'));
    // PORT 0 lets the system pick a free port, so the address has to be read from the first
    // printed line. The script path is relative and resolves because cwd is REPO_ROOT.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
      cwd: REPO_ROOT,
      env: { ...process.env, NODE_ENV: 'test', PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Subscribed right after the spawn because exit fires once: a listener added after the kill
    // could miss it and the await would hang. The code is null when a signal ended the process, so
    // a later 0 also shows that the server handled SIGTERM itself.
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    try {
      let out = '';
      const lines = await new Promise<string[]>((resolve, reject) => {
        // Shorter than the test's own 40 s, so a failed start is reported with the output gathered
        // so far instead of a bare timeout.
        const timer = setTimeout(() => reject(new Error(`not ready: ${out}`)), 30000);
        // A chunk may end in the middle of a line, so the whole text is split again on each
        // arrival. Four line ends give five pieces, the last one possibly empty.
        child.stdout.on('data', (c: Buffer) => {
          out += c.toString();
          const l = out.split('\n');
          // four whole lines: the listening line, the two demo accounts, the other sign-ins
          if (l.length > 4) {
            clearTimeout(timer);
            resolve(l);
          }
        });
        // Joined to the same text so that the timeout error can show why a start failed.
        child.stderr.on('data', (c: Buffer) => (out += c.toString()));
      });
      expect(lines[0]).toMatch(/^Listening on http:\/\/127\.0\.0\.1:\d+$/);
      expect(lines[1]).toContain(`${DEMO_EMPLOYEE.username} / ${DEMO_EMPLOYEE.password}`);
      expect(lines[2]).toContain(`${DEMO_ADMIN.username} / ${DEMO_ADMIN.password}`);
      // the other sign-ins: a file this server has written
      expect(lines[3]).toContain(path.join(dataDir, ACCOUNTS_FILE));
      expect(fs.existsSync(path.join(dataDir, ACCOUNTS_FILE))).toBe(true);
      const url = lines[0].slice('Listening on '.length);
      const res = await fetch(`${url}/api.php?endpoint=login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: DEMO_EMPLOYEE.username, password: DEMO_EMPLOYEE.password }),
      });
      expect(res.status).toBe(200);
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      // the database was closed: no WAL left behind
      expect(fs.readdirSync(dataDir).filter((f) => f.endsWith('-wal'))).toEqual([]);
    } finally {
      // Still null here when an expectation failed before the server exited; the child must not
      // outlive the test.
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 40000);

  onSqliteHalf(
    'seeds a new database in a process of its own, so a large company does not grow the server',
    async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-main-'));
      // seeding 10,000 colleagues in the server itself left it above 450 MB; it starts at some 120
      const server = await startListening(
        path.join('server', 'src', 'main.ts'),
        { NODE_ENV: 'test', DATA_DIR: dataDir, WEB_DIR: dataDir, SEED_STAFF: '10000' },
        true,
      );
      try {
        // VmHWM is the highest resident size reached so far, so a spike during seeding counts even
        // if the memory was given back. It is in kB: 256000 / 1024 = 250 would already fail.
        const status = fs.readFileSync(`/proc/${server.child.pid}/status`, 'utf8');
        const peakMb = Number(/VmHWM:\s+(\d+) kB/.exec(status)![1]) / 1024;
        expect(peakMb).toBeLessThan(250);
        const res = await fetch(`${server.url}/api.php?endpoint=login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: DEMO_EMPLOYEE.username, password: DEMO_EMPLOYEE.password }),
        });
        expect(res.status).toBe(200);
        // Shows that the large company really was seeded; without it a low peak would prove
        // nothing.
        expect(fs.readFileSync(path.join(dataDir, ACCOUNTS_FILE), 'utf8').split('\n').length).toBeGreaterThan(10000);
      } finally {
        await stopProcess(server);
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
    60000,
  );
});

describe('the directory of a started server', () => {
  onSqliteHalf(
    'is built on a worker thread into the same answer the server would build itself',
    async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-main-'));
      const publicUrl = 'http://photos.test';
      const server = await startListening(
        path.join('server', 'src', 'main.ts'),
        { NODE_ENV: 'test', DATA_DIR: dataDir, WEB_DIR: dataDir, PUBLIC_URL: publicUrl },
        true,
      );
      // Declared outside the try so that the finally block can close it, or skip it when a step
      // before the opening failed.
      let db: Db | undefined;
      try {
        const login = await fetch(`${server.url}/api.php?endpoint=login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: DEMO_EMPLOYEE.username, password: DEMO_EMPLOYEE.password }),
        });
        const { data } = (await login.json()) as { data: { token: string } };
        // Taken after the sign-in, so threads started up to then are not credited to the directory
        // request. The task directory holds one entry per thread.
        const threadsBefore = fs.readdirSync(`/proc/${server.child.pid}/task`).length;
        const res = await fetch(`${server.url}/api.php?endpoint=directory`, { headers: { Authorization: `Bearer ${data.token}` } });
        expect(res.status).toBe(200);
        // a worker thread (and its own helpers) came up for it
        expect(fs.readdirSync(`/proc/${server.child.pid}/task`).length).toBeGreaterThan(threadsBefore);
        const body = (await res.json()) as { data: { name: string }[] };
        db = openSqlite(dataDir);
        // Built in the test process from the same database and public address, so equal etags
        // stand for equal answers. The length check below rules out agreement on a nearly empty
        // list.
        const built = await buildDirectory(db, publicUrl);
        expect(res.headers.get('etag')).toBe(built.etag);
        expect(body.data.length).toBeGreaterThan(100);
      } finally {
        await db?.close();
        await stopProcess(server);
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
    60000,
  );
});
