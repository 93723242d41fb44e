/*
 * Checks what a first start writes into a data folder: staff, attendance, password hashes and the
 * accounts file. Most tests start a server inside the test process and then read its database
 * directly, past the HTTP layer. The account listing and the two-server race go through runMain
 * instead, because they need real processes with their own output and exit codes. Folders made by
 * hand are removed in a finally block, so a failed assertion leaves none behind.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from '../src/config';
import { LOCK_FILE } from '../src/db/folder-lock';
import { STAFF_COUNT } from '../src/seed/core';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { ACCOUNTS_FILE, readAccountsFile, STAFF_HASH_COST } from '../src/seed/staff-logins';
import { FixedClock, readDb, startTestServer } from './helpers';

/**
 * Turns a database into plain values that toEqual can compare. ORDER BY id makes the row order
 * part of the comparison, and the photo is reduced to a 0 or 1 mark. The today count covers 5
 * March 2026 and any later day.
 */
function snapshot(dataDir: string) {
  return readDb(dataDir, (db) => ({
      users: db.prepare('SELECT username, name, phone, position, department_id, photo IS NOT NULL AS has_photo, role_id FROM users ORDER BY id').all() as Record<string, unknown>[],
      departments: db.prepare('SELECT COUNT(*) FROM departments').pluck().get() as number,
      attendance: db.prepare('SELECT user_id, day, check_in, check_out, work_type, status FROM attendance ORDER BY id').all() as Record<string, string>[],
      today: db.prepare("SELECT COUNT(*) FROM attendance WHERE day >= '2026-03-05'").pluck().get() as number,
  }));
}

describe('seed', () => {
  it('is deterministic for one day and realistic in breadth', async () => {
    // Each server has its own folder and its own clock object, built the same way, so the moment
    // at which the tests run cannot cause a difference.
    const a = await startTestServer({ clock: new FixedClock() });
    const b = await startTestServer({ clock: new FixedClock() });
    try {
      const x = snapshot(a.dataDir);
      // Holds only for the columns that snapshot selects. Password hashes are not among them, so
      // nothing is claimed about those.
      expect(snapshot(b.dataDir)).toEqual(x);
      // At least 200 staff plus the two demo accounts; the production test below expects 200
      // without them.
      expect(x.users.length).toBeGreaterThanOrEqual(202);
      expect(x.departments).toBeGreaterThanOrEqual(8);
      expect(new Set(x.users.map((u) => u.department_id)).size).toBeGreaterThanOrEqual(8);
      const withPhoto = x.users.filter((u) => u.has_photo).length;
      expect(withPhoto).toBeGreaterThan(0);
      expect(withPhoto).toBeLessThan(x.users.length);
      expect(x.users.find((u) => u.username === DEMO_ADMIN.username)?.role_id).toBe(1);
      // The seeded attendance stops before 5 March, so nobody has a record for that day yet.
      expect(x.today).toBe(0);
      const march = x.attendance.filter((r) => r.day.startsWith('2026-03'));
      // Comparing sets works both ways: a third status would fail, and so would a month in which
      // nobody was late.
      expect(new Set(march.map((r) => r.status))).toEqual(new Set(['present', 'late']));
      expect(new Set(march.map((r) => r.work_type))).toEqual(new Set(['WFO', 'WFH']));
      expect(march.every((r) => r.check_in.startsWith(r.day))).toBe(true);
    } finally {
      await a.close();
      await b.close();
    }
  });

  it('creates no demo accounts in production', async () => {
    const saved = process.env.NODE_ENV;
    // Has to be set before the server starts, because the accounts are created during the start.
    // The outer finally puts the old value back after the server is closed, so later tests in this
    // process do not run as production.
    process.env.NODE_ENV = 'production';
    try {
      const s = await startTestServer();
      try {
        const names = snapshot(s.dataDir).users.map((u) => u.username);
        expect(names).not.toContain(DEMO_EMPLOYEE.username);
        expect(names).not.toContain(DEMO_ADMIN.username);
        expect(names.length).toBeGreaterThanOrEqual(200);
      } finally {
        await s.close();
      }
    } finally {
      process.env.NODE_ENV = saved;
    }
  });
});

