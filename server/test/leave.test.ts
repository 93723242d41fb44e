/*
 * Checks the leave endpoints over HTTP: types and balances, the caller's history, new requests,
 * and an administrator's decisions on them. One server, its database, an employee session and an
 * administrator session are shared by the whole run, so the order of tests matters: requests
 * stored by one stay and affect dates and balances in the next. Balance tests therefore read the
 * balance first and compare differences instead of fixed totals. A request's days are held while
 * it is pending, become used on approval and return on rejection.
 */
import { DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { startDemoSession, writeDb, type TestServer } from './helpers';

// The test clock stands at Thursday 2026-03-05 10:00 in Jakarta.
let s: TestServer;
let budi: string;
let admin: string;

beforeAll(async () => {
  ({ s, employee: budi, admin } = await startDemoSession());
});
afterAll(async () => {
  await s.close();
});

/**
 * Reads the balances of whoever owns the token. The status is checked here so that a failed call
 * shows up as such and not as a missing field later.
 */
async function types(token: string) {
  const res = await s.call('GET', 'leave/types', { token });
  expect(res.status).toBe(200);
  return res.body.data as { id: number; type_name: string; name: string; total_days: number; used_days: number; remaining_days: number }[];
}
/**
 * The `!` assumes the type exists. A wrong name gives `undefined`, and the test fails at the first
 * field it reads.
 */
const typeNamed = async (token: string, name: string) => (await types(token)).find((t) => t.name === name)!;
/**
 * Returns the raw answer without checking it, because many tests expect a refusal. The body is
 * `unknown` so that malformed ones can be sent.
 */
const request = (token: string, body: unknown) => s.call('POST', 'leave/request', { token, body });

/** The last day of a span of `n` working days that starts on the Monday `monday`. */
function workingSpanEnd(monday: string, n: number): string {
  // Midnight UTC together with the UTC getters and setters keeps the weekday right whatever time
  // zone the tests run in.
  const day = new Date(`${monday}T00:00:00Z`);
  // Has no end condition and leaves only through the `return`, so `n` must be at least 1: starting
  // from 0, the Monday takes the counter to -1 and it never meets 0 again.
  for (let left = n; ; day.setUTCDate(day.getUTCDate() + 1)) {
    // Weekends pass without being counted. For 6 days from Monday 2026-08-03, Friday leaves 1,
    // Saturday and Sunday change nothing, and Monday 2026-08-10 brings it to 0 and is returned.
    if (day.getUTCDay() !== 0 && day.getUTCDay() !== 6) left -= 1;
    if (left === 0) return day.toISOString().slice(0, 10);
  }
}
/**
 * Carries either decision: the `status` in the body says whether the request is approved or
 * rejected.
 */
const approve = (token: string, body: unknown) => s.call('POST', 'admin/leaves/approve', { token, body });

describe('leave types and history', () => {
  it("lists the types with this year's balance of the caller", async () => {
    const list = await types(budi);
    expect(list.map((t) => t.type_name)).toEqual(expect.arrayContaining(['Cuti Tahunan', 'Cuti Sakit']));
    for (const t of list) {
      expect(t).toEqual(expect.objectContaining({ id: expect.any(Number), name: t.type_name, total_days: expect.any(Number) }));
      // Not an equality, because days of pending requests are also taken off what remains.
      expect(t.remaining_days).toBeLessThanOrEqual(t.total_days - t.used_days);
    }
  });

  it("answers the caller's own requests only, with the fields the screens read", async () => {
    const res = await s.call('GET', 'leave/history', { token: budi });
    expect(res.status).toBe(200);
    const statuses = new Set(res.body.data.map((r: { status: string }) => r.status));
    // Compared as sets, so the seeded history must show all three states and no other.
    expect(statuses).toEqual(new Set(['Approved', 'Rejected', 'Pending']));
    for (const r of res.body.data) {
      expect(r.start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(r.end_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(typeof r.leave_type).toBe('string');
    }
    const adminHistory = await s.call('GET', 'leave/history', { token: admin });
    const budiIds = new Set(res.body.data.map((r: { id: number }) => r.id));
    // Ids found in the employee's history must not appear in the administrator's, whose role does
    // not widen the list.
    expect(adminHistory.body.data.some((r: { id: number }) => budiIds.has(r.id))).toBe(false);
  });

  it('needs a session', async () => {
    expect((await s.call('GET', 'leave/types')).status).toBe(401);
    // The body lacks fields that would earn a 400, so a 401 shows that the session is judged
    // before the body.
    expect((await request('', { leave_type_id: 1 })).status).toBe(401);
  });
});

describe('leave/request', () => {
  it('stores a pending request, counts working days and holds them off the balance', async () => {
    const before = await typeNamed(budi, 'Cuti Tahunan');
    // Friday to Monday: two working days
    const res = await request(budi, { leave_type_id: before.id, start_date: '2026-04-03', end_date: '2026-04-06', reason: 'Liburan' });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      leave_type: 'Cuti Tahunan',
      start_date: '2026-04-03',
      end_date: '2026-04-06',
      days: 2,
      status: 'Pending',
    });
    const after = await typeNamed(budi, 'Cuti Tahunan');
    // A pending request lowers what remains but leaves `used_days` alone until someone decides on
    // it. This one is never decided, and the overlap test below relies on it.
    expect(after.remaining_days).toBe(before.remaining_days - 2);
    expect(after.used_days).toBe(before.used_days);
    const history = await s.call('GET', 'leave/history', { token: budi });
    expect(history.body.data.map((r: { id: number }) => r.id)).toContain(res.body.data.id);
  });

  // The last value in each row is a fragment the message must contain. With today at 2026-03-05, 4
  // March is past, 7 and 8 March are a weekend, and 1 April 2027 is over a year away. A span
  // across new year is refused as a whole, even though both ends are valid dates. An extra
  // `status` field is refused too and not silently dropped, so a caller cannot believe it was
  // taken.
  it.each([
    ['no type', { start_date: '2026-04-20', end_date: '2026-04-20', reason: 'x' }, 'leave_type_id'],
    ['type as a word', { leave_type_id: 'annual', start_date: '2026-04-20', end_date: '2026-04-20', reason: 'x' }, 'leave_type_id'],
    ['unknown type', { leave_type_id: 9999, start_date: '2026-04-20', end_date: '2026-04-20', reason: 'x' }, 'Unknown leave type'],
    ['type 0', { leave_type_id: 0, start_date: '2026-04-20', end_date: '2026-04-20', reason: 'x' }, 'Unknown leave type'],
    ['date in another form', { leave_type_id: 1, start_date: '20/04/2026', end_date: '2026-04-20', reason: 'x' }, 'start_date'],
    ['day that does not exist', { leave_type_id: 1, start_date: '2026-04-20', end_date: '2026-02-30', reason: 'x' }, 'end_date'],
    ['date as a number', { leave_type_id: 1, start_date: 20260420, end_date: '2026-04-20', reason: 'x' }, 'start_date'],
    ['empty reason', { leave_type_id: 1, start_date: '2026-04-20', end_date: '2026-04-20', reason: '   ' }, 'reason'],
    [
      'start after end',
      { leave_type_id: 1, start_date: '2026-04-21', end_date: '2026-04-20', reason: 'x' },
      'start date must not be after',
    ],
    ['start in the past', { leave_type_id: 1, start_date: '2026-03-04', end_date: '2026-03-06', reason: 'x' }, 'past'],
    ['weekend only', { leave_type_id: 1, start_date: '2026-03-07', end_date: '2026-03-08', reason: 'x' }, 'no working day'],
    ['across new year', { leave_type_id: 1, start_date: '2026-12-30', end_date: '2027-01-04', reason: 'x' }, 'one calendar year'],
    ['more than a year ahead', { leave_type_id: 1, start_date: '2027-04-01', end_date: '2027-04-01', reason: 'x' }, 'one year ahead'],
    [
      'a field it does not take',
      { leave_type_id: 1, start_date: '2026-04-20', end_date: '2026-04-20', reason: 'x', status: 'Approved' },
      'status',
    ],
  ])('refuses %s with a 400 that says why', async (_label, body, words) => {
    const res = await request(budi, body);
    expect(res.status).toBe(400);
    expect(res.body.status).toBe(400);
    expect(res.body.message).toContain(words);
  });

  it('refuses dates that overlap a pending or approved leave of the caller, not of others', async () => {
    const annual = await typeNamed(budi, 'Cuti Tahunan');
    // Shares just one day, 6 April, with the request for 3 to 6 April stored earlier: the last day
    // of a leave counts as taken.
    const res = await request(budi, { leave_type_id: annual.id, start_date: '2026-04-06', end_date: '2026-04-07', reason: 'lagi' });
    expect(res.status).toBe(409);
    // The message names the dates of the leave in the way, not those just asked for.
    expect(res.body.message).toMatch(/overlap.*2026-04-03.*2026-04-06/);
    // The same dates pass for another user, so the check looks at one person's leave only. This
    // request stays pending and is one of the administrator's own that the approval list must
    // leave out.
    const other = await request(admin, { leave_type_id: annual.id, start_date: '2026-04-06', end_date: '2026-04-07', reason: 'sama' });
    expect(other.status).toBe(200);
  });

  it('takes "today" from the server time zone: just after midnight in Jakarta yesterday is past, today is allowed', async () => {
    const sick = await typeNamed(budi, 'Cuti Sakit');
    s.clock.set('2026-03-05T17:30:00Z'); // 00:30 on Friday 6 March in Jakarta, still the 5th in UTC
    try {
      // By the UTC date the 5th would still be today and would be accepted, so the refusal shows
      // that the Jakarta date decides.
      const yesterday = await request(budi, { leave_type_id: sick.id, start_date: '2026-03-05', end_date: '2026-03-05', reason: 'sakit' });
      expect(yesterday.status).toBe(400);
      expect(yesterday.body.message).toContain('past');
      const today = await request(budi, { leave_type_id: sick.id, start_date: '2026-03-06', end_date: '2026-03-06', reason: 'sakit' });
      expect(today.status).toBe(200);
      // Stored as Jakarta wall-clock time: 17:30 UTC plus 7 hours is 00:30 on the next day.
      expect(today.body.data.created_at).toBe('2026-03-06 00:30:00');
    } finally {
      // Puts the shared clock back to 10:00 in Jakarta even when an expectation fails. Otherwise
      // the later tests would run on another day.
      s.clock.set('2026-03-05T03:00:00Z');
    }
  });

  it('counts the days of a pending request against the next one, until it is rejected', async () => {
    const sick = await typeNamed(budi, 'Cuti Sakit');
    // Read after the previous test, whose one-day request is still pending and so is already taken
    // off.
    const left = sick.remaining_days;
    // A Monday, so it holds exactly one working day.
    const first = await request(budi, { leave_type_id: sick.id, start_date: '2026-07-27', end_date: '2026-07-27', reason: 'kontrol' });
    expect(first.status).toBe(200);
    // all the days the balance had before the first: one more than it has while that one waits
    const second = { leave_type_id: sick.id, start_date: '2026-08-03', end_date: workingSpanEnd('2026-08-03', left), reason: 'rawat inap' };
    const refused = await request(budi, second);
    expect(refused.status).toBe(400);
    // If 10 days were left at the start, the second request asks for 10 while the waiting one
    // leaves 9.
    expect(refused.body.message).toBe(`Not enough Cuti Sakit balance: ${left} working day(s) asked, ${left - 1} left`);

    expect((await approve(admin, { leave_id: first.body.data.id, status: 'Rejected' })).status).toBe(200);
    // The very same body is accepted once the rejection has given the day back, so nothing but the
    // held day stood in its way.
    const accepted = await request(budi, second);
    expect(accepted.status).toBe(200);
    expect(accepted.body.data.days).toBe(left);
    // The balance can be used to its last day. No sick leave is left for the tests after this one.
    expect((await typeNamed(budi, 'Cuti Sakit')).remaining_days).toBe(0);
  });

  it('refuses more working days than the balance has left', async () => {
    const small = await typeNamed(budi, 'Cuti Menikah');
    // Monday 13 April to Friday 24 April: ten working days
    const res = await request(budi, { leave_type_id: small.id, start_date: '2026-04-13', end_date: '2026-04-24', reason: 'menikah' });
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(`Not enough Cuti Menikah balance: 10 working day(s) asked, ${small.remaining_days} left`);
    // A refused request must hold nothing back.
    expect((await typeNamed(budi, 'Cuti Menikah')).remaining_days).toBe(small.remaining_days);
  });
});

describe('leave approvals', () => {
  // Returns ids only, which is enough to tell whether a request still waits for a decision.
  const pendingIds = async (token: string) =>
    (await s.call('GET', 'admin/leaves/pending', { token })).body.data.map((r: { id: number }) => r.id) as number[];

  it("lists pending requests of several employees with name parts, but not the admin's own", async () => {
    const res = await s.call('GET', 'admin/leaves/pending', { token: admin });
    expect(res.status).toBe(200);
    const rows = res.body.data as {
      user_id: number;
      first_name: string;
      last_name: string;
      leave_type: string;
      start_date: string;
      end_date: string;
    }[];
    // More than two distinct users, so the list reaches across employees and is not one person's
    // requests repeated.
    expect(new Set(rows.map((r) => r.user_id)).size).toBeGreaterThan(2);
    expect(rows.find((r) => r.first_name === 'Budi')).toMatchObject({ last_name: 'Santoso', leave_type: expect.any(String) });
    const mine = (await s.call('GET', 'leave/history', { token: admin })).body.data.filter(
      (r: { status: string }) => r.status === 'Pending',
    );
    // Without at least one pending request of the administrator's own, the loop below would pass
    // while checking nothing.
    expect(mine.length).toBeGreaterThan(0);
    // The cast is there because the row type above does not declare `id`, although the answer
    // carries it.
    for (const r of mine) expect(rows.map((x) => (x as unknown as { id: number }).id)).not.toContain(r.id);
  });

  it('moves the days into the used balance on approval and frees them on rejection', async () => {
    const annual = await typeNamed(budi, 'Cuti Tahunan');
    const a = await request(budi, { leave_type_id: annual.id, start_date: '2026-05-04', end_date: '2026-05-06', reason: 'a' });
    const b = await request(budi, { leave_type_id: annual.id, start_date: '2026-05-11', end_date: '2026-05-11', reason: 'b' });
    const held = await typeNamed(budi, 'Cuti Tahunan');
    // Monday to Wednesday is 3 days and the single Monday is 1, so 4 are held in all.
    expect(held.remaining_days).toBe(annual.remaining_days - 4);

    const ok = await approve(admin, { leave_id: a.body.data.id, status: 'Approved' });
    expect(ok.body).toMatchObject({ status: 200, message: 'Leave approved' });
    const afterApprove = await typeNamed(budi, 'Cuti Tahunan');
    // The 3 approved days move from held to used. They were already off the remaining balance, so
    // that figure must not drop a second time.
    expect(afterApprove).toMatchObject({ used_days: annual.used_days + 3, remaining_days: held.remaining_days });

    const no = await approve(admin, { leave_id: b.body.data.id, status: 'Rejected', remarks: 'Tim penuh' });
    expect(no.body).toMatchObject({ status: 200, message: 'Leave rejected' });
    // Only the rejected day comes back, and the approved ones stay taken.
    expect((await typeNamed(budi, 'Cuti Tahunan')).remaining_days).toBe(held.remaining_days + 1);

    const history = (await s.call('GET', 'leave/history', { token: budi })).body.data as {
      id: number;
      status: string;
      remarks: string | null;
    }[];
    expect(history.find((r) => r.id === a.body.data.id)).toMatchObject({ status: 'Approved' });
    expect(history.find((r) => r.id === b.body.data.id)).toMatchObject({ status: 'Rejected', remarks: 'Tim penuh' });
    const pending = await pendingIds(admin);
    // Once decided, either way, a request leaves the list of those waiting.
    expect(pending).not.toContain(a.body.data.id);
    expect(pending).not.toContain(b.body.data.id);
  });

  it('refuses with a clear answer an approval the balance no longer covers, and the request stays pending', async () => {
    const type = await typeNamed(budi, 'Cuti Alasan Penting');
    // Two working days, Monday and Tuesday, which the balance still covers when they are asked
    // for.
    const asked = await request(budi, {
      leave_type_id: type.id,
      start_date: '2026-09-07',
      end_date: '2026-09-08',
      reason: 'urusan keluarga',
    });
    expect(asked.status).toBe(200);
    // HR corrects the entitlement while the request waits: one day left of the two asked
    await writeDb(
      s.dataDir,
      'UPDATE leave_balances SET total_days = used_days + 1 WHERE leave_type_id = ? AND year = 2026 AND user_id = (SELECT id FROM users WHERE username = ?)',
      type.id,
      DEMO_EMPLOYEE.username,
    );
    // The balance is checked again at approval, not just when the request was made. The total is
    // now one above the used days, so 1 day is left for the 2 asked.
    const res = await approve(admin, { leave_id: asked.body.data.id, status: 'Approved' });
    expect({ status: res.status, body: res.body }).toEqual({
      status: 409,
      body: expect.objectContaining({ status: 409, message: 'Cannot approve: the employee has only 1 day(s) of this leave left' }),
    });
    const history = (await s.call('GET', 'leave/history', { token: budi })).body.data as { id: number; status: string }[];
    // A failed approval must leave the request as it was, so that it can still be decided later.
    expect(history.find((r) => r.id === asked.body.data.id)).toMatchObject({ status: 'Pending' });
    // No part of the two days may have been booked before the refusal.
    expect((await typeNamed(budi, 'Cuti Alasan Penting')).used_days).toBe(type.used_days);
  });

  it('decides a request only once', async () => {
    const annual = await typeNamed(budi, 'Cuti Tahunan');
    const a = await request(budi, { leave_type_id: annual.id, start_date: '2026-06-01', end_date: '2026-06-01', reason: 'sekali' });
    expect((await approve(admin, { leave_id: a.body.data.id, status: 'Approved' })).status).toBe(200);
    // Sends the opposite decision, to show that an approval cannot be turned into a rejection
    // through this endpoint.
    const again = await approve(admin, { leave_id: a.body.data.id, status: 'Rejected' });
    expect(again.status).toBe(409);
    expect(again.body.message).toBe('This leave request has already been approved');
    // The day is counted once: the refused second decision neither adds another nor takes the
    // first one back.
    expect((await typeNamed(budi, 'Cuti Tahunan')).used_days).toBe(annual.used_days + 1);
  });

  // The role alone would allow this call, so the 403 comes from whose request it is.
  it('does not let an administrator decide on their own request', async () => {
    const annual = await typeNamed(admin, 'Cuti Tahunan');
    const mine = await request(admin, { leave_type_id: annual.id, start_date: '2026-07-06', end_date: '2026-07-06', reason: 'sendiri' });
    const res = await approve(admin, { leave_id: mine.body.data.id, status: 'Approved' });
    expect(res.status).toBe(403);
    expect(res.body.message).toMatch(/own request/);
    // The refusal must leave the administrator's used days untouched.
    expect((await typeNamed(admin, 'Cuti Tahunan')).used_days).toBe(annual.used_days);
  });

  // The decision is matched exactly, case included, and `Pending` is a state but not a decision,
  // so both get the message that names the two allowed words. The last row is well formed and
  // fails only because no such request exists, hence 404 and not 400.
  it.each([
    ['id as a word', { leave_id: 'x', status: 'Approved' }, 400, 'leave_id'],
    ['no status', { leave_id: 1 }, 400, 'status'],
    ['status in other case', { leave_id: 1, status: 'approved' }, 400, '"Approved" or "Rejected"'],
    ['status Pending', { leave_id: 1, status: 'Pending' }, 400, '"Approved" or "Rejected"'],
    ['remarks not text', { leave_id: 1, status: 'Rejected', remarks: 5 }, 400, 'remarks'],
    ['unknown id', { leave_id: 999999, status: 'Approved' }, 404, 'not found'],
  ])('refuses %s', async (_label, body, status, words) => {
    const res = await approve(admin, body);
    expect(res.status).toBe(status);
    expect(res.body.message).toContain(words);
  });

  it.each([
    ['GET', 'admin/leaves/pending'],
    ['POST', 'admin/leaves/approve'],
  ])('refuses %s %s to an employee', async (method, endpoint) => {
    // The body for the POST is a valid decision, so the 403 cannot be put down to bad input.
    const res = await s.call(method, endpoint, { token: budi, body: method === 'POST' ? { leave_id: 1, status: 'Approved' } : undefined });
    expect(res.status).toBe(403);
  });
});
