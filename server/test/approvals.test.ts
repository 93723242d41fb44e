/*
 * Checks who may decide leave and overtime requests by calling the HTTP API of a test server and
 * comparing the replies with the server's database. One server and its data serve the whole file:
 * the setup logs in five people and keeps their tokens, and the blocks below share them. Requests
 * made by one block stay in the database for later ones, so dates are chosen not to collide, and
 * expected figures are counted from the database or taken as differences. Within a block the order
 * matters too, since a request can be decided only once.
 */
import { addDays } from '../src/core/time';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { queryColumn, queryDb, queryValue, seededPassword, startTestServer, type TestServer } from './helpers';

// Who may decide whose leave and overtime: an administrator (role 1) everybody's but their own;
// a department head (role 2) only that of people of their own department who are not
// administrators. The demo administrator works in the first department, whose head is tested here.

let s: TestServer;
/**
 * Session tokens by role name, filled in the setup below. The arrays of test cases are built
 * before that, so they carry role names, and the token is looked up when a request is sent.
 */
const token: Record<string, string> = {};
/**
 * The id of the leave type that every leave request here uses, looked up by name in the setup so
 * that no test depends on the order in which types were seeded.
 */
let annualLeave: number;
/**
 * Goes up in each row's setup, so the n-th row to run gets n, starting at 1, and with it dates of
 * its own.
 */
let rowCount = 0;

type Who = 'admin' | 'headHr' | 'headIt' | 'staffHr' | 'budi';

// The order counts: the server must run before its database can be queried, and the usernames must
// be known before their owners can log in.
beforeAll(async () => {
  s = await startTestServer();
  // Finds the heads and the colleague by role and department instead of by fixed usernames. headHr
  // and staffHr come from the administrator's department, headIt from the demo employee's.
  const names = await (async () => {
    const [admin] = await queryDb<{ id: number; department_id: number }>(
      s.dataDir,
      'SELECT id, department_id FROM users WHERE username = ?',
      DEMO_ADMIN.username,
    );
    const budiDept = await queryValue<number>(s.dataDir, 'SELECT department_id FROM users WHERE username = ?', DEMO_EMPLOYEE.username);
    // Ordering by id with a limit of one picks the same person on every run, even where several
    // match.
    const one = (sql: string, ...p: unknown[]) => queryValue<string>(s.dataDir, `${sql} ORDER BY id LIMIT 1`, ...p);
    return {
      headHr: await one('SELECT username FROM users WHERE role_id = 2 AND department_id = ?', admin.department_id),
      headIt: await one('SELECT username FROM users WHERE role_id = 2 AND department_id = ?', budiDept),
      staffHr: await one('SELECT username FROM users WHERE role_id = 3 AND department_id = ?', admin.department_id),
    };
  })();
  token.admin = await s.login(DEMO_ADMIN.username, DEMO_ADMIN.password);
  token.budi = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
  // Only the two demo accounts have their passwords in the imported constants; those of the other
  // three come from seededPassword, by username.
  for (const who of ['headHr', 'headIt', 'staffHr'] as const) token[who] = await s.login(names[who], seededPassword(s.dataDir, names[who]));
  const types = (await s.call('GET', 'leave/types', { token: token.budi })).body.data as { id: number; name: string }[];
  // The exclamation mark lets a missing leave type fail the setup at once, before any request is
  // made with an undefined id.
  annualLeave = types.find((t) => t.name === 'Cuti Tahunan')!.id;
}, 30000);
afterAll(async () => {
  await s.close();
});

/**
 * Expects a successful list reply. Without an array in data the map call throws, so a refused call
 * cannot pass for an empty list.
 */
const ids = async (endpoint: string, who: Who) =>
  ((await s.call('GET', endpoint, { token: token[who] })).body.data as { id: number }[]).map((r) => r.id);

