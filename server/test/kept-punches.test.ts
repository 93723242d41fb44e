/*
 * Sets a fixed server clock to the moment a punch is received, sends the punch with the time it
 * was made, and compares the answer with the stored attendance row. The first group shares one
 * server, so its tests use days of their own to avoid meeting an earlier check-in. The second
 * starts a fresh server for each test and repeats requests under one key, counting rows to show
 * that nothing was written twice. The last repeats the race across two servers and runs only on
 * PostgreSQL, where both can share one schema.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { FixedClock, queryDb, queryValue, startDemoSession, startTestServer, TEST_ENGINE, type TestServer } from './helpers';

// Punches kept on a phone without a connection arrive later with the time they were made
// (client_time) and an Idempotency-Key, and may arrive more than once.
const WFH = { latitude: -6.2, longitude: 106.816666, work_type: 'WFH' };
/**
 * A check-out sends a position but no work type.
 */
const OUT = { latitude: -6.2, longitude: 106.816666 };

/** An instant given as a Jakarta wall time (UTC+7, no daylight saving): "2026-03-05 08:02:00". */
const jakarta = (local: string) => new Date(`${local.replace(' ', 'T')}+07:00`).toISOString();
/** The same instant as the phone sends it: ISO 8601 with its offset. */
const sent = (local: string) => `${local.replace(' ', 'T')}+07:00`;

/**
 * Counted across the whole file, so two tests never get the same key by accident. The first is
 * `00000000-0000-4000-8000-000000000001`.
 */
let keys = 0;
const freshKey = () => `00000000-0000-4000-8000-${String(++keys).padStart(12, '0')}`;

/**
 * Returns an array, so an empty result proves that a refused punch left no record for that day.
 */
const employeeRow = (dataDir: string, day: string) =>
  queryDb(
    dataDir,
    `SELECT a.check_in, a.check_in_received_at, a.check_in_flags, a.status, a.review, a.check_out, a.check_out_received_at, a.check_out_flags
       FROM attendance a JOIN users u ON u.id = a.user_id WHERE u.username = ? AND a.day = ?`,
    DEMO_EMPLOYEE.username,
    day,
  );

