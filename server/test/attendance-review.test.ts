/*
 * Signs five people in to one server and checks whose flagged check-ins each may list and decide,
 * and what a decision changes. The setup checks all five in from far outside the office, which
 * leaves five days under review, and keeps their ids. The first group of tests only reads or gets
 * refused, so those days stay pending; the second group approves and rejects some of them. Server,
 * clock and rows are shared and not reset between tests, so the tests depend on running in the
 * order written.
 */
import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { FixedClock, queryDb, queryValue, seededPassword, startTestServer, type TestServer } from './helpers';

// Flagged punches are decided by the people who decide leave: an administrator everybody's but
// their own, a department head only those of their own department's people who are not administrators.

const FAR = { latitude: -6.157406, longitude: 106.827153, accuracy: 8 }; // 2 km north of Kantor Pusat
type Who = 'admin' | 'headHr' | 'headIt' | 'staffHr' | 'budi';

let s: TestServer;
/**
 * Filled by beforeAll, which runs after the it.each tables are built. The tables therefore carry
 * Who keys, and the test bodies look up token and dayOf when they run.
 */
const token = {} as Record<Who, string>;
const dayOf = {} as Record<Who, number>;

beforeAll(async () => {
  s = await startTestServer({
    clock: new FixedClock(new Date('2026-03-05T07:50:00+07:00')),
    config: { geofence: 'flag', loginAttemptLimit: 1000 },
  });
  // The admin's department determines headHr and staffHr, and the demo employee's department
  // determines headIt. Reading both from the database avoids tying the tests to particular seeded
  // usernames.
  const [admin] = await queryDb<{ department_id: number }>(
    s.dataDir,
    'SELECT department_id FROM users WHERE username = ?',
    DEMO_ADMIN.username,
  );
  const budiDept = await queryValue<number>(s.dataDir, 'SELECT department_id FROM users WHERE username = ?', DEMO_EMPLOYEE.username);
  // Appends its own ORDER BY and LIMIT, so the SQL passed in has to end with its WHERE clause.
  // Picking the lowest id makes the choice repeatable for the same seed.
  const one = (sql: string, ...p: unknown[]) => queryValue<string>(s.dataDir, `${sql} ORDER BY id LIMIT 1`, ...p);
  const names: Record<Who, string> = {
    admin: DEMO_ADMIN.username,
    budi: DEMO_EMPLOYEE.username,
    headHr: await one('SELECT username FROM users WHERE role_id = 2 AND department_id = ?', admin.department_id),
    headIt: await one('SELECT username FROM users WHERE role_id = 2 AND department_id = ?', budiDept),
    staffHr: await one('SELECT username FROM users WHERE role_id = 3 AND department_id = ?', admin.department_id),
  };
  token.admin = await s.login(names.admin, DEMO_ADMIN.password);
  token.budi = await s.login(names.budi, DEMO_EMPLOYEE.password);
  // The demo accounts carry their passwords as constants; for these three seeded users the
  // password has to be obtained from the data folder and the username.
  for (const who of ['headHr', 'headIt', 'staffHr'] as const) token[who] = await s.login(names[who], seededPassword(s.dataDir, names[who]));
  // everyone checks in 2 km from the office: taken for review under GEOFENCE=flag
  for (const who of Object.keys(names) as Who[]) {
    const res = await s.call('POST', 'attendance/checkin', { token: token[who], body: { ...FAR, work_type: 'WFO' } });
    expect(res.body.status).toBe(200);
    // This id is what the decide calls and the SQL lookups below use to point at a person's day.
    dayOf[who] = res.body.data.id;
  }
}, 60000);
afterAll(async () => {
  await s.close();
});

const pendingIds = async (who: Who) =>
  ((await s.call('GET', 'attendance/review/list', { token: token[who] })).body.data as { id: number }[]).map((r) => r.id);
const decide = (who: Who, body: object) => s.call('POST', 'attendance/review/decide', { token: token[who], body });