// Each row becomes a block with its own pair of requests and the same two tests. The cast keeps
// the rows typed as tuples; without it the parameters would be typed as a mix of string and
// boolean.
describe.each([
  // decider, requester, may decide
  ['headHr', 'staffHr', true], // own department
  ['headHr', 'budi', false], // another department
  ['headHr', 'headIt', false], // another department's head
  ['headHr', 'admin', false], // an administrator, even of the head's own department
  ['headHr', 'headHr', false], // own request
  ['headIt', 'budi', true],
  ['admin', 'budi', true],
  ['admin', 'headHr', true],
  ['admin', 'staffHr', true],
  ['admin', 'admin', false], // own request
] as [Who, Who, boolean][])('%s deciding on a request of %s', (decider, requester, allowed) => {
  // Goes into the reason of both requests, such as "headHr>staffHr", so a row left in the database
  // can be traced to the case that made it.
  const row = [decider, requester].join('>');
  let leaveId: number;
  let overtimeId: number;

  // Runs once per row, not once per test, so both tests see the same two requests. The listing
  // test has to come first, because the second one takes allowed requests out of the pending
  // lists.
  beforeAll(async () => {
    // every row its own requests, on dates no other row uses (a Monday each, and a day in March)
    const n = ++rowCount;
    // 2026-10-05 is a Monday, and whole weeks keep it one: row 1 asks for 2026-10-12 and row 10
    // for 2026-12-14. An eleventh row would land on 2026-12-21, which the test of two approvers
    // uses.
    const day = addDays('2026-10-05', 7 * n);
    const leave = await s.call('POST', 'leave/request', {
      token: token[requester],
      body: { leave_type_id: annualLeave, start_date: day, end_date: day, reason: `Baris ${row}` },
    });
    // Checked in the setup so that a request that could not be made shows up here, not as a wrong
    // decision later.
    expect(leave.status).toBe(200);
    leaveId = leave.body.data.id;
    // Row 1 works overtime on 2026-03-07 and row 10 on 2026-03-16, clear of the 3 and 4 March used
    // further down.
    const overtime = await s.call('POST', 'overtime/request', {
      token: token[requester],
      body: { date: addDays('2026-03-06', n), start_time: '17:00', end_time: '19:00', reason: `Baris ${row}` },
    });
    expect(overtime.status).toBe(200);
    overtimeId = overtime.body.data.id;
  });

  it(`${allowed ? 'lists' : 'does not list'} them as pending`, async () => {
    // Comparing with the flag tests both directions: an allowed decider must see the request, and
    // any other must not.
    expect((await ids('admin/leaves/pending', decider)).includes(leaveId)).toBe(allowed);
    expect((await ids('admin/overtime/pending', decider)).includes(overtimeId)).toBe(allowed);
  });

  it(allowed ? 'decides them' : 'refuses the decision with 403 and a message, and the requests stay pending', async () => {
    // One request is approved and the other rejected, so the table covers both outcomes, and a
    // refusal must hold for either.
    const leave = await s.call('POST', 'admin/leaves/approve', { token: token[decider], body: { leave_id: leaveId, status: 'Approved' } });
    const overtime = await s.call('POST', 'admin/overtime/approve', {
      token: token[decider],
      body: { overtime_id: overtimeId, status: 'Rejected' },
    });
    if (allowed) {
      expect([leave.status, overtime.status]).toEqual([200, 200]);
      return;
    }
    for (const res of [leave, overtime]) {
      expect(res.status).toBe(403);
      // The whole body is compared, so a refusal may carry nothing beyond status and message.
      // Deciding on one's own request has its own wording, and headHr on headHr must get that one
      // although the requester is also in the head's department.
      expect(res.body).toEqual({
        status: 403,
        message: expect.stringMatching(requester === decider ? /own request/ : /own department who are not administrators/),
      });
    }
    // nothing was written
    const status = (table: string, id: number) => queryValue(s.dataDir, `SELECT status FROM ${table} WHERE id = ?`, id);
    expect([await status('leave_requests', leaveId), await status('overtime_requests', overtimeId)]).toEqual(['Pending', 'Pending']);
  });
});

