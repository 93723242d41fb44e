/*
 * Checks how a working day left without a check-out is reminded about, closed automatically and
 * reported afterwards. The tests move a server's FixedClock to chosen Jakarta times, run the sweep
 * directly or leave it to the timer or the start-up, then read the result through the API and
 * straight from the database. With a shift ending at 17:00, the reminder falls due at 17:30 and
 * the closing at 21:00, and the closing records 17:00 as the check-out. Later blocks test the
 * timer's delay by itself, restarts over one data directory, and two processes sweeping one
 * PostgreSQL database.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_CONFIG, REPO_ROOT } from '../src/config';
import { nextWake } from '../src/core/checkout-sweep';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { FixedClock, queryDb, queryValue, seededPassword, startTestServer, testDatabaseUrl, TEST_ENGINE, type TestServer } from './helpers';

/**
 * Where the person stands hardly matters here: the check-ins below are WFH, so these tests turn on
 * the clock and not on the position.
 */
const WHERE = { latitude: -6.175392, longitude: 106.827153 };
/** a moment in Jakarta (UTC+7) on a day "yyyy-MM-dd" at "HH:mm" */
const at = (day: string, hm: string) => new Date(`${day}T${hm}:00+07:00`).toISOString();
const THU = '2026-03-05';
const FRI = '2026-03-06';

/**
 * Both texts are compared whole, in SQL and in the expectations, so a change of wording on the
 * server has to be repeated here. CLOSED also carries its date, 5 Mar, and so fits only a day
 * begun on THU.
 */
const REMINDER = 'Jangan lupa check out. Shift berakhir pukul 17:00.';
const CLOSED = 'Anda belum check out pada 5 Mar. Tercatat otomatis 17:00. Ajukan koreksi bila berbeda.';

/**
 * Other notifications are filtered out, so an empty result means neither of the two texts was
 * sent. Ordering by id gives the order of insertion, which lets a test expect the reminder ahead
 * of the closing notice.
 */
const messagesOf = (s: TestServer, username: string) =>
  queryDb<{ message: string; type: string }>(
    s.dataDir,
    'SELECT n.message, n.type FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.username = ? AND n.message IN (?, ?) ORDER BY n.id',
    username,
    REMINDER,
    CLOSED,
  );

async function checkIn(s: TestServer, token: string, when: string) {
  // The clock must move before the call, because the check-in time the tests later look for is
  // this moment and not the real one.
  s.clock.set(when);
  const res = await s.call('POST', 'attendance/checkin', { token, body: { ...WHERE, work_type: 'WFH' } });
  expect(res.status).toBe(200);
  return res.body.data;
}

