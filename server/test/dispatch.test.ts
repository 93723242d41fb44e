/*
 * Tests what happens around the endpoints: which requests are turned away, in what form errors
 * come back, and who may call what. Each case goes over HTTP to one demo server, with an employee
 * and an admin session opened at the start. The failure case replaces a database function of the
 * running server, and the expiry case moves its clock; both undo this before they end.
 */
import * as attendanceDb from '../src/db/attendance';
import { DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { queryValue, seededPassword, startDemoSession, type TestServer } from './helpers';

let s: TestServer;
let employee: string;
let admin: string;
beforeAll(async () => {
  ({ s, employee, admin } = await startDemoSession());
});
afterAll(async () => {
  await s.close();
});

describe('request handling', () => {
  // The last row sends 70 × 1,024 = 71,680 characters, above the 65,536 bytes of 64 KB.
  it.each([
    ['unknown endpoint', 'GET', 'no/such/thing', {}, 404],
    ['wrong method', 'POST', 'attendance/today', { body: {} }, 405],
    ['PUT on a GET operation', 'PUT', 'user', {}, 405],
    ['malformed JSON', 'POST', 'attendance/checkin', { raw: '{"latitude": 1,' }, 400],
    ['a JSON list as body', 'POST', 'attendance/checkin', { raw: '[1,2]' }, 400],
    ['a number where text is expected', 'POST', 'attendance/checkin', { body: { latitude: 1, longitude: 2, work_type: 5 } }, 400],
    ['a body over 64 KB', 'POST', 'profile/update', { body: { address: 'x'.repeat(70 * 1024) } }, 413],
  ])('%s → envelope with the same HTTP status', async (_label, method, endpoint, opts, status) => {
    const res = await s.call(method, endpoint, { token: employee, ...opts });
    expect(res.status).toBe(status);
    // toEqual allows no further keys, so an error answer that also carried data or details would
    // fail.
    expect(res.body).toEqual({ status, message: expect.any(String) });
  });

  it('refuses a repeated query key instead of guessing which one counts', async () => {
    const r = await fetch(`${s.url}/api.php?endpoint=attendance/history&month=3&month=4&year=2026`, {
      headers: { Authorization: `Bearer ${employee}` },
    });
    expect(r.status).toBe(400);
    expect((await r.json()).message).toContain('month');
  });

  it('drops a smuggled __proto__ key instead of honouring it', async () => {
    // The body is given as raw text because __proto__ in an object literal would set the prototype
    // and never reach the JSON. The valid address lets the update succeed, and the 403 that
    // follows shows the role did not change.
    const res = await s.call('POST', 'profile/update', { token: employee, raw: '{"address":"Jl. Aman No. 1","__proto__":{"role_id":1}}' });
    expect(res.status).toBe(200);
    expect((await s.call('GET', 'admin/dashboard', { token: employee })).status).toBe(403);
  });

  it('names the field with the wrong type', async () => {
    const res = await s.call('POST', 'attendance/checkin', { token: employee, body: { latitude: '1', longitude: 2, work_type: 'WFO' } });
    expect(res.body.message).toContain('latitude');
  });

  it('answers 405 with the allowed method', async () => {
    const res = await s.call('GET', 'attendance/checkin', { token: employee });
    expect(res.headers.get('allow')).toBe('POST');
  });

  it('turns an unexpected failure into a generic 500 without internals', async () => {
    // The replacement rejects one call only. It reaches the server because both run in the same
    // process and share the module.
    const spy = jest
      .spyOn(attendanceDb, 'findDay')
      .mockRejectedValueOnce(new Error('SQLITE_ERROR: no such table: attendance at /srv/x.ts:1'));
    // the operator's copy of the failure goes to stderr: keep it here instead of in the test output
    const stderr = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    try {
      const res = await s.call('GET', 'attendance/today', { token: employee });
      expect(res.status).toBe(500);
      expect(res.body.status).toBe(500);
      // Not even the word "attendance" may appear in the answer, although it is part of the
      // endpoint's name; the full error is expected on stderr instead.
      expect(JSON.stringify(res.body)).not.toMatch(/SQLITE|attendance|\.ts/);
      expect(stderr.mock.calls.map((c) => String(c[0])).join('')).toContain('GET /api.php failed: Error: SQLITE_ERROR: no such table');
    } finally {
      // Kept in finally so that a failed expectation can't leave stderr silent or the database
      // function replaced for later tests.
      stderr.mockRestore();
      spy.mockRestore();
    }
  });
});

describe('authentication and rights', () => {
  // admin/dashboard is listed too: without a token it must give 401, not the 403 an employee gets.
  const userOps: [string, string][] = [
    ['GET', 'user'],
    ['GET', 'attendance/today'],
    ['GET', 'attendance/history'],
    ['GET', 'dashboard/summary'],
    ['GET', 'announcements'],
    ['GET', 'notifications'],
    ['POST', 'attendance/checkin'],
    ['POST', 'attendance/checkout'],
    ['POST', 'profile/update'],
    ['POST', 'profile/photo'],
    ['POST', 'profile/photo/remove'],
    ['POST', 'password/update'],
    ['POST', 'logout'],
    ['GET', 'admin/dashboard'],
  ];

  it.each(userOps)('%s %s without a token is 401', async (method, endpoint) => {
    // POST calls get an empty object as body, so a missing body can't be the reason for the
    // refusal.
    const res = await s.call(method, endpoint, method === 'POST' ? { body: {} } : {});
    expect(res.status).toBe(401);
    expect(res.body.status).toBe(401);
  });

  it.each([
    ['an unknown token', 'Bearer abc'],
    ['no Bearer prefix', `${'x'.repeat(43)}`],
    ['an empty bearer', 'Bearer '],
  ])('refuses %s', async (_label, header) => {
    const res = await s.call('GET', 'user', { headers: { Authorization: header } });
    expect(res.status).toBe(401);
  });

  it('keeps admin operations for role 1 and 2', async () => {
    // Takes the first user with role 2 from the database, so the test needs no fixed name for a
    // manager.
    const head = await queryValue<string>(s.dataDir, 'SELECT username FROM users WHERE role_id = 2 ORDER BY id LIMIT 1');
    const manager = await s.login(head, seededPassword(s.dataDir, head));
    expect((await s.call('GET', 'admin/dashboard', { token: employee })).status).toBe(403);
    expect((await s.call('GET', 'admin/dashboard', { token: admin })).status).toBe(200);
    expect((await s.call('GET', 'admin/dashboard', { token: manager })).status).toBe(200);
  });

  it('an expired token no longer works', async () => {
    const token = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    // used while valid, so the process has seen it: its expiry still holds
    expect((await s.call('GET', 'user', { token })).status).toBe(200);
    s.clock.advance(31 * 24 * 3600 * 1000);
    try {
      expect((await s.call('GET', 'user', { token })).status).toBe(401);
    } finally {
      s.clock.advance(-31 * 24 * 3600 * 1000);
    }
    // With the clock back the same token must work again, so refusing an expired token must not
    // delete its session.
    expect((await s.call('GET', 'user', { token })).status).toBe(200);
  });
});