describe('a punch kept on the device', () => {
  let s: TestServer;
  let token: string;
  let admin: string;
  beforeAll(async () => {
    // The clock is shared too, so the tests in this group set it themselves before they call and
    // do not depend on where the last one left it.
    ({ s, employee: token, admin } = await startDemoSession({ clock: new FixedClock(), config: { loginAttemptLimit: 1000 } }));
  });
  afterAll(async () => {
    await s.close();
  });

  // each case is a day of its own (no record yet), received at the given wall time
  it.each([
    ['2 minutes ahead', '2026-03-09 10:00:00', '2026-03-09 10:02:00', 200, ''],
    ['2 minutes and a second ahead', '2026-03-10 10:00:00', '2026-03-10 10:02:01', 422, 'lebih dari 2 menit setelah jam server'],
    ['exactly 12 hours ago', '2026-03-11 23:30:00', '2026-03-11 11:30:00', 200, ''],
    ['12 hours and a second ago', '2026-03-12 23:30:00', '2026-03-12 11:29:59', 422, 'sudah lebih dari 12 jam yang lalu'],
    ['the first second of the day', '2026-03-13 00:10:00', '2026-03-13 00:00:00', 200, ''],
    ['the last second of the day before', '2026-03-14 00:10:00', '2026-03-13 23:59:59', 422, 'bukan dari hari ini'],
  ])('a check-in made %s is taken or refused with why', async (_label, received, made, status, why) => {
    // The limits are inclusive: 120 seconds ahead passes and 121 does not; 23:30:00 back to
    // 11:30:00 is exactly 12 hours and passes, one second more does not. Those two are received
    // late in the evening so that 12 hours earlier is still the same day. The last case is only 10
    // minutes and 1 second old, so it is the change of day alone that refuses it.
    s.clock.set(jakarta(received));
    const res = await s.call('POST', 'attendance/checkin', { token, body: { ...WFH, client_time: sent(made) } });
    expect(res.status).toBe(status);
    // The first ten characters of the receipt time are its Jakarta day, the day the punch would be
    // filed under.
    const rows = await employeeRow(s.dataDir, received.slice(0, 10));
    if (status === 200) {
      expect(res.body.data.clock_in).toBe(made);
      // Both times are kept: the punch counts from when it was made, and the receipt time stays
      // beside it.
      expect(rows).toMatchObject([{ check_in: made, check_in_received_at: received }]);
    } else {
      expect(res.body).toEqual({ status: 422, message: expect.stringContaining(why) });
      expect(rows).toEqual([]);
    }
  });

  it.each([
    ['a time without its offset', '2026-03-05T08:00:00'],
    ['a day that does not exist', '2026-02-30T08:00:00+07:00'],
    ['a plain local text', '2026-03-05 08:00:00'],
  ])('refuses %s as client_time, saying what it takes', async (_label, clientTime) => {
    // These times are also days away from the clock, which would earn a 422. Getting 400 shows
    // that the format is checked before the age.
    s.clock.set(jakarta('2026-03-16 09:00:00'));
    const res = await s.call('POST', 'attendance/checkin', { token, body: { ...WFH, client_time: clientTime } });
    expect(res.status).toBe(400);
    expect(res.body.message).toContain('ISO 8601');
  });

  it.each([
    // shift 08:00 with 15 minutes' grace: lateness follows when the punch was made
    ['made on time, received late', '2026-03-17 08:10:00', '2026-03-17 09:30:00', 'present'],
    ['made late, received at once', '2026-03-18 08:16:00', '2026-03-18 08:16:30', 'late'],
  ])('a check-in %s is judged by its own time', async (_label, made, received, status) => {
    // The limit is 08:15. A punch made at 08:10 is present even though 09:30, when it arrived, is
    // well past it; one made at 08:16 is late even though it took only 30 seconds to arrive.
    s.clock.set(jakarta(received));
    const res = await s.call('POST', 'attendance/checkin', { token, body: { ...WFH, client_time: sent(made) } });
    expect(res.body.data.status).toBe(status);
  });

  it('flags a punch received more than 15 minutes late for review, with the gap, and leaves a quicker one alone', async () => {
    s.clock.set(jakarta('2026-03-19 08:30:00'));
    // 15 minutes exactly is not over the limit
    expect((await s.call('POST', 'attendance/checkin', { token, body: { ...WFH, client_time: sent('2026-03-19 08:15:00') } })).status).toBe(
      200,
    );
    expect(await employeeRow(s.dataDir, '2026-03-19')).toMatchObject([{ check_in_flags: '', review: 'none' }]);

    // Made at 17:02 and received at 17:40, the check-out is 38 minutes old, over the 15 that are
    // tolerated. It is accepted all the same, and only marked.
    s.clock.set(jakarta('2026-03-19 17:40:00'));
    const out = await s.call('POST', 'attendance/checkout', { token, body: { ...OUT, client_time: sent('2026-03-19 17:02:00') } });
    expect(out.status).toBe(200);
    expect(out.body.message).toContain('38 menit');
    // One flagged punch is enough to move the whole day from `none` to `pending`, although its
    // check-in was left alone.
    expect(await employeeRow(s.dataDir, '2026-03-19')).toMatchObject([
      { check_out: '2026-03-19 17:02:00', check_out_received_at: '2026-03-19 17:40:00', check_out_flags: 'offline', review: 'pending' },
    ]);
    // The list gives flags as arrays and the gap in seconds, here 2280. The check-in's gap is null
    // even though it arrived 15 minutes late, because it was not flagged.
    const review = (await s.call('GET', 'attendance/review/list', { token: admin })).body.data as Record<string, unknown>[];
    expect(review.find((r) => r.date === '2026-03-19')).toMatchObject({
      check_in_flags: [],
      check_in_offline_s: null,
      check_out_flags: ['offline'],
      check_out_offline_s: 38 * 60,
    });
  });

  it('refuses a kept check-out made before the day’s check-in, and tells the notifications once', async () => {
    s.clock.set(jakarta('2026-03-20 09:00:00'));
    // Sent without `client_time`, so it counts from the server clock; the refusal below quotes
    // that 09:00:00.
    expect((await s.call('POST', 'attendance/checkin', { token, body: WFH })).status).toBe(200);
    const key = freshKey();
    // Kept in one object so that both attempts send the same body and the same key.
    const early = { token, body: { ...OUT, client_time: sent('2026-03-20 08:59:00') }, headers: { 'Idempotency-Key': key } };
    const first = await s.call('POST', 'attendance/checkout', early);
    expect(first.body).toEqual({ status: 422, message: 'Waktu check-out (08:59:00) harus setelah check-in (09:00:00).' });
    // sent again after a lost answer: the same refusal, no second notification
    const again = await s.call('POST', 'attendance/checkout', early);
    // A refusal is remembered under its key just as a success is. Headers are left out of the
    // comparison.
    expect({ status: again.status, body: again.body }).toEqual({ status: first.status, body: first.body });
    const notes = (await s.call('GET', 'notifications', { token })).body.data as { title: string; message: string }[];
    // Comparing the filtered list with a one-element array is what proves that the repeat added no
    // second notification.
    expect(notes.filter((n) => n.message === first.body.message)).toEqual([
      expect.objectContaining({ title: 'Check-out offline tidak tercatat' }),
    ]);
    expect((await employeeRow(s.dataDir, '2026-03-20'))[0]).toMatchObject({ check_out: null });
  });
});

