/*
 * Checks that two server instances sharing one database and one data directory act as a single
 * service for sessions, sign-in limits, check-ins and directory changes. Both servers start once
 * before the suite and stay up, so a later test meets the rows an earlier one left behind.
 * Requests are spread over the two, and the stored result is then read straight from the database
 * with queryDb. The suite runs when the test engine is postgres and is skipped otherwise.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { FixedClock, queryDb, seededPassword, startTestServer, TEST_ENGINE, type TestServer } from './helpers';

// Two servers on one PostgreSQL database, as two processes behind a load balancer would run:
// each has its own connection pool and nothing in memory the other can see.
const WHERE = { latitude: -6.175392, longitude: 106.827153, work_type: 'WFO' };

(TEST_ENGINE === 'postgres' ? describe : describe.skip)('two servers on one database', () => {
  let dataDir: string;
  let a: TestServer;
  let b: TestServer;
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-two-'));
    // 10:00 in Jakarta: after the shift start, so every check-in is a plain success
    // 200 sign-ins from one address at once are this suite's load, not a spray to slow down
    const config = { loginAddressLimit: 1000 };
    a = await startTestServer({ dataDir, clock: new FixedClock(), config });
    b = await startTestServer({ dataDir, clock: new FixedClock(), config });
  }, 60000);
  afterAll(async () => {
    await a.close();
    await b.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it("honour each other's tokens, and a sign-out on one ends the session on both", async () => {
    const token = await a.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    expect((await b.call('GET', 'user', { token })).status).toBe(200);
    // used on both first: neither may go on trusting what it saw
    expect((await a.call('GET', 'user', { token })).status).toBe(200);
    expect((await b.call('POST', 'logout', { token, body: {} })).status).toBe(200);
    // Server a accepted this token a moment ago and did not handle the sign-out itself, so an
    // answer remembered in its memory would show up here as a 200.
    expect((await a.call('GET', 'user', { token })).status).toBe(401);
  });

  it('count wrong passwords together: the limit holds over both', async () => {
    const names = await queryDb<{ username: string }>(dataDir, 'SELECT username FROM users WHERE role_id = 2 ORDER BY id LIMIT 1');
    const username = names[0].username;
    // Even indexes go to b and odd ones to a, six tries each. Six is more than the limit of five,
    // so servers counting apart would give 5 + 5 = 10 answers of 401 and just two of 429.
    const statuses = await Promise.all(
      Array.from({ length: 12 }, (_, i) => (i % 2 ? a : b).call('POST', 'login', { body: { username, password: 'wrong-password' } })),
    );
    // five wrong tries per account are checked; the rest wait, whichever server they reach
    expect(statuses.filter((r) => r.status === 401)).toHaveLength(5);
    expect(statuses.filter((r) => r.status === 429)).toHaveLength(7);
  });

  it('give one user exactly one check-in when both are asked at once', async () => {
    const token = await a.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    const results = await Promise.all(
      Array.from({ length: 10 }, (_, i) => (i % 2 ? a : b).call('POST', 'attendance/checkin', { token, body: WHERE })),
    );
    expect(results.filter((r) => r.status === 200)).toHaveLength(1);
    expect(results.filter((r) => r.status !== 200).map((r) => r.status)).toEqual(Array(9).fill(409));
    // The statuses show what the clients were told; this count shows that the nine refused
    // requests left no second row.
    const rows = await queryDb(
      dataDir,
      "SELECT COUNT(*) AS n FROM attendance a JOIN users u ON u.id = a.user_id WHERE u.username = ? AND a.day = '2026-03-05'",
      DEMO_EMPLOYEE.username,
    );
    expect(rows).toEqual([{ n: 1 }]);
  });

  it("show a colleague's change made through one in the directory of the other, which had it built already", async () => {
    const token = await a.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    const phoneOf = async (s: TestServer) =>
      ((await s.call('GET', 'directory', { token })).body.data as { email: string; phone: string | null }[]).find(
        (r) => r.email === DEMO_EMPLOYEE.email,
      )?.phone;
    // This first read makes b build its directory before the change. Without it, the last check
    // would pass even if b kept an outdated copy.
    expect(await phoneOf(b)).not.toBe('0813 0000 1111');
    expect((await a.call('POST', 'profile/update', { token, body: { phone: '0813 0000 1111' } })).status).toBe(200);
    expect(await phoneOf(b)).toBe('0813 0000 1111');
  });

  it('record 200 users checking in at once through both', async () => {
    // The demo employee is left out because an earlier test already checked that account in on
    // this database, so it would answer 409.
    const staff = await queryDb<{ username: string }>(
      dataDir,
      'SELECT username FROM users WHERE role_id = 3 AND username <> ? ORDER BY id LIMIT 200',
      DEMO_EMPLOYEE.username,
    );
    const tokens = await Promise.all(staff.map(({ username }, i) => (i % 2 ? a : b).login(username, seededPassword(dataDir, username))));
    // The split is the reverse of the sign-in above: a token issued by a is used on b and the
    // other way round.
    const results = await Promise.all(tokens.map((token, i) => (i % 2 ? b : a).call('POST', 'attendance/checkin', { token, body: WHERE })));
    expect(results.map((r) => r.status)).toEqual(Array(200).fill(200));
    const rows = await queryDb(
      dataDir,
      "SELECT COUNT(*) AS n, COUNT(DISTINCT user_id) AS users FROM attendance WHERE day = '2026-03-05' AND user_id IN (SELECT id FROM users WHERE role_id = 3 AND username <> ?)",
      DEMO_EMPLOYEE.username,
    );
    // Both numbers are needed: 200 rows could also come from one user stored twice and another one
    // missing.
    expect(rows).toEqual([{ n: 200, users: 200 }]);
  }, 60000);
});