describe('forgotten check-outs', () => {
  let s: TestServer;
  let token: string;
  beforeEach(async () => {
    // 07:55 lies before every check-in used below. Tests that need another configuration close
    // this server and assign a new one to `s`, so that afterEach closes whichever is current.
    s = await startTestServer({ clock: new FixedClock(new Date(at(THU, '07:55'))) });
    token = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
  });
  afterEach(async () => {
    await s.close();
  });

  it('reminds a day still open half an hour after the shift once, and a day checked out never', async () => {
    const today = await checkIn(s, token, at(THU, '08:05'));
    // the phone schedules its own reminder for the same moment
    expect(today).toMatchObject({ reminder_at: `${THU} 17:30:00`, shift_end: '17:00' });
    // A second employee gives the contrast: checked out at 17:10, twenty minutes before the
    // reminder is due, this person must receive nothing from the same sweeps.
    const staff = (await queryValue<string>(
      s.dataDir,
      'SELECT username FROM users WHERE role_id = 3 AND username <> ? ORDER BY id LIMIT 1',
      DEMO_EMPLOYEE.username,
    ))!;
    const other = await s.login(staff, seededPassword(s.dataDir, staff));
    await checkIn(s, other, at(THU, '08:10'));
    s.clock.set(at(THU, '17:10'));
    expect((await s.call('POST', 'attendance/checkout', { token: other, body: WHERE })).status).toBe(200);

    // One minute short of 17:30 the sweep must stay silent. The three sweeps that follow, at
    // 17:30, 17:45 and 20:00, must add one reminder between them, and all come before the 21:00
    // closing, so no CLOSED text is expected yet.
    s.clock.set(at(THU, '17:29'));
    await s.app.sweepCheckOuts();
    expect(await messagesOf(s, DEMO_EMPLOYEE.username)).toEqual([]);
    for (const hm of ['17:30', '17:45', '20:00']) {
      s.clock.set(at(THU, hm));
      await s.app.sweepCheckOuts();
    }
    expect(await messagesOf(s, DEMO_EMPLOYEE.username)).toEqual([{ message: REMINDER, type: 'warning' }]);
    expect(await messagesOf(s, staff)).toEqual([]);
    // it is shown in the notifications list
    const list = (await s.call('GET', 'notifications', { token })).body.data;
    expect(list[0]).toMatchObject({ title: 'Pengingat Check Out', message: REMINDER });

    // the next day is a day of its own
    s.clock.set(at(FRI, '07:00'));
    // Thursday's day was due at 21:00 the evening before, so this sweep deals with it before
    // Friday's check-in opens a new one.
    await s.app.sweepCheckOuts();
    await checkIn(s, token, at(FRI, '08:00'));
    s.clock.set(at(FRI, '17:31'));
    await s.app.sweepCheckOuts();
    await s.app.sweepCheckOuts();
    // Two sweeps at 17:31 add one reminder to Thursday's, which makes two. The filter is needed
    // because Thursday's closing notice is in the same list.
    expect((await messagesOf(s, DEMO_EMPLOYEE.username)).filter((m) => m.message === REMINDER)).toHaveLength(2);
  });

  it('closes the day on the timer at the shift end, flags it auto and counts hours to the shift end', async () => {
    await s.close();
    // The clock stands still but the timer runs on real time, so a 20 ms cap makes the server
    // sweep many times during the short waits below without the test calling the sweep itself.
    s = await startTestServer({ clock: new FixedClock(new Date(at(THU, '07:55'))), config: { checkoutSweepMs: 20 } });
    token = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    // Taken before the check-in, so that hours already counted in the week drop out of the
    // difference below.
    const before = (await s.call('GET', 'dashboard/summary', { token })).body.data.worked_hours;
    await checkIn(s, token, at(THU, '08:05'));

    s.clock.set(at(THU, '20:59'));
    // About ten sweeps fit into these 200 ms. All of them see 20:59, a minute before the closing,
    // and must leave the day open.
    await new Promise((r) => setTimeout(r, 200));
    expect((await s.call('GET', 'attendance/today', { token })).body.data).not.toHaveProperty('clock_out');

    s.clock.set(at(THU, '21:00'));
    let today: { clock_out?: string; flags: string[] } | undefined;
    // Polls for at least 5 seconds (100 rounds of 50 ms) and stops as soon as a check-out appears.
    // If none does, the expectation after the loop fails on the last answer.
    for (let i = 0; i < 100 && !today?.clock_out; i++) {
      await new Promise((r) => setTimeout(r, 50));
      today = (await s.call('GET', 'attendance/today', { token })).body.data;
    }
    expect(today).toMatchObject({ clock_out: `${THU} 17:00:00`, flags: ['auto'] });
    const [day] = (await s.call('GET', 'attendance/history', { token, query: { month: '3', year: '2026' } })).body.data;
    // 08:05 to 17:00 is 8 h 55 min, or 8.9167 hours, shown as 8.92. The closing at 21:00 adds
    // nothing to it.
    expect(day).toMatchObject({ check_out: `${THU} 17:00:00`, worked_hours: 8.92, flags: ['auto'] });
    // the week's hours stop at the shift's end, however late it is now
    s.clock.set(at(THU, '23:30'));
    const after = (await s.call('GET', 'dashboard/summary', { token })).body.data.worked_hours;
    // With 0 digits toBeCloseTo allows a difference below 0.5, enough to tell 8.9 hours from the
    // 15.4 that counting on to 23:30 would give.
    expect(after - before).toBeCloseTo(8.9, 0);
    expect(await messagesOf(s, DEMO_EMPLOYEE.username)).toEqual([
      { message: REMINDER, type: 'warning' },
      { message: CLOSED, type: 'warning' },
    ]);
    // the team's board keeps it in front of the decider, as a day left open was
    const admin = await s.login(DEMO_ADMIN.username, DEMO_ADMIN.password);
    const board = (await s.call('GET', 'attendance/team', { token: admin, query: { date: THU } })).body.data;
    expect(board.people.find((p: { name: string }) => p.name === DEMO_EMPLOYEE.name)).toMatchObject({
      flags: ['auto'],
      needs_review: true,
    });
    // a check-out now is refused with what happened and what to do
    const late = await s.call('POST', 'attendance/checkout', { token, body: WHERE });
    expect(late.status).toBe(409);
    expect(late.body.message).toBe('Absensi hari ini sudah ditutup otomatis pukul 17:00. Ajukan koreksi bila berbeda.');
  });

  // Each row gives the configuration, the check-in time, the last minute at which the day must
  // still be open, the moment it falls due, and the check-out to be stored. In the second row four
  // hours after a 22:00 shift end would be 02:00, so midnight comes first, yet the stored
  // check-out is still 22:00.
  it.each([
    // a day begun after the shift's end is closed at its check-in, never before it
    ['after the shift', {}, '19:30', [THU, '20:59'], [THU, '21:00'], `${THU} 19:30:00`],
    // hours that would run past midnight: the local day's end closes it
    ['at the end of the day', { shiftEnd: '22:00' }, '08:05', [THU, '23:59'], [FRI, '00:00'], `${THU} 22:00:00`],
  ])('closes a day checked in %s when it falls due', async (_what, config, checkInAt, open, due, checkOut) => {
    await s.close();
    s = await startTestServer({ clock: new FixedClock(new Date(at(THU, '07:55'))), config });
    token = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    await checkIn(s, token, at(THU, checkInAt));
    // The check-in time picks out the row, stored as local time without an offset. Reading the
    // table directly also shows the flag column, which is an empty string while the day is open.
    const row = () => queryDb(s.dataDir, 'SELECT check_out, check_out_flags FROM attendance WHERE check_in = ?', `${THU} ${checkInAt}:00`);
    s.clock.set(at(open[0], open[1]));
    await s.app.sweepCheckOuts();
    expect(await row()).toEqual([{ check_out: null, check_out_flags: '' }]);
    s.clock.set(at(due[0], due[1]));
    await s.app.sweepCheckOuts();
    expect(await row()).toEqual([{ check_out: checkOut, check_out_flags: 'auto' }]);
  });
});

