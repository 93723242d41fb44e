/*
 * Sends requests whose fields do not fit their endpoint to one running server and pins the exact
 * 400 answer each gets. The first table covers POST bodies, the second GET queries, where values
 * arrive as text, and the third holds unusual input that has to get past the field check. The
 * server and the two tokens are filled once before the cases run and are shared by them, so the
 * cases should not depend on what another one leaves behind.
 */
import { startDemoSession, type TestServer } from './helpers';

let s: TestServer;
let employee: string;
let admin: string;

beforeAll(async () => {
  // The parentheses are needed: without them the opening brace would start a block instead of an
  // assignment to the outer variables.
  ({ s, employee, admin } = await startDemoSession());
});
afterAll(async () => {
  await s.close();
});

/**
 * The tables name a role instead of holding a token, because the rows are built while the file
 * loads, before beforeAll has signed anyone in.
 */
type Who = 'nobody' | 'employee' | 'admin';
/**
 * Has to be called inside a test, when the tokens are set. For 'nobody' it gives undefined, which
 * suits login, the call that comes before having a token.
 */
const tokenOf = (who: Who) => (who === 'employee' ? employee : who === 'admin' ? admin : undefined);
/**
 * Coordinates within both ranges, spread into rows that test another field, so that latitude and
 * longitude raise no complaint of their own.
 */
const WHERE = { latitude: -6.175392, longitude: 106.827153 };
/**
 * Rows spread this body first and put the field under test after it. The later key wins, so {
 * ...LEAVE, leave_type_id: 1.5 } differs from it in that one field and the expected message can
 * only be about that field.
 */
const LEAVE = { leave_type_id: 1, start_date: '2026-04-20', end_date: '2026-04-21', reason: 'x' };
const OVERTIME = { date: '2026-03-04', start_time: '18:00', end_time: '20:00', reason: 'x' };
/**
 * Equals 9007199254740992. The row with task_id 0 builds its expected text from it, so the server
 * has to print the upper bound as these plain digits, with no separators or exponent.
 */
const MAX_ID = 2 ** 53;

