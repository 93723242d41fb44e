/*
 * Checks the answers around a new month, a new year, a weekend and midnight, each in its own block
 * with its own server and signed-in employee and admin. Two blocks stay at one fixed instant; the
 * other two keep a reference to the clock and move it, even backwards, while the server runs.
 * Within the weekend block the tests share the employee's records, so each check-in needs a day
 * that no earlier test has used.
 */
import { FixedClock, startDemoSession, type DemoSession } from './helpers';

// Days on which a calendar boundary changes what the server answers. Each block seeds a server
// on its own day, because the demo data is laid out around the day it is seeded on.

const WHERE = { latitude: -6.175392, longitude: 106.827153 };
/** An instant given as a wall-clock time in Jakarta (UTC+7, no daylight saving). */
const jakarta = (local: string) => new Date(`${local}+07:00`);

type Data = Record<string, unknown>;

describe('the 1st of a month at 07:30, before anyone has checked in', () => {
  let d: DemoSession;
  beforeAll(async () => {
    d = await startDemoSession({ clock: new FixedClock(jakarta('2027-02-01T07:30:00')) }); // a Monday
  });
  afterAll(() => d.s.close());

  it('answers an empty month and today, not last month', async () => {
    const today = await d.s.call('GET', 'attendance/today', { token: d.employee });
    expect(today.body).toMatchObject({ status: 200, data: null });
    // No month is passed, so the server picks the current one from its clock. February has no
    // records yet, and the answer is an empty list instead of the latest month that has some.
    const month = await d.s.call('GET', 'attendance/history', { token: d.employee });
    expect(month.body).toMatchObject({ status: 200, data: [] });
    // January, asked for by name, still holds its days
    const january = await d.s.call('GET', 'attendance/history', { token: d.employee, query: { month: '1', year: '2027' } });
    expect((january.body.data as unknown[]).length).toBeGreaterThan(10);
  });

  it('counts the month and the day from zero', async () => {
    const own = (await d.s.call('GET', 'dashboard/summary', { token: d.employee })).body.data as Data;
    // working_days counts up to and including today: 1 February 2027 is a Monday, which makes 1,
    // while days_in_month covers the whole month, 28.
    expect(own).toMatchObject({ present_days: 0, late_days: 0, wfh_days: 0, working_days: 1, days_in_month: 28, worked_hours: 0 });
    const company = (await d.s.call('GET', 'admin/dashboard', { token: d.admin })).body.data as Data;
    expect(company).toMatchObject({ present_today: 0, late_today: 0, wfh_today: 0, checked_out_today: 0 });
  });
});

describe('1 January, twenty minutes after midnight', () => {
  let d: DemoSession;
  beforeAll(async () => {
    // 00:20 in Jakarta is still 17:20 on 31 December in UTC, so a year or month taken from UTC
    // would be wrong in each answer below.
    d = await startDemoSession({ clock: new FixedClock(jakarta('2027-01-01T00:20:00')) });
  });
  afterAll(() => d.s.close());

  it("lists only January among this year's payslips", async () => {
    const listed = async (year: string) =>
      ((await d.s.call('GET', 'payslips', { token: d.employee, query: { year } })).body.data as { month: number }[]).map((p) => p.month);
    // The seed also lays out earlier months, but those belong to 2026; for 2027 January is the
    // only payslip.
    expect(await listed('2027')).toEqual([1]);
  });

  it('counts 1 January as the week and month so far', async () => {
    const own = (await d.s.call('GET', 'dashboard/summary', { token: d.employee })).body.data as Data;
    // a Friday: the only working day of the month so far
    expect(own).toMatchObject({ present_days: 0, working_days: 1, days_in_month: 31 });
  });
});

