/*
 * Starts servers on fresh data folders and checks what the seed leaves in the database and in the
 * sign-ins file. Some cases run the server inside the test process through startTestServer; those
 * about the command line or simultaneous starts go through runMain, which spawns the real start
 * command and collects its output. The sign-in cases share one server, and a successful sign-in
 * changes the stored hash, so the order of steps within them matters.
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
import { dropTestSchema, FixedClock, queryColumn, queryDb, queryValue, startTestServer, TEST_ENGINE, testDatabaseUrl } from './helpers';

/**
 * Reads what two seeded databases are compared by. Rows are ordered by id because toEqual is
 * sensitive to order, and the photo is reduced to 1 or 0 so that its content stays out of the
 * result. Days are yyyy-MM-dd text, for which comparing as text is the same as comparing by date.
 */
async function snapshot(dataDir: string) {
  return {
    users: await queryDb(
      dataDir,
      'SELECT username, name, phone, position, department_id, CASE WHEN photo IS NOT NULL THEN 1 ELSE 0 END AS has_photo, role_id FROM users ORDER BY id',
    ),
    departments: await queryValue<number>(dataDir, 'SELECT COUNT(*) FROM departments'),
    attendance: await queryDb<Record<string, string>>(
      dataDir,
      'SELECT user_id, day, check_in, check_out, work_type, status FROM attendance ORDER BY id',
    ),
    today: await queryValue<number>(dataDir, "SELECT COUNT(*) FROM attendance WHERE day >= '2026-03-05'"),
  };
}