// The rows also pin which complaint wins when several apply. Unknown keys come before wrong
// values: { task_id: 'x', title: 'y' } names title, although task_id is no number either. Among
// known fields the first is reported: { username: 7 } names username, not the missing password.
// Within one field, length comes before the offered values: eleven W's get the 10-character
// message, not the one about WFO or WFH.
describe('a request field that does not fit its operation', () => {
  // [case, who, endpoint, body (POST) or query (GET), the exact message]
  it.each([
    ['a missing field', 'nobody', 'login', { password: 'x' }, 'Field "username" is required'],
    ['a null field, read as missing', 'nobody', 'login', { username: null, password: 'x' }, 'Field "username" is required'],
    ['a number where text belongs', 'nobody', 'login', { username: 7, password: 'x' }, 'Field "username" must be text'],
    ['blank text', 'nobody', 'login', { username: ' \t ', password: 'x' }, 'Field "username" must not be empty'],
    [
      'text over its limit',
      'nobody',
      'login',
      { username: 'u'.repeat(201), password: 'x' },
      'Field "username" must be at most 200 characters',
    ],
    ['the first field before the next', 'nobody', 'login', { username: 7 }, 'Field "username" must be text'],
    ['an empty password', 'nobody', 'login', { username: 'budi', password: '' }, 'Field "password" must not be empty'],
    [
      'a password over its limit',
      'employee',
      'password/update',
      { current_password: 'p'.repeat(201), new_password: 'rahasia123' },
      'Field "current_password" must be at most 200 characters',
    ],
    ['a missing new password', 'employee', 'password/update', { current_password: 'x' }, 'Field "new_password" is required'],
    [
      'a latitude out of range',
      'employee',
      'attendance/checkin',
      { latitude: 91, longitude: 1, work_type: 'WFO' },
      'Field "latitude" must be between -90 and 90',
    ],
    [
      'a longitude out of range',
      'employee',
      'attendance/checkout',
      { latitude: 1, longitude: -180.5 },
      'Field "longitude" must be between -180 and 180',
    ],
    [
      'coordinates as text',
      'employee',
      'attendance/checkout',
      { latitude: '-6.2', longitude: '106.8' },
      'Field "latitude" must be a number',
    ],
    [
      'a work type not offered',
      'employee',
      'attendance/checkin',
      { ...WHERE, work_type: 'Office' },
      'Field "work_type" must be "WFO" or "WFH"',
    ],
    [
      'a work type over its limit',
      'employee',
      'attendance/checkin',
      { ...WHERE, work_type: 'W'.repeat(11) },
      'Field "work_type" must be at most 10 characters',
    ],
    [
      'a field the operation does not take',
      'employee',
      'leave/request',
      { ...LEAVE, approved: true },
      'Field "approved" cannot be changed here; allowed: leave_type_id, start_date, end_date, reason',
    ],
    [
      'an unknown field before a wrong one',
      'employee',
      'tasks/update',
      { task_id: 'x', title: 'y' },
      'Field "title" cannot be changed here; allowed: task_id, status',
    ],
    [
      'an unknown field even when null',
      'employee',
      'tasks/update',
      { task_id: 1, status: 'Completed', title: null },
      'Field "title" cannot be changed here; allowed: task_id, status',
    ],
    [
      'a fraction where a whole number belongs',
      'employee',
      'leave/request',
      { ...LEAVE, leave_type_id: 1.5 },
      'Field "leave_type_id" must be a whole number',
    ],
    [
      'a word where a whole number belongs',
      'employee',
      'tasks/update',
      { task_id: 'x', status: 'Completed' },
      'Field "task_id" must be a whole number',
    ],
    [
      'an empty text where a whole number belongs',
      'employee',
      'tasks/update',
      { task_id: '', status: 'Completed' },
      'Field "task_id" is required',
    ],
    [
      'an id below its range',
      'employee',
      'tasks/update',
      { task_id: 0, status: 'Completed' },
      `Field "task_id" must be between 1 and ${MAX_ID}`,
    ],
    [
      'a day that does not exist',
      'employee',
      'leave/request',
      { ...LEAVE, start_date: '2026-02-30' },
      'Field "start_date" must be a date written yyyy-MM-dd, got "2026-02-30"',
    ],
    [
      'a day written otherwise',
      'employee',
      'overtime/request',
      { ...OVERTIME, date: '4.3.2026' },
      'Field "date" must be a date written yyyy-MM-dd, got "4.3.2026"',
    ],
    ['an empty day', 'employee', 'overtime/request', { ...OVERTIME, date: '' }, 'Field "date" must not be empty'],
    [
      'a time past the day',
      'employee',
      'overtime/request',
      { ...OVERTIME, end_time: '24:00' },
      'Field "end_time" must be a time written HH:MM (00:00 to 23:59), got "24:00"',
    ],
    [
      'a status an assignee cannot set',
      'employee',
      'tasks/update',
      { task_id: 1, status: 'Pending' },
      'Field "status" must be "In Progress" or "Completed", got "Pending"',
    ],
    [
      'a decision in other case',
      'admin',
      'admin/leaves/approve',
      { leave_id: 1, status: 'approved' },
      'Field "status" must be "Approved" or "Rejected", got "approved"',
    ],
    ['an empty decision', 'admin', 'admin/overtime/approve', { overtime_id: 1, status: '' }, 'Field "status" must not be empty'],
    [
      'remarks that are not text',
      'admin',
      'admin/leaves/approve',
      { leave_id: 1, status: 'Rejected', remarks: 5 },
      'Field "remarks" must be text',
    ],
    [
      'remarks over their limit',
      'admin',
      'admin/leaves/approve',
      { leave_id: 1, status: 'Rejected', remarks: 'r'.repeat(501) },
      'Field "remarks" must be at most 500 characters',
    ],
    ['an e-mail that is not text', 'employee', 'profile/update', { email: 5 }, 'Field "email" must be text'],
    [
      'an address over its limit',
      'employee',
      'profile/update',
      { address: 'a'.repeat(501) },
      'Field "address" must be at most 500 characters',
    ],
    [
      'a profile field that cannot be edited',
      'employee',
      'profile/update',
      { role_id: 1 },
      'Field "role_id" cannot be changed here; allowed: phone, email, address',
    ],
    ['answers missing', 'employee', 'surveys/submit', { survey_id: 1 }, 'Field "answers" is required'],
    [
      'answers as a list',
      'employee',
      'surveys/submit',
      { survey_id: 1, answers: [1, 2] },
      'Field "answers" must be an object keyed by question id',
    ],
  ] as [string, Who, string, Record<string, unknown>, string][])(
    '%s answers 400 naming the field',
    async (_label, who, endpoint, body, message) => {
      // Length limits are probed one step over: 201 characters against 200, 11 against 10, 501
      // against 500. Moving a limit on the server therefore means changing both the input and the
      // message in its row.
      const res = await s.call('POST', endpoint, { token: tokenOf(who), body });
      expect(res.status).toBe(400);
      // Compares the whole body, so an extra key or a second complaint fails the case too. The
      // status is repeated inside the body and has to agree with the HTTP status.
      expect(res.body).toEqual({ status: 400, message });
    },
  );

  // Numbers have to be plain digits here: '26x' and '2e3' are refused as not whole, although
  // JavaScript's Number would read '2e3' as 2000, a year within range. Empty text for a number
  // counts as missing and gives "is required", whereas empty text in a text field of a body gives
  // "must not be empty".
  it.each([
    ['a month out of range', 'attendance/history', { month: '13', year: '2026' }, 'Field "month" must be between 1 and 12'],
    ['a month as a word', 'attendance/history', { month: 'abc' }, 'Field "month" must be a whole number'],
    ['an empty month', 'attendance/history', { month: '' }, 'Field "month" is required'],
    ['a year with letters', 'attendance/history', { month: '3', year: '26x' }, 'Field "year" must be a whole number'],
    ['a year in exponent form', 'payslips', { year: '2e3' }, 'Field "year" must be a whole number'],
    ['a year out of range', 'payslips', { year: '1890' }, 'Field "year" must be between 2000 and 2100'],
    ['no id', 'surveys/questions', {}, 'Field "id" is required'],
    ['an empty id', 'payslip/download', { id: '' }, 'Field "id" is required'],
    ['an id with more than digits', 'payslip/pdf', { id: '1 OR 1=1' }, 'Field "id" must be a whole number'],
  ])('in the query: %s answers 400 naming the field', async (_label, endpoint, query, message) => {
    // The employee token is sent in each row, so the answer is about the query and not about a
    // missing sign-in.
    const res = await s.call('GET', endpoint, { token: employee, query });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ status: 400, message });
  });

  // The last value is the status expected from the step after the field check. An id of 999999
  // gives 404, which shows that ' 999999 ' was read as a number and looked up. The password row
  // still expects 400, but for its wrong current password and not for the extra key device.
  it.each([
    ['a whole number sent as digit text', 'POST', 'admin/leaves/approve', { body: { leave_id: ' 999999 ', status: 'Approved' } }, 404],
    [
      'an unused optional field sent as null',
      'POST',
      'admin/leaves/approve',
      { body: { leave_id: 999999, status: 'Approved', remarks: null } },
      404,
    ],
    ['a query id with blanks around it', 'GET', 'payslip/download', { query: { id: ' 999999 ' } }, 404],
    ['an empty payslip year, read as this year', 'GET', 'payslips', { query: { year: '' } }, 200],
    ['a month given with a leading zero', 'GET', 'attendance/history', { query: { month: '03', year: '2026' } }, 200],
    ['a key the clock-out does not read', 'POST', 'attendance/checkout', { body: { ...WHERE, accuracy: 12 } }, 409],
    [
      'a key the password change does not read',
      'POST',
      'password/update',
      { body: { current_password: 'salah-sekali', new_password: 'rahasia123', device: 'x' } },
      400,
    ],
  ])('takes %s', async (_label, method, endpoint, opts, status) => {
    // Each row's opts holds either a body or a query, so one call serves both methods. The admin
    // token is used throughout because two of the rows call admin endpoints.
    const res = await s.call(method, endpoint, { token: admin, ...opts });
    expect(res.status).toBe(status);
    // Status alone is not enough: the password row expects 400, the same status a field refusal
    // has. The "Field " prefix tells the two apart.
    expect(res.body.message).not.toMatch(/^Field /);
  });
});
