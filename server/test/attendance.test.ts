/*
 * Exercises check-in, check-out, today and history through the HTTP interface. The first group
 * starts a fresh server for each test, because a user can check in once a day and the tests move
 * the clock. The parallel group shares one server and sends many requests at once to show that the
 * once-a-day rule holds under load. The last group closes a server and opens a second on the same
 * data folder, reusing the first one's token.
 */
import fs from 'node:fs';

import { DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { FixedClock, queryColumn, queryDb, seededPassword, startTestServer, type TestServer } from './helpers';

const WHERE = { latitude: -6.175392, longitude: 106.827153 };
/** 2026-03-05 (a Thursday) at hh:mm:ss in Jakarta (UTC+7) */
const jakarta = (hms: string) => {
  // Date.UTC counts months from 0, so 2 is March. Subtracting 7 turns Jakarta time into UTC:
  // 07:55:00 becomes 00:55:00Z. Hours before 07 give a negative value, which Date.UTC rolls back
  // to the previous UTC day, as it should. Seconds may be left out and then count as 0.
  const [h, m, sec] = hms.split(':').map(Number);
  return new Date(Date.UTC(2026, 2, 5, h - 7, m, sec ?? 0)).toISOString();
};

/**
 * Leaves out the demo employee, whom other tests check in themselves. LIMIT gives fewer than n
 * names when there are fewer staff, so callers should check the length.
 */
const staffNames = (dataDir: string, n: number) =>
  queryColumn<string>(
    dataDir,
    'SELECT username FROM users WHERE role_id = 3 AND username <> ? ORDER BY id LIMIT ?',
    DEMO_EMPLOYEE.username,
    n,
  );

describe('a day of attendance', () => {
  let s: TestServer;
  let token: string;
  beforeEach(async () => {
    // 07:55 is before the shift's start and its grace period, so a test that leaves the clock
    // alone gets an ordinary early check-in.
    s = await startTestServer({ clock: new FixedClock(new Date(jakarta('07:55:00'))) });
    token = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
  });
  afterEach(async () => {
    await s.close();
  });

  it('starts with no record for today, while the earlier days of the month have some', async () => {
    const today = await s.call('GET', 'attendance/today', { token });
    expect(today.body).toMatchObject({ status: 200, data: null });
    const history = await s.call('GET', 'attendance/history', { token, query: { month: '3', year: '2026' } });
    const days = history.body.data.map((r: { date: string }) => r.date);
    expect(days.length).toBeGreaterThan(0);
    // Dates in YYYY-MM-DD form sort as text in calendar order, so plain string comparison is
    // enough. The upper bound excludes 5 March itself, which has no record yet.
    expect(days.every((d: string) => d >= '2026-03-01' && d < '2026-03-05')).toBe(true);
  });

  it('checks in, answers clock_in today and check_in in the history, then checks out once', async () => {
    s.clock.set(jakarta('08:05:00'));
    const cin = await s.call('POST', 'attendance/checkin', { token, body: { ...WHERE, work_type: 'WFH' } });
    expect(cin.status).toBe(200);
    let today = (await s.call('GET', 'attendance/today', { token })).body.data;
    expect(today).toMatchObject({ clock_in: '2026-03-05 08:05:00', work_type: 'WFH', status: 'present' });
    // Before check-out the field is absent from the answer, not present with null, so a client has
    // to test for its existence.
    expect(today).not.toHaveProperty('clock_out');

    s.clock.set(jakarta('17:10:00'));
    expect((await s.call('POST', 'attendance/checkout', { token, body: WHERE })).status).toBe(200);
    today = (await s.call('GET', 'attendance/today', { token })).body.data;
    expect(today.clock_out).toBe('2026-03-05 17:10:00');

    const again = await s.call('POST', 'attendance/checkout', { token, body: WHERE });
    expect(again.status).toBe(409);
    // The same moments are named clock_in and clock_out in today's answer but check_in and
    // check_out in the history. Index 0 works because the latest day comes first.
    const history = (await s.call('GET', 'attendance/history', { token, query: { month: '3', year: '2026' } })).body.data;
    expect(history[0]).toMatchObject({
      date: '2026-03-05',
      check_in: '2026-03-05 08:05:00',
      check_out: '2026-03-05 17:10:00',
      work_type: 'WFH',
    });
  });

  it.each([
    ['check-out before check-in', 'attendance/checkout', WHERE, 409],
    ['an unknown work type', 'attendance/checkin', { ...WHERE, work_type: 'Office' }, 400],
    ['latitude out of range', 'attendance/checkin', { latitude: 91, longitude: 1, work_type: 'WFO' }, 400],
    ['a missing longitude', 'attendance/checkin', { latitude: 1, work_type: 'WFO' }, 400],
    ['coordinates as text', 'attendance/checkout', { latitude: '-6.2', longitude: '106.8' }, 400],
  ])('refuses %s with a clear message', async (_label, endpoint, body, status) => {
    const res = await s.call('POST', endpoint, { token, body });
    // The table also fixes the order of the checks. Both check-out rows run with no check-in made:
    // valid coordinates reach the 409 for the missing check-in, while text coordinates are turned
    // down earlier with 400.
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
    // A refused request must leave no trace: today's record is still null afterwards.
    expect((await s.call('GET', 'attendance/today', { token })).body.data).toBeNull();
  });

  it.each([
    ['08:00:00', 'present'],
    ['08:15:00', 'present'],
    ['08:15:01', 'late'],
    ['10:00:00', 'late'],
  ])('a check-in at %s is %s', async (time, status) => {
    // The grace lasts through 08:15:00 inclusive; one second later, at 08:15:01, the check-in is
    // late.
    s.clock.set(jakarta(time));
    const res = await s.call('POST', 'attendance/checkin', { token, body: { ...WHERE, work_type: 'WFO' } });
    expect(res.body.data.status).toBe(status);
  });

  it('refuses a second check-in the same day, and allows one the next day', async () => {
    expect((await s.call('POST', 'attendance/checkin', { token, body: { ...WHERE, work_type: 'WFO' } })).status).toBe(200);
    expect((await s.call('POST', 'attendance/checkin', { token, body: { ...WHERE, work_type: 'WFO' } })).status).toBe(409);
    // Exactly 24 hours later is 07:55 on 6 March in Jakarta, a new day for the same user and
    // token.
    s.clock.advance(24 * 3600 * 1000);
    expect((await s.call('POST', 'attendance/checkin', { token, body: { ...WHERE, work_type: 'WFO' } })).status).toBe(200);
  });

  it('decides "today" in the configured zone: 23:30 UTC is already the next day in Jakarta', async () => {
    // 23:30 UTC plus 7 hours is 06:30 on 6 March. A server that took the UTC date would file this
    // under the 5th.
    s.clock.set('2026-03-05T23:30:00Z');
    const res = await s.call('POST', 'attendance/checkin', { token, body: { ...WHERE, work_type: 'WFO' } });
    expect(res.body.data).toMatchObject({ date: '2026-03-06', clock_in: '2026-03-06 06:30:00' });
  });

  it.each([[{ month: '13', year: '2026' }], [{ month: 'abc', year: '2026' }], [{ month: '3', year: '26x' }]])(
    'history refuses %j',
    async (query) => {
      expect((await s.call('GET', 'attendance/history', { token, query })).status).toBe(400);
    },
  );
});

describe('parallel check-ins', () => {
  let s: TestServer;
  beforeAll(async () => {
    // The second test logs in 200 users in one burst, so the login limit is set well above that
    // number.
    s = await startTestServer({ config: { loginAttemptLimit: 1000 } });
  });
  afterAll(async () => {
    await s.close();
  });

  it('lets exactly one of 50 simultaneous check-ins by one user through', async () => {
    const token = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    // All 50 requests are started before any answer is awaited, so they compete for the same user
    // and day.
    const results = await Promise.all(
      Array.from({ length: 50 }, () => s.call('POST', 'attendance/checkin', { token, body: { ...WHERE, work_type: 'WFO' } })),
    );
    const statuses = results.map((r) => r.status);
    expect(statuses.filter((x) => x === 200)).toHaveLength(1);
    // With one 200, the 49 conflicts account for every request, so none ended in a server error or
    // another status.
    expect(statuses.filter((x) => x === 409)).toHaveLength(49);
  });

  it('records one check-in each for 200 users at once, without errors', async () => {
    const names = await staffNames(s.dataDir, 200);
    expect(names).toHaveLength(200);
    const tokens = await Promise.all(names.map((n) => s.login(n, seededPassword(s.dataDir, n))));
    const results = await Promise.all(
      tokens.map((token) => s.call('POST', 'attendance/checkin', { token, body: { ...WHERE, work_type: 'WFH' } })),
    );
    expect(results.map((r) => r.status)).toEqual(Array(200).fill(200));
    // Equal counts of rows and distinct users rule out a user recorded twice. The WFH filter keeps
    // out the demo employee's WFO check-in, made on this same server by the test above.
    const rows = await queryDb(
      s.dataDir,
      "SELECT COUNT(*) AS n, COUNT(DISTINCT user_id) AS users FROM attendance WHERE day = '2026-03-05' AND work_type = 'WFH'",
    );
    expect(rows).toEqual([{ n: 200, users: 200 }]);
  }, 60000);
});

describe('restart', () => {
  it('keeps check-ins, sessions and changes across a restart on the same data folder', async () => {
    const first = await startTestServer();
    const token = await first.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    await first.call('POST', 'attendance/checkin', { token, body: { ...WHERE, work_type: 'WFO' } });
    await first.call('POST', 'profile/update', { token, body: { address: 'Jl. Tetap No. 1' } });
    // keepData leaves the folder in place after the close, so the second server can open it.
    await first.close({ keepData: true });

    const second = await startTestServer({ dataDir: first.dataDir });
    try {
      const today = await second.call('GET', 'attendance/today', { token });
      // No clock is passed to either server, so the expected 10:00:00 is the starting time of the
      // helper's default clock.
      expect(today.body.data).toMatchObject({ clock_in: '2026-03-05 10:00:00' });
      expect((await second.call('GET', 'user', { token })).body.data.address).toBe('Jl. Tetap No. 1');
    } finally {
      await second.close();
      // The folder is removed here, after the second server has let go of it, and inside finally
      // so that a failed expectation does not leave it behind.
      fs.rmSync(first.dataDir, { recursive: true, force: true });
    }
  });
});