describe('the scope of a department head', () => {
  it('covers only pending requests of non-administrators of their department, and the dashboard counts the same', async () => {
    // Takes every pending leave request of the department, including those the head may not see.
    // The refused rows above leave such requests behind, from the administrator and from the head,
    // so the filter below has something to remove.
    const scope = await queryDb<{ id: number; role_id: number }>(
      s.dataDir,
      `SELECT r.id, u.department_id, u.role_id FROM leave_requests r JOIN users u ON u.id = r.user_id
       WHERE r.status = 'Pending' AND u.department_id = (SELECT department_id FROM users WHERE username = ?)`,
      DEMO_ADMIN.username,
    );
    const listed = await ids('admin/leaves/pending', 'headHr');
    // Stands for the head's own requests by taking those of role 2 in the department, which is the
    // same thing as long as the department has a single head.
    const own = await queryColumn<number>(
      s.dataDir,
      `SELECT r.id FROM leave_requests r JOIN users u ON u.id = r.user_id WHERE u.role_id = 2 AND u.department_id = (SELECT department_id FROM users WHERE username = ?)`,
      DEMO_ADMIN.username,
    );
    // Compared as sets because the order of the list is not the point here; a request missing or
    // one too many still fails.
    expect(new Set(listed)).toEqual(new Set(scope.filter((r) => r.role_id !== 1 && !own.includes(r.id)).map((r) => r.id)));
    const dashboard = (await s.call('GET', 'admin/dashboard', { token: token.headHr })).body.data;
    // The lists and the dashboard are read with no decision in between, so the counts must agree
    // exactly.
    expect(dashboard.pending_leave_requests).toBe(listed.length);
    expect(dashboard.pending_overtime_requests).toBe((await ids('admin/overtime/pending', 'headHr')).length);
    // the administrator's figures cover the whole company but their own
    expect((await s.call('GET', 'admin/dashboard', { token: token.admin })).body.data.pending_leave_requests).toBe(
      (await ids('admin/leaves/pending', 'admin')).length,
    );
  });

  it("sees the day's figures of their own department only, the administrator the company's", async () => {
    // Must be the day the server takes for today, since the counts below are made for this date
    // and compared with what the dashboard calls today.
    const today = '2026-03-05';
    // Counts the expected figures straight from the tables. The argument is either the word
    // company or the username of someone whose department is meant.
    const figures = async (dept: string) => {
      // Begins with AND so that it can follow any condition, or be empty for the company. The user
      // subqueries below have no condition of their own, hence their 1 = 1.
      const where = dept === 'company' ? '' : ` AND department_id = (SELECT department_id FROM users WHERE username = '${dept}')`;
      // Only the employee total looks at is_active. Leave is counted by distinct user, so a person
      // with two approved requests covering the day counts once.
      return {
        total_employees: await queryValue<number>(s.dataDir, `SELECT COUNT(*) FROM users WHERE is_active = 1${where}`),
        present_today: await queryValue<number>(
          s.dataDir,
          `SELECT COUNT(*) FROM attendance WHERE day = ? AND user_id IN (SELECT id FROM users WHERE 1 = 1${where})`,
          today,
        ),
        on_leave_today: await queryValue<number>(
          s.dataDir,
          `SELECT COUNT(DISTINCT user_id) FROM leave_requests WHERE status = 'Approved' AND start_date <= ? AND end_date >= ? AND user_id IN (SELECT id FROM users WHERE 1 = 1${where})`,
          today,
          today,
        ),
      };
    };
    // someone of the IT department and someone of the administrator's are at work today
    // at the head office: a WFO check-in elsewhere would be turned away by the office fence
    expect(
      (
        await s.call('POST', 'attendance/checkin', {
          token: token.budi,
          body: { latitude: -6.175392, longitude: 106.827153, work_type: 'WFO' },
        })
      ).status,
    ).toBe(200);
    // Puts someone of the head's own department at work, which the lower bound on present_today
    // below relies on.
    await s.call('POST', 'attendance/checkin', {
      token: token.staffHr,
      body: { latitude: -6.175392, longitude: 106.827153, work_type: 'WFH' },
    });
    const head = (await s.call('GET', 'admin/dashboard', { token: token.headHr })).body.data;
    const company = (await s.call('GET', 'admin/dashboard', { token: token.admin })).body.data;
    // Makes the same choice as headHr in the setup, the head with the lowest id, whose username is
    // local to that function.
    const headUser = await queryValue<string>(
      s.dataDir,
      'SELECT username FROM users WHERE id = (SELECT MIN(id) FROM users WHERE role_id = 2 AND department_id = (SELECT department_id FROM users WHERE username = ?))',
      DEMO_ADMIN.username,
    );
    expect(head).toMatchObject({ ...(await figures(headUser)), total_departments: 1 });
    expect(company).toMatchObject(await figures('company'));
    // The two totals must differ, or a dashboard that ignored the department could pass.
    expect(head.total_employees).toBeLessThan(company.total_employees);
    expect(head.present_today).toBeGreaterThanOrEqual(1);
    // Present, absent and on leave must add up to the total, so nobody is counted twice or left
    // out.
    expect(head.present_today + head.absent_today + head.on_leave_today).toBe(head.total_employees);
  });
});