describe('a punch sent again with its Idempotency-Key', () => {
  let s: TestServer;
  let token: string;
  // Started anew for each test because they move the clock and count rows. The default clock
  // stands at 10:00 on 5 March 2026 in Jakarta, a day on which the employee has no record yet.
  beforeEach(async () => {
    s = await startTestServer({ config: { loginAttemptLimit: 1000 } });
    token = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
  });
  afterEach(async () => {
    await s.close();
  });

  // Tied to 5 March, whatever the clock says by then.
  const rowsToday = () =>
    queryValue<number>(
      s.dataDir,
      "SELECT COUNT(*) FROM attendance a JOIN users u ON u.id = a.user_id WHERE u.username = ? AND a.day = '2026-03-05'",
      DEMO_EMPLOYEE.username,
    );

  it('gets the first answer again, status, message and data, without a second row', async () => {
    const opts = { token, body: { ...WFH, client_time: sent('2026-03-05 09:58:00') }, headers: { 'Idempotency-Key': freshKey() } };
    const first = await s.call('POST', 'attendance/checkin', opts);
    expect(first.status).toBe(200);
    // The repeat arrives a minute later, so it is a separate request at a different server time
    // and not merely a simultaneous one.
    s.clock.advance(60_000);
    const again = await s.call('POST', 'attendance/checkin', opts);
    expect({ status: again.status, body: again.body }).toEqual({ status: first.status, body: first.body });
    expect(await rowsToday()).toBe(1);
    // without the header, today's behaviour: a second check-in is refused
    expect((await s.call('POST', 'attendance/checkin', { token, body: WFH })).status).toBe(409);
  });

  it("dates its answers by the server's own clock, which the app times kept punches against", async () => {
    const res = await s.call('GET', 'attendance/today', { token });
    // `toUTCString` writes the form that the HTTP Date header uses, to the second. The fixed clock
    // therefore shows up as `Thu, 05 Mar 2026 03:00:00 GMT`.
    expect(res.headers.get('date')).toBe(s.clock.now().toUTCString());
  });

  it('answers 50 requests with one key arriving at once alike, from one row', async () => {
    const opts = { token, body: { ...WFH, client_time: sent('2026-03-05 09:50:00') }, headers: { 'Idempotency-Key': freshKey() } };
    const results = await Promise.all(Array.from({ length: 50 }, () => s.call('POST', 'attendance/checkin', opts)));
    // Answers are turned into text because a Set compares objects by identity. Fifty equal texts
    // collapse into one entry, which must be a 200.
    expect(new Set(results.map((r) => JSON.stringify([r.status, r.body])))).toEqual(new Set([JSON.stringify([200, results[0].body])]));
    expect(await rowsToday()).toBe(1);
  });

  it('keeps a key 48 hours: within them the answer is replayed, after them the key is new again', async () => {
    // No `client_time` here: a fixed one would be refused as too old once the clock has moved two
    // days on.
    const opts = { token, body: WFH, headers: { 'Idempotency-Key': freshKey() } };
    const first = await s.call('POST', 'attendance/checkin', opts);
    s.clock.advance(48 * 3600_000);
    expect((await s.call('POST', 'attendance/checkin', opts)).body).toEqual(first.body);
    // At exactly 48 hours the key still replays; one millisecond more makes it new. The clock is
    // then on 7 March, which has no check-in yet, so the request succeeds with that date where the
    // same day would have given 409.
    s.clock.advance(1);
    const later = await s.call('POST', 'attendance/checkin', opts);
    expect(later.status).toBe(200);
    expect(later.body.data.date).toBe('2026-03-07');
  });

  it.each([
    ['too short', { 'Idempotency-Key': 'abc' }, 400],
    ['with a space inside', { 'Idempotency-Key': 'abc def ghi jkl' }, 400],
  ])('refuses a key %s', async (_label, headers, status) => {
    const res = await s.call('POST', 'attendance/checkin', { token, body: WFH, headers });
    expect(res.status).toBe(status);
    // The key is checked before the punch is recorded, so a bad one leaves no row behind.
    expect(await rowsToday()).toBe(0);
  });

  it('refuses a key first used for another operation, and keeps keys apart per user', async () => {
    const key = freshKey();
    expect((await s.call('POST', 'attendance/checkin', { token, body: WFH, headers: { 'Idempotency-Key': key } })).status).toBe(200);
    // The stored check-in answer must not be handed to a check-out, so reusing the key is refused
    // and not replayed.
    const other = await s.call('POST', 'attendance/checkout', { token, body: OUT, headers: { 'Idempotency-Key': key } });
    expect(other.status).toBe(422);
    const admin = await s.login(DEMO_ADMIN.username, DEMO_ADMIN.password);
    // The same key from another user is a fresh request, so the administrator gets a check-in and
    // not a refusal.
    const theirs = await s.call('POST', 'attendance/checkin', { token: admin, body: WFH, headers: { 'Idempotency-Key': key } });
    expect(theirs.status).toBe(200);
    expect(theirs.body.data.id).not.toBe(undefined);
  });
});

