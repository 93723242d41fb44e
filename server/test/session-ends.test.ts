import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { listenerName } from '../src/db/connection';
import { SESSION_ENDS } from '../src/db/tokens';
import { DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { FixedClock, startTestServer, TEST_ENGINE, testDatabaseUrl, writeDb, type TestServer } from './helpers';

// Two servers on one database, each remembering the sessions it has checked: what one ends, the
// other must stop honouring at once, on either engine (two processes on one SQLite file, or any
// number on one PostgreSQL database).
describe('sessions ended through another server', () => {
  let dataDir: string;
  let a: TestServer;
  let b: TestServer;
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-ends-'));
    a = await startTestServer({ dataDir, clock: new FixedClock() });
    b = await startTestServer({ dataDir, clock: new FixedClock() });
  }, 60000);
  afterAll(async () => {
    await a.close({ keepData: true });
    await b.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const today = (s: TestServer, token: string) => s.call('GET', 'attendance/today', { token }).then((r) => r.status);
  /**
   * The status `s` gives `token` once an end announced elsewhere has had time to arrive. SQLite sees
   * it on the next request; on PostgreSQL the announcing server waits only for its own copy of the
   * notification, and another server's copy may arrive on its own connection a moment later, so
   * that one is asked again for up to half a second while it still says 200.
   */
  const todayAfterEnd = async (s: TestServer, token: string) => {
    let status = await today(s, token);
    for (let i = 0; TEST_ENGINE === 'postgres' && status === 200 && i < 20; i++) {
      await new Promise((r) => setTimeout(r, 25));
      status = await today(s, token);
    }
    return status;
  };
  const user = { username: DEMO_EMPLOYEE.username, password: DEMO_EMPLOYEE.password };

  it.each([
    ['a sign-out', async (token: string) => (await b.call('POST', 'logout', { token, body: {} })).status],
    [
      'a password change (the session that made it stays)',
      async () => {
        const keeper = await b.login(user.username, user.password);
        const res = await b.call('POST', 'password/update', {
          token: keeper,
          body: { current_password: user.password, new_password: 'Ganti-Sandi-2026' },
        });
        expect(res.body).toMatchObject({ status: 200 });
        expect(await today(a, keeper)).toBe(200);
        // back as it was, for the next case
        await b.call('POST', 'password/update', {
          token: keeper,
          body: { current_password: 'Ganti-Sandi-2026', new_password: user.password },
        });
        return res.status;
      },
    ],
  ])('%s on one server ends the session on the other at once', async (_what, end) => {
    const token = await a.login(user.username, user.password);
    // both have checked (and so remember) the session
    expect([await today(a, token), await today(b, token), await today(a, token)]).toEqual([200, 200, 200]);
    expect(await end(token)).toBe(200);
    expect([await todayAfterEnd(a, token), await today(b, token)]).toEqual([401, 401]);
  });

  it('a session ended in the database without a word is still honoured where it was checked (what the announcement is for)', async () => {
    const token = await a.login(user.username, user.password);
    expect(await today(a, token)).toBe(200);
    await writeDb(dataDir, 'UPDATE tokens SET revoked = 1 WHERE created_at = (SELECT MAX(created_at) FROM tokens) AND revoked = 0');
    expect(await today(b, token)).toBe(401);
    expect(await today(a, token)).toBe(200);
    // any announced end on the database, whoever's, makes every server look again
    const other = await b.login(user.username, user.password);
    await b.call('POST', 'logout', { token: other, body: {} });
    expect(await todayAfterEnd(a, token)).toBe(401);
  });

  (TEST_ENGINE === 'postgres' ? it : it.skip)(
    'a server whose subscription was cut forgets what it held: ends announced meanwhile were not heard',
    async () => {
      const token = await a.login(user.username, user.password);
      expect(await today(a, token)).toBe(200);
      // the listening connections of this test's two servers (of this process, and no other test's)
      const mine = listenerName(SESSION_ENDS);
      const admin = new pg.Client({ connectionString: await testDatabaseUrl(dataDir) });
      await admin.connect();
      try {
        const listening = async () =>
          Number(
            (await admin.query<{ n: string }>('SELECT COUNT(*) AS n FROM pg_stat_activity WHERE application_name = $1', [mine])).rows[0].n,
          );
        const before = await listening();
        expect(before).toBe(2);
        await admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1', [mine]);
        // while nobody listens: ended through the other server, its announcement heard by no one
        expect((await b.call('POST', 'logout', { token, body: {} })).status).toBe(200);
        for (let i = 0; i < 200 && (await listening()) < before; i++) await new Promise((r) => setTimeout(r, 25));
        expect(await listening()).toBe(before);
      } finally {
        await admin.end();
      }
      expect(await today(a, token)).toBe(401);
    },
    20000,
  );
});