describe('seed', () => {
  it('is deterministic for one day and realistic in breadth', async () => {
    // Both servers get a clock of the same kind, so the seed sees the same day in each and any
    // difference comes from the seed itself.
    const a = await startTestServer({ clock: new FixedClock() });
    const b = await startTestServer({ clock: new FixedClock() });
    try {
      const x = await snapshot(a.dataDir);
      expect(await snapshot(b.dataDir)).toEqual(x);
      expect(x.users.length).toBeGreaterThanOrEqual(202);
      expect(x.departments).toBeGreaterThanOrEqual(8);
      expect(new Set(x.users.map((u) => u.department_id)).size).toBeGreaterThanOrEqual(8);
      const withPhoto = x.users.filter((u) => u.has_photo).length;
      // Together with the next line this asks for a mix: some users with a photo and some without.
      expect(withPhoto).toBeGreaterThan(0);
      expect(withPhoto).toBeLessThan(x.users.length);
      expect(x.users.find((u) => u.username === DEMO_ADMIN.username)?.role_id).toBe(1);
      // No attendance may be seeded for 2026-03-05 or later.
      expect(x.today).toBe(0);
      const march = x.attendance.filter((r) => r.day.startsWith('2026-03'));
      // Comparing sets works both ways: each status has to occur at least once in March, and no
      // other may appear.
      expect(new Set(march.map((r) => r.status))).toEqual(new Set(['present', 'late']));
      expect(new Set(march.map((r) => r.work_type))).toEqual(new Set(['WFO', 'WFH']));
      expect(march.every((r) => r.check_in.startsWith(r.day))).toBe(true);
    } finally {
      await a.close();
      await b.close();
    }
    // two servers seeded from nothing: on PostgreSQL each copy takes seconds on a busy machine
  }, 60000);

  it('creates no demo accounts in production', async () => {
    const saved = process.env.NODE_ENV;
    // The server started below runs in this process, so it sees this value. The outer finally puts
    // the old one back even when the start fails, or later tests would run as production.
    process.env.NODE_ENV = 'production';
    try {
      const s = await startTestServer();
      try {
        const names = (await snapshot(s.dataDir)).users.map((u) => u.username);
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

  it('gives every account a hash and salt of its own', async () => {
    const hashes = await queryColumn<string>(s.dataDir, 'SELECT password_hash FROM users');
    expect(hashes.length).toBeGreaterThan(200);
    expect(new Set(hashes).size).toBe(hashes.length);
    // Whole hashes would differ even if only their digests did, so the salt, the fifth part
    // between the $ signs, is compared on its own.
    expect(new Set(hashes.map((h) => h.split('$')[4])).size).toBe(hashes.length);
  });

  it('lists every account with its password in the data folder, readable by the owner only', async () => {
    const accounts = readAccountsFile(s.dataDir)!;
    const users = await queryDb(s.dataDir, 'SELECT username, email, role_id FROM users ORDER BY id');
    // The file has to list the accounts in the order of their ids, because the arrays are compared
    // position by position.
    expect(accounts.map(({ username, email, role_id }) => ({ username, email, role_id }))).toEqual(users);
    expect(new Set(accounts.map((a) => a.password)).size).toBe(accounts.length);
    expect(accounts.find((a) => a.username === DEMO_ADMIN.username)?.password).toBe(DEMO_ADMIN.password);
    // 0o077 keeps the permission bits of group and others. Mode 0o600 gives 0 and passes; 0o644
    // gives 0o044 and fails.
    expect(fs.statSync(path.join(s.dataDir, ACCOUNTS_FILE)).mode & 0o077).toBe(0);
  });

  it('signs a department head and an employee in with their listed passwords, at full hash cost from then on', async () => {
    const accounts = readAccountsFile(s.dataDir)!;
    for (const role of [2, 3]) {
      const a = accounts.find((x) => x.role_id === role && x.username !== DEMO_EMPLOYEE.username)!;
      // Queries the database on each call instead of keeping a value, since the sign-in in between
      // rewrites the hash. The cost is the second part between the $ signs.
      const cost = async () =>
        (await queryValue<string>(s.dataDir, 'SELECT password_hash FROM users WHERE username = ?', a.username)).split('$')[1];
      // Has to run before the first sign-in of this account: seeded hashes have the lower staff
      // cost, and the sign-in replaces it with 16384.
      expect(await cost()).toBe(String(STAFF_HASH_COST));
      await expect(s.login(a.username, a.password)).resolves.toEqual(expect.any(String));
      expect(await cost()).toBe('16384');
      // Signs in against the rewritten hash, which shows that the upgrade kept the password, and
      // uses the e-mail in place of the username.
      await expect(s.login(a.email, a.password)).resolves.toEqual(expect.any(String));
    }
    // Finds the same account as the loop's second pass. Its sign-in has just worked, so the 401 is
    // about the password and not about the account.
    const other = accounts.find((x) => x.role_id === 3 && x.username !== DEMO_EMPLOYEE.username)!;
    expect((await s.call('POST', 'login', { body: { username: other.username, password: 'pegawai12345' } })).status).toBe(401);
  });

  it('prints them with npm run server -- --list-accounts, starting no server', async () => {
    // Without untilListening nothing stops the child early, so code 0 means that it ended by
    // itself.
    const out = await runMain(['--list-accounts'], s.dataDir);
    expect(out.code).toBe(0);
    const some = readAccountsFile(s.dataDir)!.filter((a) => a.role_id === 2)[0];
    expect(out.stdout).toContain(path.join(s.dataDir, ACCOUNTS_FILE));
    expect(out.stdout).toMatch(new RegExp(`${some.username.replace('.', '\\.')}\\s+${some.password}\\s+department head`));
    expect(out.stdout).not.toContain('Listening');
  });
});

describe('two servers started on one new data folder at the same moment', () => {
  it('both start; the database is seeded once', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-twice-'));
    try {
      // Started together on purpose: awaiting one before the other would let the first finish
      // seeding and leave nothing to compete for.
      const [a, b] = await Promise.all([runMain([], dataDir, { untilListening: true }), runMain([], dataDir, { untilListening: true })]);
      for (const r of [a, b]) {
        // PORT is 0, so the system picks a free port for each server and the two do not collide;
        // the pattern accepts any number.
        expect(r.stdout).toMatch(/^Listening on http:\/\/127\.0\.0\.1:\d+$/m);
        expect(r.stderr).toBe('');
        // A process ended by the signal itself would report null, so 0 means that the server
        // handled SIGTERM and exited on its own.
        expect(r.code).toBe(0);
      }
      const counts = {
        users: await queryValue(dataDir, 'SELECT COUNT(*) FROM users'),
        departments: await queryValue(dataDir, 'SELECT COUNT(*) FROM departments'),
        leaveTypes: await queryValue(dataDir, 'SELECT COUNT(*) FROM leave_types'),
      };
      // The two users beyond STAFF_COUNT are the demo admin and the demo employee.
      expect(counts).toEqual({ users: STAFF_COUNT + 2, departments: 10, leaveTypes: 4 });
      expect(readAccountsFile(dataDir)).toHaveLength(STAFF_COUNT + 2);
      // Neither a lock nor a half-written temporary file may stay behind once both have stopped.
      expect(fs.readdirSync(dataDir).filter((f) => f.includes('lock') || f.endsWith('.tmp'))).toEqual([]);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60000);

  (TEST_ENGINE === 'postgres' ? it : it.skip)(
    'with DATA_DIRs of their own on one database, only the seeding one names its sign-ins file',
    async () => {
      const first = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-first-'));
      const second = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-second-'));
      try {
        // Awaited to its end before the second start, so it is certain which of the two seeds the
        // database.
        const a = await runMain([], first, { untilListening: true });
        const b = await runMain([], second, { untilListening: true, databaseOf: first });
        const hint = (out: string) => out.split('\n').find((l) => l.startsWith('Other seeded sign-ins'));
        expect(hint(a.stdout)).toContain(path.join(first, ACCOUNTS_FILE));
        expect(fs.existsSync(path.join(second, ACCOUNTS_FILE))).toBe(false);
        expect(hint(b.stdout)).toBe(
          'Other seeded sign-ins (department heads, staff): in the DATA_DIR of the server that seeded this database; npm run server -- --list-accounts there prints them',
        );
        expect([a.code, b.code]).toEqual([0, 0]);
      } finally {
        fs.rmSync(first, { recursive: true, force: true });
        fs.rmSync(second, { recursive: true, force: true });
        // Both servers used the database that belongs to the first folder, so there is one schema
        // to drop.
        await dropTestSchema(first);
      }
    },
    60000,
  );

  // PostgreSQL servers meet on an advisory lock that ends with its session; the file lock is SQLite's
  (TEST_ENGINE === 'sqlite' ? it : it.skip)('takes over the lock of a server that died while preparing the folder', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-stale-'));
    try {
      // The process id is far above those that systems hand out, so no such process runs. The time
      // is the present, so the lock cannot be taken over for its age alone; the dead owner has to
      // be noticed.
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
async function runMain(
  args: string[],
  dataDir: string,
  opts: { untilListening?: boolean; /** on PostgreSQL, the database of this other data folder */ databaseOf?: string } = {},
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const DATABASE_URL = TEST_ENGINE === 'postgres' ? await testDatabaseUrl(opts.databaseOf ?? dataDir) : '';
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts'), ...args], {
    cwd: REPO_ROOT,
    env: { ...process.env, NODE_ENV: 'test', PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: dataDir, DATABASE_URL },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c: Buffer) => {
    // Output arrives in chunks that may split a line, so the collected text is searched and not
    // the single chunk.
    stdout += c.toString();
    if (opts.untilListening && /Listening on/.test(stdout)) child.kill('SIGTERM');
  });
  child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
  // Ends a child that hangs. It then reports code null and the caller's check fails with the
  // output at hand, within the 60 seconds given to the cases that start two servers.
  const timer = setTimeout(() => child.kill('SIGKILL'), 40000);
  return new Promise((resolve) =>
    child.once('exit', (code) => {
      // A timer left pending would keep the test process busy after the child is gone.
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    }),
  );
}