describe("last year's leave in the new year", () => {
  let d: DemoSession;
  // Held outside beforeAll so that the test can move the server's time after seeding.
  const clock = new FixedClock(jakarta('2026-12-28T09:00:00')); // a Monday
  beforeAll(async () => {
    d = await startDemoSession({ clock });
  });
  afterAll(() => d.s.close());

  it('takes December days from the old balance only, and the new year starts full', async () => {
    // Asks the server again on each call, so the result follows both the leave taken and the year
    // the clock stands in.
    const annualLeft = async () => {
      const types = (await d.s.call('GET', 'leave/types', { token: d.employee })).body.data as {
        id: number;
        name: string;
        remaining_days: number;
      }[];
      // Found by its name, not by a fixed id. The throw below makes a missing type fail with a
      // clear message instead of an error on undefined.
      const annual = types.find((t) => /tahunan/i.test(t.name));
      if (!annual) throw new Error('no annual leave type');
      return annual;
    };
    const before = await annualLeft();
    const asked = await d.s.call('POST', 'leave/request', {
      token: d.employee,
      body: { leave_type_id: before.id, start_date: '2026-12-30', end_date: '2026-12-31', reason: 'Akhir tahun' },
    });
    // 30 and 31 December 2026 are a Wednesday and a Thursday, so both count as working days.
    expect(asked.body).toMatchObject({ status: 200, data: { days: 2 } });
    const id = (asked.body.data as { id: number }).id;
    expect(
      (await d.s.call('POST', 'admin/leaves/approve', { token: d.admin, body: { leave_id: id, status: 'Approved' } })).body.status,
    ).toBe(200);
    // Measured after the approval, against the balance read before the request: exactly the two
    // days are gone.
    expect((await annualLeft()).remaining_days).toBe(before.remaining_days - 2);

    // Moves past midnight on the running server, without a restart or new login, so the new
    // balance has to come from the clock's year.
    clock.set(jakarta('2027-01-01T00:20:00').toISOString());
    const fresh = await annualLeft();
    const summary = (await d.s.call('GET', 'dashboard/summary', { token: d.employee })).body.data as Data;
    // the 2027 balance is the type's full allowance: neither December's days nor the old balance carry over
    expect(fresh.remaining_days).toBeGreaterThan(before.remaining_days - 2);
    // pending_leaves carries the remaining annual days here, not a number of open requests, and
    // must agree with the leave types answer.
    expect(summary.pending_leaves).toBe(fresh.remaining_days);
    // Going back to 31 December must show the old year's figure again: entering 2027 has not
    // overwritten or refilled the 2026 balance.
    clock.set(jakarta('2026-12-31T10:00:00').toISOString());
    expect((await annualLeft()).remaining_days).toBe(before.remaining_days - 2);
  });
});

describe('weekends and the turn of the day', () => {
  let d: DemoSession;
  // The check-in rows run from this Saturday to Wednesday 17 March, one day each, because a second
  // check-in on the same day would be refused.
  const clock = new FixedClock(jakarta('2027-03-13T09:30:00')); // a Saturday
  beforeAll(async () => {
    d = await startDemoSession({ clock });
  });
  afterAll(() => d.s.close());

  it.each([
    ['a Saturday', '2027-03-13T09:30:00', 'present'],
    ['a Sunday', '2027-03-14T21:10:00', 'present'],
    ['a Monday after the grace', '2027-03-15T09:30:00', 'late'],
    ['a Tuesday after the shift', '2027-03-16T18:00:00', 'late'],
    ['a Wednesday on time', '2027-03-17T07:59:00', 'present'],
  ])('a check-in on %s is %s: no shift starts on a weekend', async (_label, local, status) => {
    // On weekdays the hour decides, so 09:30 on Monday is late. On the weekend it does not: even
    // 21:10 on Sunday counts as present.
    clock.set(jakarta(local).toISOString());
    const res = await d.s.call('POST', 'attendance/checkin', { token: d.employee, body: { ...WHERE, work_type: 'WFH' } });
    expect(res.body).toMatchObject({ status: 200, data: { status } });
  });

  it.each([
    ['Friday to Monday', '2027-03-19', '2027-03-22', 2],
    ['Saturday to Sunday', '2027-03-20', '2027-03-21', 0],
    ['Saturday to the next Friday', '2027-05-01', '2027-05-07', 5],
  ])('leave over a weekend, %s, takes its working days only', async (_label, start, end, days) => {
    // Set again for each row, to a Thursday before all three ranges. Friday 19 to Monday 22 March
    // gives 2 days, and Saturday 1 to Friday 7 May gives the 5 from Monday on.
    clock.set(jakarta('2027-03-18T10:00:00').toISOString());
    const res = await d.s.call('POST', 'leave/request', {
      token: d.employee,
      body: { leave_type_id: 2, start_date: start, end_date: end, reason: 'Akhir pekan' },
    });
    // A range without a working day is refused outright; no request of 0 days is created.
    if (days === 0) expect(res.body.status).toBe(400);
    else expect(res.body).toMatchObject({ status: 200, data: { days } });
  });

  it('at 00:00 a shift checked in at 23:59 belongs to yesterday, and today starts empty', async () => {
    clock.set(jakarta('2027-03-23T23:59:00').toISOString());
    expect((await d.s.call('POST', 'attendance/checkin', { token: d.employee, body: { ...WHERE, work_type: 'WFH' } })).body.status).toBe(
      200,
    );
    expect((await d.s.call('GET', 'attendance/today', { token: d.employee })).body.data).toMatchObject({ date: '2027-03-23' });

    // One minute after 23:59 is exactly 00:00 on 24 March, the first instant of the new day, so
    // the boundary itself is tested.
    clock.advance(60_000);
    expect((await d.s.call('GET', 'attendance/today', { token: d.employee })).body).toMatchObject({ status: 200, data: null });
    // yesterday's open shift cannot be closed from the new day, and the new day can be started
    expect((await d.s.call('POST', 'attendance/checkout', { token: d.employee, body: WHERE })).body.status).toBe(409);
    // The shift left open on the 23rd does not block this: the one check-in a day is counted by
    // date, whether or not the earlier day was closed.
    expect((await d.s.call('POST', 'attendance/checkin', { token: d.employee, body: { ...WHERE, work_type: 'WFH' } })).body).toMatchObject({
      status: 200,
      data: { date: '2027-03-24' },
    });
  });
});