// On SQLite the group is reported as skipped, so the run still shows that it exists.
(TEST_ENGINE === 'postgres' ? describe : describe.skip)('one key sent to two servers on one database', () => {
  let dataDir: string;
  let a: TestServer;
  let b: TestServer;
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-kept-'));
    // The schema name is derived from the folder, so giving both servers one `dataDir` puts them
    // on the same data. Their clocks are separate objects that start at the same instant.
    a = await startTestServer({ dataDir, clock: new FixedClock() });
    b = await startTestServer({ dataDir, clock: new FixedClock() });
  }, 60000);
  afterAll(async () => {
    await a.close();
    await b.close();
    // `close` does not delete a folder that was passed in, so it is removed here, after both
    // servers have stopped using it.
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('writes one row and gives all 50 requests the first answer', async () => {
    const token = await a.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    const opts = { token, body: { ...WFH, client_time: sent('2026-03-05 09:40:00') }, headers: { 'Idempotency-Key': freshKey() } };
    // Odd positions go to `a` and even ones to `b`, 25 each. The token was issued by `a`, so `b`
    // has to accept it as well.
    const results = await Promise.all(Array.from({ length: 50 }, (_, i) => (i % 2 ? a : b).call('POST', 'attendance/checkin', opts)));
    expect(results.map((r) => r.status)).toEqual(Array(50).fill(200));
    expect(new Set(results.map((r) => JSON.stringify(r.body))).size).toBe(1);
    const n = await queryValue<number>(
      dataDir,
      "SELECT COUNT(*) FROM attendance a JOIN users u ON u.id = a.user_id WHERE u.username = ? AND a.day = '2026-03-05'",
      DEMO_EMPLOYEE.username,
    );
    // Identical answers alone would not rule out a duplicate, so the table is counted too.
    expect(n).toBe(1);
  });
});