// The expected delay is the time to the next due moment plus 50 ms, cut off at checkoutSweepMs.
// From 17:29:59 the reminder is 1,000 ms away, giving 1,050; at 10:00 nothing is near, so the
// 60,000 ms cap applies. The margin makes the timer fire after the moment and not a shade before
// it, when the sweep would find nothing due.
describe('the sweep timer', () => {
  // a little past each moment something falls due, never later than the cap
  it.each([
    ['mid-morning: the cap', '10:00:00', {}, 60_000],
    ['just before the reminder', '17:29:59', {}, 1_050],
    ['just before the closing', '20:59:30', {}, 30_050],
    ['just before midnight', '23:59:50', {}, 10_050],
    ['the closing at the shift end itself', '16:59:58', { autoCheckoutAfterHours: 0 }, 2_050],
    ['a shorter cap', '10:00:00', { checkoutSweepMs: 20 }, 20],
  ])('%s', (_what, hms, over, ms) => {
    const clock = new FixedClock(new Date(`${THU}T${hms}+07:00`));
    expect(nextWake(clock, { ...DEFAULT_CONFIG, ...over })).toBe(ms);
  });
});

describe('forgotten check-outs across a night down', () => {
  it('closes the days left open at start-up, once, and leaves a day not yet due open', async () => {
    // The servers below run one after another on this directory, each closed with keepData so that
    // the next finds the same open day.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-sweep-'));
    try {
      const first = await startTestServer({ dataDir, clock: new FixedClock(new Date(at(THU, '08:00'))) });
      const token = await first.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
      await checkIn(first, token, at(THU, '08:05'));
      await first.close({ keepData: true });

      // back up the same evening, before the closing moment: nothing to do yet
      const evening = await startTestServer({ dataDir, clock: new FixedClock(new Date(at(THU, '20:30'))) });
      // No sweep is called in this test: whatever happens to the day must come from the start
      // itself. At 20:30 the closing is still half an hour away.
      expect(await queryValue(dataDir, 'SELECT check_out FROM attendance WHERE check_in = ?', `${THU} 08:05:00`)).toBeNull();
      await evening.close({ keepData: true });

      // down over the night: the start the next morning catches up, and a second start adds nothing
      for (let i = 0; i < 2; i++) {
        const morning = await startTestServer({ dataDir, clock: new FixedClock(new Date(at(FRI, '07:00'))) });
        await morning.close({ keepData: true });
      }
      expect(await queryDb(dataDir, 'SELECT check_out, check_out_flags FROM attendance WHERE check_in = ?', `${THU} 08:05:00`)).toEqual([
        { check_out: `${THU} 17:00:00`, check_out_flags: 'auto' },
      ]);
      // Counts over all users, so a repeat from the second morning start would show up here as 2.
      const closedNotices = await queryValue(dataDir, 'SELECT COUNT(*) FROM notifications WHERE message = ?', CLOSED);
      expect(Number(closedNotices)).toBe(1);
    } finally {
      // The servers were told to keep their data, so the test removes it: under PostgreSQL the
      // schema belonging to this directory, and then the directory itself.
      if (TEST_ENGINE === 'postgres') {
        const { dropTestSchema } = await import('./helpers');
        await dropTestSchema(dataDir);
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60000);
});

// Skipped unless the tests run on PostgreSQL, the engine on which this test lets two processes
// share one database.
(TEST_ENGINE === 'postgres' ? describe : describe.skip)('forgotten check-outs with two server processes', () => {
  it('closes and reminds each open day exactly once while both sweep at the same moment', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-sweep2-'));
    // Up to 40 people sign in from this one address in a moment, hence the raised limit.
    const s = await startTestServer({ dataDir, clock: new FixedClock(new Date(at(THU, '08:00'))), config: { loginAddressLimit: 1000 } });
    // The child gets the same database through DATABASE_URL and is steered by text: it prints
    // "ready", reads one moment per line from stdin, and answers each with "swept" and that
    // moment. The script path is relative, so cwd has to be the repository root.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'test', 'pg', 'sweep-process.ts')], {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        NODE_ENV: 'test',
        DATABASE_URL: await testDatabaseUrl(dataDir),
        DATA_DIR: dataDir,
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    // Both output streams are gathered in one string, so a failed wait prints the child's error
    // messages too.
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (out += c.toString()));
    // Registered before any work is sent, so that an early exit is not missed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      const staff = (await queryDb<{ username: string }>(dataDir, 'SELECT username FROM users WHERE role_id = 3 ORDER BY id LIMIT 40')).map(
        (r) => r.username,
      );
      for (const name of staff) {
        const t = await s.login(name, name === DEMO_EMPLOYEE.username ? DEMO_EMPLOYEE.password : seededPassword(dataDir, name));
        expect((await s.call('POST', 'attendance/checkin', { token: t, body: { ...WHERE, work_type: 'WFH' } })).status).toBe(200);
      }
      // Allows at least 30 seconds (600 rounds of 50 ms). The text is searched in everything
      // printed so far, so each awaited line must be unique; the "swept" lines are, because they
      // carry their moment.
      const waitFor = async (text: string) => {
        for (let i = 0; i < 600 && !out.includes(text); i++) await new Promise((r) => setTimeout(r, 50));
        expect(out).toContain(text);
      };
      await waitFor('ready');
      // both processes sweep at the same moments: the reminder's, then the closing's
      for (const hm of ['18:00', '21:05']) {
        // This server's clock is set before the child is told the time, so both sides work with
        // the same moment. Three overlapping sweeps here then compete with each other as well as
        // with the child's.
        s.clock.set(at(THU, hm));
        child.stdin.write(`${at(THU, hm)}\n`);
        await Promise.all(Array.from({ length: 3 }, () => s.app.sweepCheckOuts()));
        await waitFor(`swept ${at(THU, hm)}`);
      }
      // The end of its input is the child's signal to finish, and exit code 0 is expected.
      child.stdin.end();
      expect(await exited).toBe(0);

      const counts = await queryDb<{ message: string; n: number }>(
        dataDir,
        'SELECT message, COUNT(*) AS n FROM notifications WHERE message IN (?, ?) GROUP BY message ORDER BY message',
        CLOSED,
        REMINDER,
      );
      // Sorted by message, CLOSED ("Anda…") comes before REMINDER ("Jangan…"). Each text must
      // appear once per person who checked in.
      expect(counts).toEqual([
        { message: CLOSED, n: staff.length },
        { message: REMINDER, n: staff.length },
      ]);
      // The total alone would also fit one person told twice and another not at all, so users with
      // more than one closing notice are looked for separately.
      const perUser = await queryDb<{ n: number }>(
        dataDir,
        'SELECT COUNT(*) AS n FROM notifications WHERE message = ? GROUP BY user_id HAVING COUNT(*) > 1',
        CLOSED,
      );
      expect(perUser).toEqual([]);
      expect(await queryValue(dataDir, `SELECT COUNT(*) FROM attendance WHERE day = ? AND check_out_flags = 'auto'`, THU)).toBe(
        staff.length,
      );
    } finally {
      // A failed expectation can leave the child waiting for input; exitCode is null while it
      // runs, and it is ended before the server and the directory go.
      if (child.exitCode === null) child.kill('SIGKILL');
      await s.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 90000);
});