describe('two approvers deciding on one request at the same moment', () => {
  it.each([
    ['leave', 'admin/leaves/approve', 'leave_id', 'leave_requests'],
    ['overtime', 'admin/overtime/approve', 'overtime_id', 'overtime_requests'],
  ])('%s: one decision is taken, the other is told it was already decided', async (kind, endpoint, idKey, table) => {
    // a Monday and a weekday no row above uses
    const made =
      kind === 'leave'
        ? await s.call('POST', 'leave/request', {
            token: token.budi,
            body: { leave_type_id: annualLeave, start_date: '2026-12-21', end_date: '2026-12-22', reason: 'Serentak' },
          })
        : await s.call('POST', 'overtime/request', {
            token: token.budi,
            body: { date: '2026-03-04', start_time: '19:30', end_time: '21:00', reason: 'Serentak' },
          });
    // A failed creation would leave no id, and both answers below would then fail for the wrong
    // reason.
    expect(made.status).toBe(200);
    const id = made.body.data.id as number;
    // Leave approved for the same employee in the rows above already counts in this balance, so
    // the test compares before and after instead of expecting a fixed number.
    const usedBefore = await queryValue<number>(
      s.dataDir,
      'SELECT used_days FROM leave_balances b JOIN users u ON u.id = b.user_id WHERE u.username = ? AND b.leave_type_id = ? AND b.year = 2026',
      DEMO_EMPLOYEE.username,
      annualLeave,
    );

    // Both calls are sent before either answer is awaited. The administrator and the employee's
    // own head are each entitled to decide, so a refusal can only come from the other decision.
    const answers = await Promise.all(
      (['admin', 'headIt'] as const).map((who) =>
        s.call('POST', endpoint, { token: token[who], body: { [idKey]: id, status: 'Approved' } }),
      ),
    );
    // Either approver may win, so the statuses are sorted before comparing.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(answers.find((a) => a.status === 409)!.body.message).toBe(`This ${kind} request has already been approved`);
    expect(await queryValue(s.dataDir, `SELECT status FROM ${table} WHERE id = ?`, id)).toBe('Approved');
    // 21 and 22 December 2026 are a Monday and a Tuesday, so one approval adds 2 days and a double
    // booking would add 4. Approved overtime must not touch the leave balance, hence 0.
    const usedAfter = await queryValue<number>(
      s.dataDir,
      'SELECT used_days FROM leave_balances b JOIN users u ON u.id = b.user_id WHERE u.username = ? AND b.leave_type_id = ? AND b.year = 2026',
      DEMO_EMPLOYEE.username,
      annualLeave,
    );
    // the approved days count once
    expect(usedAfter - usedBefore).toBe(kind === 'leave' ? 2 : 0);
  });

  it.each([
    ['admin/leaves/approve', 'leave_id', 'Leave request not found'],
    ['admin/overtime/approve', 'overtime_id', 'Overtime request not found'],
  ])('%s of a request that does not exist is a 404', async (endpoint, idKey, message) => {
    // The id is far above any this run creates. The administrator asks, so the 404 cannot be
    // confused with a refusal over departments.
    const res = await s.call('POST', endpoint, { token: token.admin, body: { [idKey]: 987654, status: 'Rejected' } });
    expect(res.body).toEqual({ status: 404, message });
  });
});

