/*
 * Drives the overtime endpoints over HTTP as an employee and as an administrator: listing,
 * requesting, and approving or rejecting. One server and its demo data serve all the tests, so
 * what a test stores stays for the next ones. Order therefore matters: the overlap test needs the
 * 17:00 to 19:30 request stored before it, and other tests use dates of their own to avoid a
 * clash. The small helpers send a body as given, so malformed input reaches the server unchanged.
 */
import { startDemoSession, type TestServer } from './helpers';

// The test clock stands at Thursday 2026-03-05 10:00 in Jakarta.
let s: TestServer;
/**
 * Session tokens, not user names; they are passed as the token of a call.
 */
let budi: string;
let admin: string;

beforeAll(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment.
  ({ s, employee: budi, admin } = await startDemoSession());
});
afterAll(async () => {
  await s.close();
});

const request = (token: string, body: unknown) => s.call('POST', 'overtime/request', { token, body });
const decide = (token: string, body: unknown) => s.call('POST', 'admin/overtime/approve', { token, body });
/**
 * Gives the rows alone and drops the status, so a refused call shows up as missing rows in the
 * test that uses it.
 */
const history = async (token: string) => (await s.call('GET', 'overtime/history', { token })).body.data as Record<string, unknown>[];

describe('overtime/history', () => {
  it("answers the caller's requests in every status with HH:MM times and hours as a number", async () => {
    const rows = await history(budi);
    // Comparing sets ignores repeats but wants all three statuses present and no fourth.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['Approved', 'Rejected', 'Pending']));
    for (const r of rows) {
      expect(r.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(r.start_time).toMatch(/^\d{2}:\d{2}$/);
      expect(typeof r.hours).toBe('number');
    }
  });
});

describe('overtime/request', () => {
  it('stores a pending request and lists it first', async () => {
    // 17:00 to 19:30 is two and a half hours, so hours must be 2.5, a fraction and not 2 or
    // "2:30". The server works it out, as the request does not send it.
    const res = await request(budi, { date: '2026-03-05', start_time: '17:00', end_time: '19:30', reason: 'Tutup buku' });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      date: '2026-03-05',
      start_time: '17:00',
      end_time: '19:30',
      hours: 2.5,
      status: 'Pending',
      reason: 'Tutup buku',
    });
    // Comparing ids proves that the top row is this very request and not a similar one from the
    // demo data.
    expect((await history(budi))[0].id).toBe(res.body.data.id);
  });

  // Each row holds a label, a body and words the message must contain, so a refusal for the wrong
  // reason fails too. Most rows use 2026-03-04, a day no other test here books, which keeps
  // overlaps with their requests out of it. The two range rows lie well outside, 94 days back and
  // 88 ahead, and do not pin the exact limits.
  it.each([
    // the form sends every field as typed, empty ones included
    ['every field empty', { date: '', start_time: '', end_time: '', reason: '' }, 'date'],
    ['date without leading zeros', { date: '2026-3-5', start_time: '17:00', end_time: '18:00', reason: 'x' }, 'yyyy-MM-dd'],
    ['hour 24', { date: '2026-03-04', start_time: '17:00', end_time: '24:00', reason: 'x' }, 'end_time'],
    ['time without leading zero', { date: '2026-03-04', start_time: '7:05', end_time: '18:00', reason: 'x' }, 'start_time'],
    ['time with seconds', { date: '2026-03-04', start_time: '17:00:00', end_time: '18:00', reason: 'x' }, 'HH:MM'],
    ['time as a number', { date: '2026-03-04', start_time: 1700, end_time: '18:00', reason: 'x' }, 'start_time'],
    ['end equal to start', { date: '2026-03-04', start_time: '18:00', end_time: '18:00', reason: 'x' }, 'end time must be after'],
    ['end before start', { date: '2026-03-04', start_time: '21:00', end_time: '18:00', reason: 'x' }, 'end time must be after'],
    ['no reason', { date: '2026-03-04', start_time: '17:00', end_time: '18:00' }, 'reason'],
    ['long before', { date: '2025-12-01', start_time: '17:00', end_time: '18:00', reason: 'x' }, 'days after'],
    ['far ahead', { date: '2026-06-01', start_time: '17:00', end_time: '18:00', reason: 'x' }, 'days ahead'],
  ])('refuses %s with a 400 that says why', async (_label, body, words) => {
    const res = await request(budi, body);
    expect(res.status).toBe(400);
    expect(res.body.message).toContain(words);
  });

  it("refuses a span overlapping the caller's own request that day", async () => {
    // 19:00 to 21:00 shares half an hour with the stored 17:00 to 19:30. The fields are valid in
    // themselves, hence 409 and not 400, and the message names the stored span, not the one asked
    // for.
    const res = await request(budi, { date: '2026-03-05', start_time: '19:00', end_time: '21:00', reason: 'lagi' });
    expect(res.status).toBe(409);
    expect(res.body.message).toBe('This overlaps your overtime on 2026-03-05 from 17:00 to 19:30');
    // touching the end is not an overlap
    expect((await request(budi, { date: '2026-03-05', start_time: '19:30', end_time: '20:00', reason: 'sambung' })).status).toBe(200);
  });
});