describe('who sees and decides whose flagged punches', () => {
  it.each<[Who, Who[]]>([
    ['admin', ['headHr', 'headIt', 'staffHr', 'budi']],
    ['headHr', ['staffHr']],
    ['headIt', ['budi']],
  ])('%s lists the pending days of %j, no others', async (decider, requesters) => {
    const ids = await pendingIds(decider);
    // sort() without a comparator orders numbers as text, putting 10 before 9. Both sides are
    // sorted the same way, so the comparison still holds. The admin row expects four of the five
    // flagged days, the admin's own being the one left out.
    expect(ids.sort()).toEqual(requesters.map((r) => dayOf[r]).sort());
  });

  it('lists who, when, where and why', async () => {
    // Taking the first row is enough: the only pending day this head may see is the demo
    // employee's. The head's own check-in is pending too but is not listed to them.
    const [row] = (await s.call('GET', 'attendance/review/list', { token: token.headIt })).body.data;
    expect(row).toMatchObject({
      id: dayOf.budi,
      name: expect.any(String),
      employee_code: expect.any(String),
      date: '2026-03-05',
      check_in: '2026-03-05 07:50:00',
      check_in_site_name: 'Kantor Pusat',
      check_in_distance_m: 2000,
      check_in_accuracy_m: 8,
      check_in_flags: ['outside'],
      check_out: null,
    });
  });

  it.each<[string, Who, Who, number]>([
    ['an employee', 'budi', 'staffHr', 403],
    ['a head, for another department', 'headHr', 'budi', 403],
    ['a head, for an administrator of their own department', 'headHr', 'admin', 403],
    ['a head, for their own punch', 'headIt', 'headIt', 403],
    ['an administrator, for their own punch', 'admin', 'admin', 403],
  ])('refuses %s', async (_label, decider, requester, status) => {
    const res = await decide(decider, { id: dayOf[requester], action: 'approve' });
    expect(res.status).toBe(status);
    // The status code alone would not show that nothing was written. The stored value also has to
    // stay 'pending' because later tests decide these same days.
    expect(await queryValue(s.dataDir, 'SELECT review FROM attendance WHERE id = ?', dayOf[requester])).toBe('pending');
  });

  it('refuses a list to an employee, an unknown day, and a rejection without a reason', async () => {
    expect((await s.call('GET', 'attendance/review/list', { token: token.budi })).status).toBe(403);
    expect((await decide('admin', { id: 999_999, action: 'approve' })).status).toBe(404);
    for (const reason of [undefined, '', '   ']) {
      // headHr is allowed to decide this day, so the 400 can only come from the reason. The three
      // cases are a key left out altogether, an empty text and one of spaces only.
      const res = await decide('headHr', { id: dayOf.staffHr, action: 'reject', ...(reason === undefined ? {} : { reason }) });
      expect(res).toMatchObject({ status: 400, body: { message: 'Alasan penolakan wajib diisi' } });
    }
    // The action words differ from the stored states: the request says 'approve', the record then
    // says 'accepted', and 'accept' is refused as neither approve nor reject.
    expect((await decide('admin', { id: dayOf.budi, action: 'accept' })).status).toBe(400);
  });
});

describe('a decision', () => {
  // Returns the notifications in the order the server sends them. The tests read index 0, so they
  // also rely on the newest coming first.
  const unread = async (who: Who) =>
    (await s.call('GET', 'notifications', { token: token[who] })).body.data as { title: string; message: string; is_read: number }[];

  it("approved by the head: leaves the list, shows on the employee's record, tells the employee, and stands", async () => {
    const res = await decide('headIt', { id: dayOf.budi, action: 'approve' });
    expect(res.body).toMatchObject({ status: 200, message: 'Kehadiran diterima' });
    expect(await pendingIds('headIt')).toEqual([]);
    // The admin still has other people's days pending here, so the check is for this one id being
    // gone, not for an empty list.
    expect(await pendingIds('admin')).not.toContain(dayOf.budi);
    expect((await s.call('GET', 'attendance/today', { token: token.budi })).body.data).toMatchObject({
      review: 'accepted',
      flags: ['outside'],
    });
    expect((await unread('budi'))[0]).toMatchObject({ title: 'Kehadiran Diterima', message: expect.stringContaining('5 Maret 2026') });
    // a second decision, by anyone, finds it decided
    expect(await decide('admin', { id: dayOf.budi, action: 'reject', reason: 'terlambat' })).toMatchObject({ status: 409 });
  });

  it('rejected with a reason: the employee reads the reason in the history and the notification', async () => {
    // The spaces around the reason are deliberate: the history below must show 'Tidak di kantor'
    // without them, so the text is trimmed before it is stored or shown.
    const res = await decide('headHr', { id: dayOf.staffHr, action: 'reject', reason: '  Tidak di kantor  ' });
    expect(res.body.message).toBe('Kehadiran ditolak');
    const history = (await s.call('GET', 'attendance/history', { token: token.staffHr, query: { month: '3', year: '2026' } })).body.data;
    expect(history[0]).toMatchObject({ date: '2026-03-05', review: 'rejected', review_reason: 'Tidak di kantor' });
    expect((await unread('staffHr'))[0]).toMatchObject({
      title: 'Kehadiran Ditolak',
      message: expect.stringContaining('Alasan: Tidak di kantor'),
    });
  });

  it('a day that was never flagged has nothing to decide', async () => {
    // Picks a seeded staff day whose review is 'none'. The days flagged in the setup cannot match,
    // since theirs is pending, accepted or rejected by now.
    const id = await queryValue<number>(
      s.dataDir,
      "SELECT MIN(a.id) FROM attendance a JOIN users u ON u.id = a.user_id WHERE a.review = 'none' AND u.role_id = 3",
    );
    expect(await decide('admin', { id, action: 'approve' })).toMatchObject({
      status: 409,
      body: { message: 'Kehadiran ini tidak perlu ditinjau' },
    });
  });

  it('a flagged check-out puts an accepted day back in front of the decider', async () => {
    // Needs the approval made earlier in this group: the day is 'accepted' and checked in, but not
    // yet checked out. Nine hours and a quarter after check-in, the same far position is sent
    // again.
    s.clock.set('2026-03-05T17:05:00+07:00');
    const out = await s.call('POST', 'attendance/checkout', { token: token.budi, body: FAR });
    expect(out.body).toMatchObject({ status: 200, message: 'Check-out berhasil. Lokasi Anda akan ditinjau atasan.' });
    // One row carries both punches: the check-in keeps its flag although it was accepted before,
    // and the check-out adds its own flag and distance. A new decision therefore covers the whole
    // day.
    const [row] = (await s.call('GET', 'attendance/review/list', { token: token.headIt })).body.data;
    expect(row).toMatchObject({ id: dayOf.budi, check_in_flags: ['outside'], check_out_flags: ['outside'], check_out_distance_m: 2000 });
  });
});