describe('what was decided, by whom and when', () => {
  // One list holds both leave and overtime decisions. Their ids come from separate tables and can
  // coincide, so a row is identified by kind and id together.
  type Decided = { kind: string; id: number; status: string; remarks: string | null; decided_at: string; decided_by_name: string | null };
  const recent = async (who: Who) => (await s.call('GET', 'admin/decisions/recent', { token: token[who] })).body.data as Decided[];

  it("keeps a rejected overtime's reason for the employee and lists the decision first, with the decider", async () => {
    // Starts after the overtime of 19:30 to 21:00 made for the same employee and day above, so the
    // two do not overlap.
    const made = await s.call('POST', 'overtime/request', {
      token: token.budi,
      body: { date: '2026-03-04', start_time: '21:30', end_time: '23:00', reason: 'Alasan diuji' },
    });
    expect(made.status).toBe(200);
    const id = made.body.data.id as number;
    // The spaces around the remark are deliberate: the employee's history and the list of
    // decisions must both show it trimmed.
    const decided = await s.call('POST', 'admin/overtime/approve', {
      token: token.headIt,
      body: { overtime_id: id, status: 'Rejected', remarks: '  Anggaran lembur habis  ' },
    });
    expect(decided.status).toBe(200);

    const mine = (await s.call('GET', 'overtime/history', { token: token.budi })).body.data as { id: number; remarks: string | null }[];
    expect(mine.find((o) => o.id === id)?.remarks).toBe('Anggaran lembur habis');

    // The same pick as headIt in the setup, the head with the lowest id in the employee's
    // department, here by display name.
    const headName = await queryValue<string>(
      s.dataDir,
      'SELECT name FROM users WHERE role_id = 2 AND department_id = (SELECT department_id FROM users WHERE username = ?) ORDER BY id LIMIT 1',
      DEMO_EMPLOYEE.username,
    );
    // decided at the test clock's instant, the latest any row holds
    const list = await recent('headIt');
    const first = list.find((r) => r.kind === 'overtime' && r.id === id)!;
    expect(first).toMatchObject({ status: 'Rejected', remarks: 'Anggaran lembur habis', decided_by_name: headName });
    // Other decisions of this run can carry the same time, so the row need not be at index 0; it
    // must only share the time of the row that is.
    expect(first.decided_at).toBe(list[0].decided_at);
    expect(first.decided_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // the administrator sees it too; a head of another department does not
    expect((await recent('admin')).some((r) => r.kind === 'overtime' && r.id === id)).toBe(true);
    expect((await recent('headHr')).some((r) => r.kind === 'overtime' && r.id === id)).toBe(false);
  });

  it('lists at most fifty, newest decision first, and none for an employee', async () => {
    const list = await recent('admin');
    // An empty list would satisfy the ordering and status checks below without testing anything.
    expect(list.length).toBeGreaterThan(0);
    expect(list.length).toBeLessThanOrEqual(50);
    const times = list.map((r) => r.decided_at);
    // The times are text of fixed width, largest unit first, so sorting them as strings sorts them
    // by time. Equal times are allowed in any order.
    expect([...times].sort().reverse()).toEqual(times);
    expect(list.every((r) => r.status !== 'Pending')).toBe(true);
    // An employee is refused outright; an empty list with status 200 would not do.
    expect((await s.call('GET', 'admin/decisions/recent', { token: token.budi })).status).toBe(403);
  });

  it('an approval without remarks keeps none, and blank remarks are none', async () => {
    const made = await s.call('POST', 'overtime/request', {
      token: token.budi,
      body: { date: '2026-03-03', start_time: '21:30', end_time: '23:00', reason: 'Tanpa alasan' },
    });
    expect(made.status).toBe(200);
    const id = made.body.data.id as number;
    const decided = await s.call('POST', 'admin/overtime/approve', {
      token: token.admin,
      body: { overtime_id: id, status: 'Rejected', remarks: '   ' },
    });
    expect(decided.status).toBe(200);
    // Read from the table to tell NULL from an empty string: three spaces must be stored as no
    // remark at all.
    expect(await queryValue(s.dataDir, 'SELECT remarks FROM overtime_requests WHERE id = ?', id)).toBeNull();
  });
});