describe('seeded sign-ins', () => {
  let s: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(async () => {
    await s.close();
  });

  it('gives every account a hash and salt of its own', () => {
    const hashes = readDb(s.dataDir, (db) => db.prepare('SELECT password_hash FROM users').pluck().all() as string[]);
    expect(hashes.length).toBeGreaterThan(200);
    expect(new Set(hashes).size).toBe(hashes.length);
    // The stored text is split at '$', and part 4 is read as the salt. Comparing whole hashes
    // would not reveal a shared salt, since different passwords give different hashes anyway.
    expect(new Set(hashes.map((h) => h.split('$')[4])).size).toBe(hashes.length);
  });

  it('lists every account with its password in the data folder, readable by the owner only', () => {
    const accounts = readAccountsFile(s.dataDir)!;
    const users = readDb(s.dataDir, (db) => db.prepare('SELECT username, email, role_id FROM users ORDER BY id').all()) as { username: string }[];
    // The password is dropped first so that both sides have the same keys. The file must also list
    // the accounts in the order of their database ids.
    expect(accounts.map(({ username, email, role_id }) => ({ username, email, role_id }))).toEqual(users);
    expect(new Set(accounts.map((a) => a.password)).size).toBe(accounts.length);
    expect(accounts.find((a) => a.username === DEMO_ADMIN.username)?.password).toBe(DEMO_ADMIN.password);
    // The mask keeps the permission bits of group and others. Mode 0600 gives 0, while 0644 would
    // leave 044 and fail.
    expect(fs.statSync(path.join(s.dataDir, ACCOUNTS_FILE)).mode & 0o077).toBe(0);
  });

  it('signs a department head and an employee in with their listed passwords, at full hash cost from then on', async () => {
    const accounts = readAccountsFile(s.dataDir)!;
    for (const role of [2, 3]) {
      // The demo employee has role 3 as well and is skipped, so that the password tried is one
      // listed for a staff member.
      const a = accounts.find((x) => x.role_id === role && x.username !== DEMO_EMPLOYEE.username)!;
      // Queries the database on each call, because the value is expected to change between the two
      // checks. Part 1 of the stored text is the cost.
      const cost = () => readDb(s.dataDir, (db) => db.prepare('SELECT password_hash FROM users WHERE username = ?').pluck().get(a.username) as string).split('$')[1];
      expect(cost()).toBe(String(STAFF_HASH_COST));
      await expect(s.login(a.username, a.password)).resolves.toEqual(expect.any(String));
      // The first successful sign-in has replaced the cheaper seeded hash. The sign-in by e-mail
      // that follows proves that the new hash still fits the same password.
      expect(cost()).toBe('16384');
      await expect(s.login(a.email, a.password)).resolves.toEqual(expect.any(String));
    }
    // The same search as in the role 3 pass, so this is the account that has just signed in.
    const other = accounts.find((x) => x.role_id === 3 && x.username !== DEMO_EMPLOYEE.username)!;
    expect((await s.call('POST', 'login', { body: { username: other.username, password: 'pegawai12345' } })).status).toBe(401);
  });

  it('prints them with npm run server -- --list-accounts, starting no server', async () => {
    // The shared server still has this folder open, so the listing has to work beside a running
    // one.
    const out = await runMain(['--list-accounts'], s.dataDir);
    expect(out.code).toBe(0);
    const some = readAccountsFile(s.dataDir)!.filter((a) => a.role_id === 2)[0];
    expect(out.stdout).toContain(path.join(s.dataDir, ACCOUNTS_FILE));
    // Fixes the order of user name, password and role on a line, but leaves the column padding
    // open.
    expect(out.stdout).toMatch(new RegExp(`${some.username.replace('.', '\\.')}\\s+${some.password}\\s+department head`));
    expect(out.stdout).not.toContain('Listening');
  });
});

describe('two servers started on one new data folder at the same moment', () => {
  it('both start; the database is seeded once', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-twice-'));
    try {
      // Two processes share no memory, so only something in the folder itself can keep them from
      // seeding at the same time.
      const [a, b] = await Promise.all([runMain([], dataDir, { untilListening: true }), runMain([], dataDir, { untilListening: true })]);
      for (const r of [a, b]) {
        // Port 0 lets the system pick a free port for each process, so they cannot collide and the
        // pattern accepts any number.
        expect(r.stdout).toMatch(/^Listening on http:\/\/127\.0\.0\.1:\d+$/m);
        expect(r.stderr).toBe('');
        // A process ended by an unhandled signal reports null, so 0 means that SIGTERM led to an
        // orderly exit.
        expect(r.code).toBe(0);
      }
      const counts = readDb(dataDir, (db) => ({
        users: db.prepare('SELECT COUNT(*) FROM users').pluck().get(),
        departments: db.prepare('SELECT COUNT(*) FROM departments').pluck().get(),
        leaveTypes: db.prepare('SELECT COUNT(*) FROM leave_types').pluck().get(),
      }));
      expect(counts).toEqual({ users: STAFF_COUNT + 2, departments: 10, leaveTypes: 4 });
      expect(readAccountsFile(dataDir)).toHaveLength(STAFF_COUNT + 2);
      // After both have exited, neither a lock nor a half-written temporary file may remain.
      expect(fs.readdirSync(dataDir).filter((f) => f.includes('lock') || f.endsWith('.tmp'))).toEqual([]);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60000);

  it('takes over the lock of a server that died while preparing the folder', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-stale-'));
    try {
      // The stamp is the present moment, so by the wall clock the lock does not look old. The
      // number before it stands for the server that died.
      fs.writeFileSync(path.join(dataDir, LOCK_FILE), `999999999 ${Date.now()}\n`);
      const s = await startTestServer({ dataDir });
      await s.close();
      expect(fs.existsSync(path.join(dataDir, LOCK_FILE))).toBe(false);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/** Runs the start command (main.ts) on a data folder; with untilListening, stops it once it listens. */
function runMain(args: string[], dataDir: string, opts: { untilListening?: boolean } = {}): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // tsx lets Node load the TypeScript entry directly. The script path is relative and depends on
  // cwd being the repository root.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts'), ...args], {
    cwd: REPO_ROOT,
    env: { ...process.env, NODE_ENV: 'test', PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c: Buffer) => {
    // Output comes in chunks that may split a line, so the pattern is tested on all the text so
    // far and not on the latest chunk.
    stdout += c.toString();
    if (opts.untilListening && /Listening on/.test(stdout)) child.kill('SIGTERM');
  });
  child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
  // Shorter than the 60 seconds of the two-server test: a process that hangs is killed first, and
  // its output and null exit code still reach the assertions.
  const timer = setTimeout(() => child.kill('SIGKILL'), 40000);
  return new Promise((resolve) =>
    child.once('exit', (code) => {
      // A pending timer would keep firing later and could hold the test process open.
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    }),
  );
}