describe('overtime approvals', () => {
  it('lists pending overtime of other employees with name parts and decides it once', async () => {
    // On a day of its own, so it does not collide with the requests already made for 2026-03-05.
    const mine = await request(budi, { date: '2026-03-03', start_time: '18:00', end_time: '20:00', reason: 'rilis' });
    const pending = (await s.call('GET', 'admin/overtime/pending', { token: admin })).body.data as Record<string, unknown>[];
    // Pending rows from at least three people, so the list is not limited to one requester.
    expect(new Set(pending.map((r) => r.user_id)).size).toBeGreaterThan(2);
    expect(pending.find((r) => r.id === mine.body.data.id)).toMatchObject({
      first_name: 'Budi',
      last_name: 'Santoso',
      date: '2026-03-03',
      start_time: '18:00',
      end_time: '20:00',
    });

    const res = await decide(admin, { overtime_id: mine.body.data.id, status: 'Rejected' });
    expect(res.body).toMatchObject({ status: 200, message: 'Overtime rejected' });
    expect((await history(budi)).find((r) => r.id === mine.body.data.id)).toMatchObject({ status: 'Rejected' });
    // The opposite decision is tried on purpose: the first one stands, and the message names it.
    const again = await decide(admin, { overtime_id: mine.body.data.id, status: 'Approved' });
    expect(again.status).toBe(409);
    expect(again.body.message).toBe('This overtime request has already been rejected');
  });

  it('does not let an administrator decide on their own overtime, nor show it to them as pending', async () => {
    const own = await request(admin, { date: '2026-03-02', start_time: '17:00', end_time: '18:00', reason: 'sendiri' });
    const pending = (await s.call('GET', 'admin/overtime/pending', { token: admin })).body.data as { id: number }[];
    expect(pending.map((r) => r.id)).not.toContain(own.body.data.id);
    // Refused with 403 although the pending list hides the row: leaving it out of the list is not
    // what blocks the decision, as the id can be sent directly.
    const res = await decide(admin, { overtime_id: own.body.data.id, status: 'Approved' });
    expect(res.status).toBe(403);
  });

  // The 404 in the first row means the text was accepted as an id and looked up without a match;
  // the others stop at 400 before any decision. Remarks of 501 characters being refused puts the
  // limit at 500 or lower.
  it.each([
    ['id as text of digits is read', { overtime_id: '999999', status: 'Approved' }, 404],
    ['id as a word', { overtime_id: 'x', status: 'Approved' }, 400],
    ['status outside the two', { overtime_id: 1, status: 'Done' }, 400],
    ['a field it does not take', { overtime_id: 1, status: 'Approved', note: 'x' }, 400],
    ['remarks that are not text', { overtime_id: 1, status: 'Rejected', remarks: 5 }, 400],
    ['remarks over their limit', { overtime_id: 1, status: 'Rejected', remarks: 'r'.repeat(501) }, 400],
  ])('answers %s (%j) with status %i', async (_label, body, status) => {
    expect((await decide(admin, body)).status).toBe(status);
  });

  it('refuses the admin operations to an employee', async () => {
    // Both calls are well formed, so the 403 comes from the caller's role and not from the input.
    expect((await s.call('GET', 'admin/overtime/pending', { token: budi })).status).toBe(403);
    expect((await decide(budi, { overtime_id: 1, status: 'Approved' })).status).toBe(403);
  });
});
