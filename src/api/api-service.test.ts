/*
 * Pins down what ApiService puts on the wire and how it deals with answers, the stored session,
 * files and failures. A real HTTP server on loopback records what arrives in requests and answers
 * with whatever reply returns, while make builds a client for it with a store in memory, a fixed
 * clock and mocks. A test usually sets reply, calls the client and then inspects the result, the
 * recorded request, the store or the mocks. requests and reply are shared by the whole module and
 * reset before each test, so the tests have to run one after another.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiService, truncateForDisplay, type ApiServiceOptions } from './api-service';
import { nameFromUri } from './file-part';
import type { JsonValue, KeyValueStore } from './types';

// ── fixtures ────────────────────────────────────────────────────────────────

interface Recorded {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  /**
   * Kept as bytes so that tests can compare encodings and multipart content exactly.
   */
  body: Buffer;
}

/**
 * A field left out takes a default: status 200, type application/json, empty body. A contentType
 * of null is different from leaving it out and sends no such header.
 */
interface Reply {
  status?: number;
  contentType?: string | null;
  body?: string | Buffer;
}

let server: http.Server;
let baseUrl: string;
let requests: Recorded[];
/**
 * Runs on the server once per request, after the whole body has arrived and before the answer
 * leaves. A test can therefore also use it to change state while a request is under way.
 */
let reply: (req: Recorded) => Reply;

const JSON_OK = { status: 200, contentType: 'application/json', body: '{"status":200,"message":"ok"}' };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The pieces are joined as bytes at the end, so a character or a boundary that is split
    // between two of them stays intact.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const rec: Recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      // Recorded before the answer is written, so a request is already in the list when the
      // client's promise settles.
      requests.push(rec);
      const r = reply(rec);
      const headers: Record<string, string> = {};
      // The test is for undefined alone: the ?? operator would also replace null, and the case
      // without a Content-Type could not be set up.
      const type = r.contentType === undefined ? 'application/json' : r.contentType;
      if (type !== null) headers['Content-Type'] = type;
      res.writeHead(r.status ?? 200, headers);
      res.end(r.body ?? '');
    });
  });
  // Port 0 lets the system choose a free port, so the address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api.php`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // A fresh array and the default answer for each test; without this, the helper only would count
  // requests left over from the test before.
  requests = [];
  reply = () => JSON_OK;
});

/**
 * Keeps entries in a plain Map behind the asynchronous store interface. The map is public so that
 * a test can compare the whole content, which also reveals keys that should not have been written.
 */
class MemoryStore implements KeyValueStore {
  map = new Map<string, string>();
  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.map.set(k, v);
  }
  async getItem(key: string) {
    // A missing key is reported as null and not undefined, while an empty text stays an empty
    // text. The header tests rely on that difference.
    return this.map.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  async removeItem(key: string) {
    this.map.delete(key);
  }
}

/**
 * Builds a client with its own store and mocks, so nothing stored leaks between tests. The extra
 * options are spread last and can replace any default, such as the address, the clock or fetch.
 * Months count from zero in Date, so the 2 here is March and the fixed time is 5 March 2026,
 * 09:30.
 */
function make(entries: Record<string, string> = {}, extra: Partial<ApiServiceOptions> = {}) {
  const store = new MemoryStore(entries);
  const onUnauthorized = jest.fn();
  const logger = { debug: jest.fn() };
  const api = new ApiService({ baseUrl, store, onUnauthorized, logger, now: () => new Date(2026, 2, 5, 9, 30), ...extra });
  return { api, store, onUnauthorized, logger };
}

/**
 * Returns the single request and fails when there was none or more than one, so its callers also
 * prove that the client sent nothing twice. It counts from the start of the test and must be
 * called before a second request is made.
 */
const only = (): Recorded => {
  expect(requests).toHaveLength(1);
  return requests[0];
};

/** A closed port on loopback: connecting to it is refused. */
async function refusedBaseUrl(): Promise<string> {
  const s = http.createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address() as AddressInfo;
  // Closing is awaited before the address is returned; until then the port could still accept a
  // connection.
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return `http://127.0.0.1:${port}/api.php`;
}

/** Splits a multipart/form-data body into its parts (headers lower-cased, content as bytes). */
function parseMultipart(body: Buffer, contentType: string) {
  // The boundary may be written with or without quotes, and one of the two groups matches
  // accordingly.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) throw new Error('no boundary in ' + contentType);
  const delimiter = Buffer.from('--' + (boundary[1] ?? boundary[2]));
  const parts: { headers: Record<string, string>; content: Buffer }[] = [];
  // The search runs on bytes, so zero bytes, bytes that are not valid text and stray dashes in the
  // content do no harm. Only the full delimiter ends a part.
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // Two dashes directly after a delimiter mark the end of the body, so no part follows.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    const raw = body.subarray(start + 2, next - 2); // after CRLF, before CRLF
    // An empty line separates the part's headers from its content. The four bytes of the two line
    // ends are skipped below with split + 4.
    const split = raw.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    // Latin-1 gives one character per byte, so reading the header lines cannot fail on any byte.
    for (const line of raw.subarray(0, split).toString('latin1').split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    parts.push({ headers, content: raw.subarray(split + 4) });
    at = next;
  }
  return parts;
}

// ── address, parameters, bodies ─────────────────────────────────────────────

describe('requests on the wire', () => {
  // Each row has a title, the call and the exact query. The address is compared as text, so the
  // order of the parameters and the unescaped slash in the operation name are part of the
  // contract. Month 3 and year 2026 come from the fixed clock in make.
  it.each<[string, (api: ApiService) => Promise<unknown>, string]>([
    ['getProfile', (a) => a.getProfile(), '?endpoint=user'],
    ['getTodayAttendance', (a) => a.getTodayAttendance(), '?endpoint=attendance/today'],
    ['getAttendanceHistory (5 March 2026)', (a) => a.getAttendanceHistory(), '?endpoint=attendance/history&month=3&year=2026'],
    ['getDashboardSummary', (a) => a.getDashboardSummary(), '?endpoint=dashboard/summary'],
    ['getAnnouncements', (a) => a.getAnnouncements(), '?endpoint=announcements'],
    ['adminGetDashboard', (a) => a.adminGetDashboard(), '?endpoint=admin/dashboard'],
    ['getLeaves', (a) => a.getLeaves(), '?endpoint=leave/history'],
    ['getLeaveTypes', (a) => a.getLeaveTypes(), '?endpoint=leave/types'],
    ['getOvertimeHistory', (a) => a.getOvertimeHistory(), '?endpoint=overtime/history'],
    ['adminGetPendingLeaves', (a) => a.adminGetPendingLeaves(), '?endpoint=admin/leaves/pending'],
    ['adminGetPendingOvertime', (a) => a.adminGetPendingOvertime(), '?endpoint=admin/overtime/pending'],
    ['adminGetRecentDecisions', (a) => a.adminGetRecentDecisions(), '?endpoint=admin/decisions/recent'],
    ['getDirectory (no parameter at all)', (a) => a.getDirectory(), '?endpoint=directory'],
    ['getDepartments', (a) => a.getDepartments(), '?endpoint=departments'],
    ['getPayslips (only the year)', (a) => a.getPayslips(), '?endpoint=payslips&year=2026'],
    ['downloadPayslip', (a) => a.downloadPayslip(42), '?endpoint=payslip/download&id=42'],
    ['getNotifications', (a) => a.getNotifications(), '?endpoint=notifications'],
    ['getAvailableSurveys', (a) => a.getAvailableSurveys(), '?endpoint=surveys'],
    ['getSurveyQuestions', (a) => a.getSurveyQuestions(7), '?endpoint=surveys/questions&id=7'],
    ['getMyTasks', (a) => a.getMyTasks(), '?endpoint=tasks'],
    ['get with an empty map', (a) => a.get('leave/history', { params: {} }), '?endpoint=leave/history'],
    [
      'get keeps the caller order',
      (a) => a.get('x', { params: { year: '2026', month: '12', id: '3' } }),
      '?endpoint=x&year=2026&month=12&id=3',
    ],
  ])('%s sends GET /api.php%s with no body', async (_name, call, query) => {
    const { api } = make();
    // The result is ignored here; what the client makes of an answer is tested separately further
    // down.
    await call(api);
    const req = only();
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/api.php' + query);
    expect(req.body.length).toBe(0);
  });

  it('takes the month from the local clock at the moment of the call (December, year end)', async () => {
    // Month 11 of Date is December and must go out as 12, with the year still 2025.
    const { api } = make({}, { now: () => new Date(2025, 11, 31, 23, 59) });
    await api.getAttendanceHistory();
    expect(only().url).toBe('/api.php?endpoint=attendance/history&month=12&year=2025');
  });

  it('escapes parameter keys and values but leaves the slashes of the operation name', async () => {
    const { api } = make();
    await api.get('admin/leaves/pending', { params: { q: 'a&b=c', 'odd key': 'é/?#', n: '0042' } });
    // A space becomes %20 and not a plus sign, and é becomes the two escaped bytes of its UTF-8
    // form. The value 0042 keeps its leading zeros because parameters are texts.
    expect(only().url).toBe('/api.php?endpoint=admin/leaves/pending&q=a%26b%3Dc&odd%20key=%C3%A9%2F%3F%23&n=0042');
  });

  // Bodies are compared as text and not as parsed JSON, so the order of keys and the spelling of
  // numbers both count. Coordinates and accuracy must keep a decimal point: -6 goes out as -6.0
  // and 12 as 12.0, where plain JSON.stringify would write -6 and 12. Ids stay whole, as in
  // "leave_id":5. Optional values that were not given leave no key behind, whereas empty remarks
  // are sent as an empty text.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string]>([
    [
      'updateProfile passes the map unchanged',
      (a) => a.updateProfile({ phone: '0812', email: 'a@b.id', address: 'Jl. Mawar' }),
      'profile/update',
      '{"phone":"0812","email":"a@b.id","address":"Jl. Mawar"}',
    ],
    ['removeProfilePhoto', (a) => a.removeProfilePhoto(), 'profile/photo/remove', '{}'],
    [
      'changePassword',
      (a) => a.changePassword('old pw', 'new pw'),
      'password/update',
      '{"current_password":"old pw","new_password":"new pw"}',
    ],
    ['checkIn', (a) => a.checkIn('WFH', -6.2, 106.8167), 'attendance/checkin', '{"latitude":-6.2,"longitude":106.8167,"work_type":"WFH"}'],
    [
      'checkIn on whole degrees keeps doubles',
      (a) => a.checkIn('WFO', -6, 0),
      'attendance/checkin',
      '{"latitude":-6.0,"longitude":0.0,"work_type":"WFO"}',
    ],
    ['checkOut', (a) => a.checkOut(-6.2, 106.8), 'attendance/checkout', '{"latitude":-6.2,"longitude":106.8}'],
    ['checkOut on whole degrees keeps doubles', (a) => a.checkOut(1e-7, 106), 'attendance/checkout', '{"latitude":1e-7,"longitude":106.0}'],
    [
      "checkIn with the fix's accuracy and mock flag",
      (a) => a.checkIn('WFO', -6.175392, 106.827153, { accuracy: 12, mocked: false }),
      'attendance/checkin',
      '{"latitude":-6.175392,"longitude":106.827153,"accuracy":12.0,"mocked":false,"work_type":"WFO"}',
    ],
    [
      'checkOut with an accuracy but no mock flag (a browser)',
      (a) => a.checkOut(-6.2, 106.8, { accuracy: 35.5 }),
      'attendance/checkout',
      '{"latitude":-6.2,"longitude":106.8,"accuracy":35.5}',
    ],
    [
      'checkOut leaves out an accuracy that is no number',
      (a) => a.checkOut(-6.2, 106.8, { accuracy: Number.NaN }),
      'attendance/checkout',
      '{"latitude":-6.2,"longitude":106.8}',
    ],
    [
      'checkIn kept offline carries the time it was made last',
      (a) => a.checkIn('WFH', -6.2, 106.8, { accuracy: 8 }, { idempotencyKey: 'k-1', clientTime: '2026-03-05T08:02:00.000+07:00' }),
      'attendance/checkin',
      '{"latitude":-6.2,"longitude":106.8,"accuracy":8.0,"work_type":"WFH","client_time":"2026-03-05T08:02:00.000+07:00"}',
    ],
    [
      'checkOut with only a key (sent at once) carries no client time',
      (a) => a.checkOut(-6.2, 106.8, undefined, { idempotencyKey: 'k-2' }),
      'attendance/checkout',
      '{"latitude":-6.2,"longitude":106.8}',
    ],
    [
      'decidePunchReview',
      (a) => a.decidePunchReview(31, 'reject', 'Tidak di kantor'),
      'attendance/review/decide',
      '{"id":31,"action":"reject","reason":"Tidak di kantor"}',
    ],
    [
      'requestAttendanceCorrection sends only the times given',
      (a) => a.requestAttendanceCorrection({ attendanceId: 12, checkOut: '17:45', reason: 'Lupa check out' }),
      'attendance/correction/request',
      '{"attendance_id":12,"reason":"Lupa check out","check_out":"17:45"}',
    ],
    [
      'decideCorrection',
      (a) => a.decideCorrection(4, 'reject', 'Tidak sesuai'),
      'attendance/correction/decide',
      '{"id":4,"action":"reject","reason":"Tidak sesuai"}',
    ],
    [
      'requestLeave',
      (a) => a.requestLeave(2, '2026-03-09', '2026-03-10', 'Keluarga'),
      'leave/request',
      '{"leave_type_id":2,"start_date":"2026-03-09","end_date":"2026-03-10","reason":"Keluarga"}',
    ],
    [
      'requestOvertime',
      (a) => a.requestOvertime('2026-03-05', '18:00', '20:30', 'Rilis'),
      'overtime/request',
      '{"date":"2026-03-05","start_time":"18:00","end_time":"20:30","reason":"Rilis"}',
    ],
    [
      'adminApproveLeave without remarks',
      (a) => a.adminApproveLeave(5, 'Approved'),
      'admin/leaves/approve',
      '{"leave_id":5,"status":"Approved"}',
    ],
    [
      'adminApproveLeave with remarks last',
      (a) => a.adminApproveLeave(5, 'Rejected', 'Kurang staf'),
      'admin/leaves/approve',
      '{"leave_id":5,"status":"Rejected","remarks":"Kurang staf"}',
    ],
    [
      'adminApproveLeave with empty remarks',
      (a) => a.adminApproveLeave(5, 'Rejected', ''),
      'admin/leaves/approve',
      '{"leave_id":5,"status":"Rejected","remarks":""}',
    ],
    [
      'adminApproveOvertime',
      (a) => a.adminApproveOvertime(8, 'Approved'),
      'admin/overtime/approve',
      '{"overtime_id":8,"status":"Approved"}',
    ],
    [
      'adminApproveOvertime with remarks last',
      (a) => a.adminApproveOvertime(8, 'Rejected', 'Anggaran habis'),
      'admin/overtime/approve',
      '{"overtime_id":8,"status":"Rejected","remarks":"Anggaran habis"}',
    ],
    [
      'submitSurvey with numeric question ids',
      (a) =>
        a.submitSurvey(
          3,
          new Map<number, JsonValue>([
            [7, 'Ya'],
            [9, 4],
            [11, ['a', 'b']],
          ]),
        ),
      'surveys/submit',
      '{"survey_id":3,"answers":{"7":"Ya","9":4,"11":["a","b"]}}',
    ],
    ['updateTaskStatus', (a) => a.updateTaskStatus(12, 'In Progress'), 'tasks/update', '{"task_id":12,"status":"In Progress"}'],
    ['logout', (a) => a.logout(), 'logout', '{}'],
  ])('%s POSTs its keys in order', async (_name, call, endpoint, body) => {
    // A stored token puts the rows, logout among them, in the signed-in state.
    const { api } = make({ token: 't' });
    await call(api);
    const req = only();
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api.php?endpoint=' + endpoint);
    expect(req.body.toString('utf8')).toBe(body);
  });

  it('sends the body as UTF-8', async () => {
    const { api } = make();
    await api.updateProfile({ address: 'Jalan Café 5 — 東京' });
    // Compares bytes, because the address mixes characters that take one, two and three bytes in
    // UTF-8. A wrong encoding or a lost byte could be hidden once both sides were decoded the same
    // way.
    expect(only().body.equals(Buffer.from('{"address":"Jalan Café 5 — 東京"}', 'utf8'))).toBe(true);
  });
});

describe('headers', () => {
  // The last column is the expected Authorization header, with undefined meaning that none is
  // sent. A stored token that is an empty text still produces the header, so the client leaves it
  // out for a missing token and not for an empty one.
  it.each<[string, Record<string, string>, 'get' | 'post', string, string | undefined]>([
    ['GET without a token', {}, 'get', 'application/json', undefined],
    ['GET with a token', { token: 'abc' }, 'get', 'application/json', 'Bearer abc'],
    ['POST without a token', {}, 'post', 'application/json; charset=utf-8', undefined],
    ['POST with a token', { token: 'abc' }, 'post', 'application/json; charset=utf-8', 'Bearer abc'],
    ['POST with an empty stored token', { token: '' }, 'post', 'application/json; charset=utf-8', 'Bearer'],
  ])('%s', async (_name, entries, method, contentType, authorization) => {
    const { api } = make(entries);
    await (method === 'get' ? api.get('user') : api.post('profile/update', {}));
    const { headers } = only();
    // The two methods differ here: a POST names the charset of its body, a GET sends the bare
    // type.
    expect(headers['content-type']).toBe(contentType);
    // Node trims the trailing space of "Bearer " when it reads the header back.
    expect(headers.authorization?.trim()).toBe(authorization);
  });

  it('reads the token anew for every request', async () => {
    const { api, store } = make({ token: 'first' });
    await api.getProfile();
    await store.setItem('token', 'second');
    await api.getProfile();
    // One client makes both requests, so a token remembered from the first call would appear
    // twice.
    expect(requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });
});

// ── reading answers ─────────────────────────────────────────────────────────

const INVALID = { status: 500, message: 'Invalid JSON Response' };

describe('reading answers of get and post', () => {
  // Two rules are covered: which charset decodes the body, and which decoded values count as an
  // envelope. JSON without a charset is read as strict UTF-8, so malformed bytes make the answer
  // invalid and are not replaced. Other types without a charset are Latin-1, which turns the two
  // UTF-8 bytes of é into Ã©. A readable object is returned as it came, even under HTTP 500 or
  // with a status that is text.
  it.each<[string, Reply, JsonValue]>([
    ['a JSON envelope', JSON_OK, { status: 200, message: 'ok' }],
    ['a JSON list', { body: '[{"status":200}]' }, INVALID],
    ['a bare number', { body: '200' }, INVALID],
    ['JSON null', { body: 'null' }, INVALID],
    ['an HTML page', { status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }, INVALID],
    ['an empty body', { body: '' }, INVALID],
    ['malformed UTF-8 in application/json', { body: Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]) }, INVALID],
    [
      'malformed UTF-8 with charset=utf-8',
      { contentType: 'application/json; charset=UTF-8', body: Buffer.from('{"m":"\xff"}', 'latin1') },
      INVALID,
    ],
    ['UTF-8 é without a charset', { body: Buffer.from('{"status":200,"message":"Café"}', 'utf8') }, { status: 200, message: 'Café' }],
    ['a UTF-8 byte-order mark', { body: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"status":200}')]) }, { status: 200 }],
    [
      'latin-1 é with charset=iso-8859-1',
      { contentType: 'application/json; charset=iso-8859-1', body: Buffer.from('{"message":"Café"}', 'latin1') },
      { message: 'Café' },
    ],
    [
      'latin-1 é with a quoted charset="latin1"',
      { contentType: 'application/json; charset="latin1"', body: Buffer.from('{"message":"Café"}', 'latin1') },
      { message: 'Café' },
    ],
    // 0x80 is € in windows-1252 but the control U+0080 in Latin-1: the label decides.
    [
      'byte 0x80 under iso-8859-1',
      { contentType: 'text/plain; charset=ISO-8859-1', body: Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0x80, 0x22, 0x7d]) },
      { m: '\u0080' },
    ],
    [
      'byte 0x80 under windows-1252',
      { contentType: 'text/plain; charset=windows-1252', body: Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0x80, 0x22, 0x7d]) },
      { m: '€' },
    ],
    [
      'text/html without a charset is Latin-1',
      { contentType: 'text/html', body: Buffer.from('{"message":"Café"}', 'utf8') },
      { message: 'CafÃ©' },
    ],
    ['no Content-Type at all is Latin-1', { contentType: null, body: Buffer.from('{"message":"é"}', 'latin1') }, { message: 'é' }],
    ['a charset the client cannot decode', { contentType: 'application/json; charset=koi8-r', body: '{"status":200}' }, INVALID],
    [
      'HTTP 500 with an envelope',
      { status: 500, body: '{"status":500,"message":"Server error"}' },
      { status: 500, message: 'Server error' },
    ],
    [
      'HTTP 401 with an envelope',
      { status: 401, body: '{"status":401,"message":"Unauthorized"}' },
      { status: 401, message: 'Unauthorized' },
    ],
    ['an envelope whose status is the text "200"', { body: '{"status":"200","data":[]}' }, { status: '200', data: [] }],
  ])('%s', async (_name, r, expected) => {
    reply = () => r;
    // No token is stored, so the row with HTTP 401 tests reading alone and no session is there to
    // be ended.
    const { api } = make();
    await expect(api.get('user')).resolves.toEqual(expected);
    // The same answer goes through post as well, so the two methods have to read answers alike.
    await expect(api.post('profile/update', {})).resolves.toEqual(expected);
  });
});

// ── session ─────────────────────────────────────────────────────────────────

describe('login', () => {
  const user = { id: 4, name: 'Sari', role_id: 2 };
  const okBody = JSON.stringify({ status: 200, message: 'Login berhasil', data: { token: 'tok-1', user } });

  it('POSTs the credentials with only the JSON content type, never the stored token', async () => {
    reply = () => ({ body: okBody });
    // Both entries are leftovers of an earlier session; the stale token must not travel with a
    // sign-in.
    const { api, logger } = make({ token: 'stale', user: '{"role_id":3}' });
    await api.login('sari', ' p@ss "é" ');
    const req = only();
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api.php?endpoint=login');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.headers.authorization).toBeUndefined();
    // The spaces around the password must survive, and its quotes must be escaped and not dropped.
    expect(req.body.toString('utf8')).toBe('{"username":"sari","password":" p@ss \\"é\\" "}');
    // One debug line with the address, and nothing that holds the password.
    expect(logger.debug.mock.calls).toEqual([[`Login URL: ${baseUrl}?endpoint=login`]]);
  });

  // Columns are the answer, the expected result and the store afterwards, where 'invalid' stands
  // for the error envelope built below. Something is stored only when HTTP status and envelope
  // status are both the number 200 and data holds a token that is text. Rows with a missing or
  // unusable token under status 200 become an error, while an envelope without data is passed on
  // unchanged.
  it.each<[string, Reply, JsonValue | 'invalid', Record<string, string>]>([
    ['200 with data stores token and user', { body: okBody }, JSON.parse(okBody), { token: 'tok-1', user: JSON.stringify(user) }],
    ['200 without data stores nothing', { body: '{"status":200,"message":"ok"}' }, { status: 200, message: 'ok' }, {}],
    ['200 with data: null stores nothing', { body: '{"status":200,"data":null}' }, { status: 200, data: null }, {}],
    [
      'HTTP 401 with an envelope stores nothing',
      { status: 401, body: '{"status":401,"message":"Password salah"}' },
      { status: 401, message: 'Password salah' },
      {},
    ],
    ['envelope 200 under HTTP 500 stores nothing', { status: 500, body: okBody }, JSON.parse(okBody), {}],
    [
      'envelope status "200" as text stores nothing',
      { body: '{"status":"200","data":{"token":"x"}}' },
      { status: '200', data: { token: 'x' } },
      {},
    ],
    ['a token that is a number', { body: '{"status":200,"data":{"token":123,"user":{}}}' }, 'invalid', {}],
    ['data without a token', { body: '{"status":200,"data":{"user":{"id":1}}}' }, 'invalid', {}],
    ['data that is a list', { body: '{"status":200,"data":["tok"]}' }, 'invalid', {}],
    ['an HTML page', { status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' }, 'invalid', {}],
    ['a JSON list', { body: '[1,2]' }, 'invalid', {}],
  ])('%s', async (_name, r, expected, stored) => {
    reply = () => r;
    const { api, store, onUnauthorized } = make();
    // The error message repeats the received body in full, so the expected text is put together
    // from the row itself.
    const body = typeof r.body === 'string' ? r.body : '';
    const result = await api.login('sari', 'pw');
    expect(result).toEqual(expected === 'invalid' ? { status: 500, message: 'Invalid Server Response: ' + body } : expected);
    // The store started empty and is compared as a whole, so a user record written before the
    // token was found unusable would fail here.
    expect(Object.fromEntries(store.map)).toEqual(stored);
    // A 401 for a sign-in means wrong credentials and not an ended session, so the root must not
    // be told.
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('sends the kept device token, keeps the one answered, and a refused sign-in keeps the old one', async () => {
    reply = () => ({ body: JSON.stringify({ status: 200, data: { token: 'tok-2', user, device_token: 'kd1.4.2.new' } }) });
    const { api, store } = make({ device_token: 'kd1.4.1.old' });
    await api.login('sari', 'pw');
    // This has to come before the second sign-in, since only accepts exactly one request so far.
    // The device token follows the credentials in the body.
    expect(JSON.parse(only().body.toString('utf8'))).toEqual({ username: 'sari', password: 'pw', device_token: 'kd1.4.1.old' });
    expect(store.map.get('device_token')).toBe('kd1.4.2.new');

    // From here on the server refuses, which serves two steps: first the failed sign-in, then an
    // ordinary request carrying the token tok-2.
    reply = () => ({ status: 401, body: '{"status":401,"message":"Username atau password salah"}' });
    await api.login('sari', 'salah');
    expect(store.map.get('device_token')).toBe('kd1.4.2.new');
    // a session the server ends keeps the device known
    await api.get('user');
    // The refusal of that ordinary request ended the session, so the token is gone. The device
    // token is not part of the session and remains for the next sign-in.
    expect(store.map.has('token')).toBe(false);
    expect(store.map.get('device_token')).toBe('kd1.4.2.new');
  });

  it('a login without a user record replaces the previous user', async () => {
    reply = () => ({ body: '{"status":200,"data":{"token":"t2"}}' });
    const { api, store } = make({ token: 't1', user: '{"role_id":1}' });
    await api.login('a', 'b');
    expect(store.map.get('token')).toBe('t2');
    // The previous user had role 1. If that record stayed in the store, the new session would be
    // shown as an administrator's.
    await expect(api.isAdmin()).resolves.toBe(false);
  });

  it('shows an undecodable body in the error text instead of failing', async () => {
    reply = () => ({ contentType: 'application/json', body: Buffer.from([0x3c, 0xff, 0x3e]) });
    const { api } = make();
    // The byte that is not valid UTF-8 shows as a replacement character. get and post reject such
    // a body outright; a sign-in keeps what can be read for the message.
    await expect(api.login('a', 'b')).resolves.toEqual({ status: 500, message: 'Invalid Server Response: <\ufffd>' });
  });
});

describe('passkeys', () => {
  // The credential is passed through as the caller gave it, under the key response. Calls without
  // arguments still send an empty object as their body.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string]>([
    ['passkeyRegisterOptions', (a) => a.passkeyRegisterOptions(), 'passkey/register/options', '{}'],
    [
      'passkeyRegister',
      (a) => a.passkeyRegister({ id: 'cred' }, 'Chrome di Linux'),
      'passkey/register/verify',
      '{"response":{"id":"cred"},"name":"Chrome di Linux"}',
    ],
    ['removePasskey', (a) => a.removePasskey(7), 'passkey/remove', '{"id":7}'],
    ['passkeyLoginOptions', (a) => a.passkeyLoginOptions(), 'passkey/login/options', '{}'],
  ])('%s POSTs %s with its body', async (_name, call, endpoint, body) => {
    const { api } = make({ token: 'tok' });
    await call(api);
    const req = only();
    expect([req.method, req.url, req.body.toString('utf8')]).toEqual(['POST', `/api.php?endpoint=${endpoint}`, body]);
  });

  it("a passkey sign-in sends the browser's answer without the stored token and stores the new session as login does", async () => {
    reply = () => ({
      body: JSON.stringify({ status: 200, message: 'Login berhasil', data: { token: 'tok-pk', user: { id: 4 }, device_token: 'kd1.new' } }),
    });
    // Starts with an old session and an old device token, so the test can tell what is sent, what
    // is withheld and what is replaced.
    const { api, store } = make({ token: 'stale', device_token: 'kd1.old' });
    await expect(api.passkeyLogin({ id: 'cred', response: { signature: 'sig' } })).resolves.toMatchObject({ status: 200 });
    const req = only();
    expect(req.url).toBe('/api.php?endpoint=passkey/login/verify');
    expect(req.headers.authorization).toBeUndefined();
    // The browser's answer stays nested unchanged under response, and the kept device token comes
    // last.
    expect(req.body.toString('utf8')).toBe('{"response":{"id":"cred","response":{"signature":"sig"}},"device_token":"kd1.old"}');
    // The previous values are replaced together, and the user is stored as JSON text because the
    // store holds texts.
    expect(Object.fromEntries(store.map)).toEqual({ token: 'tok-pk', user: '{"id":4}', device_token: 'kd1.new' });
  });

  it('a refused passkey sign-in keeps whatever was stored and is not a rejected session', async () => {
    reply = () => ({ status: 401, body: '{"status":401,"message":"Passkey tidak dikenali atau tidak valid"}' });
    // A token is stored here on purpose: the 401 must neither remove it nor trigger the callback.
    const { api, store, onUnauthorized } = make({ token: 'old' });
    await expect(api.passkeyLogin({ id: 'x' })).resolves.toEqual({ status: 401, message: 'Passkey tidak dikenali atau tidak valid' });
    expect(Object.fromEntries(store.map)).toEqual({ token: 'old' });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('stored user and role', () => {
  // Roles 1 and 2 count as administrators, as a number or as text. The row with "12" catches a
  // comparison by first character, and 1.5 catches cutting down to a whole number. A record that
  // is missing or unreadable gives false and no exception, so a damaged store never grants the
  // role.
  it.each<[string, string | undefined, boolean]>([
    ['role 1', '{"role_id":1}', true],
    ['role 2', '{"role_id":2}', true],
    ['role "1" as text', '{"role_id":"1"}', true],
    ['role "2" as text', '{"role_id":"2"}', true],
    ['role 3', '{"role_id":3}', false],
    ['role "12"', '{"role_id":"12"}', false],
    ['role 1.5', '{"role_id":1.5}', false],
    ['role that is not a number', '{"role_id":"admin"}', false],
    ['role null', '{"role_id":null}', false],
    ['no role', '{"id":4}', false],
    ['stored JSON null', 'null', false],
    ['stored text that is not JSON', 'not json', false],
    ['no stored user', undefined, false],
  ])('isAdmin with %s is %s', async (_name, user, expected) => {
    // Without a user the key is left out altogether, so the store answers null as it would on a
    // new device.
    const { api } = make(user === undefined ? {} : { user });
    await expect(api.isAdmin()).resolves.toBe(expected);
  });

  // A missing record and a stored JSON null look the same to the caller. A real record comes back
  // as it was stored, with role_id still a text.
  it.each<[string | undefined, JsonValue]>([
    [undefined, null],
    ['null', null],
    ['{"id":4,"role_id":"2"}', { id: 4, role_id: '2' }],
  ])('getStoredUser of %s', async (user, expected) => {
    const { api } = make(user === undefined ? {} : { user });
    await expect(api.getStoredUser()).resolves.toEqual(expected);
  });
});

// ── upload ──────────────────────────────────────────────────────────────────

describe('uploadProfilePhoto', () => {
  // Chosen to expose damage: a zero byte and a byte that is not valid UTF-8 would not survive a
  // trip through text, and the two dashes at the end look like the start of a delimiter.
  const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x00, 0xff, 0x2d, 0x2d]);

  // The images are functions, so a blob: address is created when its test runs and not while the
  // table is built. Only a picked File brings a usable name; the other two forms fall back to
  // photo.jpg.
  it.each<[string, () => { uri: string; file?: Blob }, string]>([
    ['a picked File keeps its name', () => ({ uri: 'blob:whatever', file: new File([bytes], 'me.png', { type: 'image/png' }) }), 'me.png'],
    ['a data: address is read and named photo.jpg', () => ({ uri: 'data:image/png;base64,' + bytes.toString('base64') }), 'photo.jpg'],
    [
      'a blob: address is read and named photo.jpg',
      () => ({ uri: URL.createObjectURL(new Blob([bytes], { type: 'image/png' })) }),
      'photo.jpg',
    ],
  ])('%s and goes out as exactly one octet-stream part "photo"', async (_name, image, filename) => {
    reply = () => ({ body: '{"status":200,"message":"Foto diperbarui","data":{"photo_url":"/u/1.jpg"}}' });
    const { api } = make({ token: 'tok' });
    const result = await api.uploadProfilePhoto(image());
    expect(result).toEqual({ status: 200, message: 'Foto diperbarui', data: { photo_url: '/u/1.jpg' } });

    const req = only();
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api.php?endpoint=profile/photo');
    expect(req.headers.authorization).toBe('Bearer tok');
    const contentType = req.headers['content-type'] ?? '';
    // The boundary is different for each request, so just the beginning can be fixed here. The
    // parser takes the rest from this same header.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseMultipart(req.body, contentType);
    expect(parts).toHaveLength(1);
    expect(parts[0].headers['content-disposition']).toBe(`form-data; name="photo"; filename="${filename}"`);
    // The picked File and the Blob say image/png, but the part must be labelled as a plain byte
    // stream whatever the source claims.
    expect(parts[0].headers['content-type']).toBe('application/octet-stream');
    expect(parts[0].content.equals(bytes)).toBe(true);
  });

  it('sends no Authorization header without a token', async () => {
    const { api } = make();
    await api.uploadProfilePhoto({ uri: 'data:image/jpeg;base64,AAEC' });
    expect(only().headers.authorization).toBeUndefined();
  });

  // Columns are the failing situation, extra client options, the image and the server's answer.
  // The first three fail before anything can be sent, the last two while the answer is read, and
  // the caller must not be able to tell them apart by the shape of the result.
  it.each<[string, Partial<ApiServiceOptions>, () => { uri: string }, Reply | null]>([
    [
      'a revoked blob: address',
      {},
      () => {
        // Creating the address first and then revoking it gives one that is well formed but no
        // longer leads to any data.
        const u = URL.createObjectURL(new Blob(['x']));
        URL.revokeObjectURL(u);
        return { uri: u };
      },
      JSON_OK,
    ],
    ['a file:// path that no longer exists', {}, () => ({ uri: 'file:///data/user/0/cache/ImagePicker/gone.jpg' }), JSON_OK],
    [
      'a file maker that throws',
      {
        // The rejected promise has to be caught inside the upload and may not reach the caller.
        filePart: async () => {
          throw new Error('ENOENT: no such file');
        },
      },
      () => ({ uri: 'file:///x.jpg' }),
      JSON_OK,
    ],
    [
      'an HTML answer',
      {},
      () => ({ uri: 'data:image/jpeg;base64,AAEC' }),
      { status: 413, contentType: 'text/html', body: '<h1>Too large</h1>' },
    ],
    ['a JSON list answer', {}, () => ({ uri: 'data:image/jpeg;base64,AAEC' }), { body: '[]' }],
  ])('%s gives an "Error uploading photo: " envelope', async (_name, extra, image, r) => {
    if (r) reply = () => r;
    const { api } = make({ token: 't' }, extra);
    const result = await api.uploadProfilePhoto(image());
    // The pattern asks for a visible character after the prefix, so an error without a reason
    // fails the test.
    expect(result).toEqual({ status: 500, message: expect.stringMatching(/^Error uploading photo: \S/) });
    // toEqual ignores keys whose value is undefined; listing the keys also rules out a leftover
    // data key and fixes their order.
    expect(Object.keys(result)).toEqual(['status', 'message']);
  });

  it("passes the phone form of the part to FormData with the maker's name", async () => {
    const part = new File([bytes], 'ignored.bin');
    // The part and the returned name differ on purpose. The file name on the wire must be the
    // maker's IMG_0042.jpg and not the File's own ignored.bin.
    const filePart = jest.fn(async () => ({ part, name: 'IMG_0042.jpg' }));
    const { api } = make({}, { filePart });
    await api.uploadProfilePhoto({ uri: 'file:///tmp/IMG_0042.jpg' });
    // The maker receives the image object exactly as the caller passed it.
    expect(filePart).toHaveBeenCalledWith({ uri: 'file:///tmp/IMG_0042.jpg' });
    const req = only();
    expect(parseMultipart(req.body, req.headers['content-type'] ?? '')[0].headers['content-disposition']).toContain(
      'filename="IMG_0042.jpg"',
    );
  });

  // The name is the last segment of the path, with query and fragment cut off and escapes decoded:
  // my%20photo.png?x=1#y gives "my photo.png". A path ending in a slash has no last segment and
  // falls back to photo.jpg. data: and blob: addresses do so too, although the blob: one ends in
  // something that could pass for a name.
  it.each([
    ['file:///data/user/0/cache/ImagePicker/abc-123.jpeg', 'abc-123.jpeg'],
    ['content://media/external/images/media/42', '42'],
    ['file:///tmp/my%20photo.png?x=1#y', 'my photo.png'],
    ['file:///tmp/', 'photo.jpg'],
    ['data:image/png;base64,AAAA', 'photo.jpg'],
    ['blob:http://127.0.0.1/3f2a', 'photo.jpg'],
  ])('the name of %s is %s', (uri, name) => {
    expect(nameFromUri(uri)).toBe(name);
  });
});

// ── PDF ─────────────────────────────────────────────────────────────────────

describe('downloadPayslipPdf', () => {
  // Holds a zero byte and bytes that are not valid UTF-8, so a download that passed through text
  // would come back changed.
  const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.from([0xe2, 0xe3, 0xcf, 0xd3, 0x0a, 0x00, 0xff]), Buffer.from('\n%%EOF\n')]);

  it('GETs payslip/pdf with the id and only the Authorization header of ours', async () => {
    reply = () => ({ contentType: 'application/pdf', body: pdf });
    const { api } = make({ token: 'tok' });
    await api.downloadPayslipPdf(31);
    const req = only();
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/api.php?endpoint=payslip/pdf&id=31');
    expect(req.headers.authorization).toBe('Bearer tok');
    // An ordinary GET of the client sends application/json here, but a download sends no
    // Content-Type at all.
    expect(req.headers['content-type']).toBeUndefined();
  });

  // Each row brings its own check, because the result is either bytes or an envelope. Under HTTP
  // 200 the body decides: a JSON envelope is returned decoded and anything else as bytes, whatever
  // type the server names. Under another status the body is ignored.
  it.each<[string, Reply, (r: unknown) => void]>([
    [
      'PDF bytes come back as bytes',
      { contentType: 'application/pdf', body: pdf },
      (r) => {
        expect(r).toBeInstanceOf(Uint8Array);
        expect(Buffer.from(r as Uint8Array).equals(pdf)).toBe(true);
      },
    ],
    [
      'a body that is not JSON comes back as bytes, signature or not',
      { contentType: 'application/octet-stream', body: Buffer.from([0x00, 0x7b, 0xff]) },
      (r) => {
        expect(r).toBeInstanceOf(Uint8Array);
        // Neither a PDF type nor a PDF signature is required; it is enough that the body is not
        // JSON.
        expect([...(r as Uint8Array)]).toEqual([0x00, 0x7b, 0xff]);
      },
    ],
    [
      'a JSON envelope under 200 comes back decoded',
      { body: '{"status":404,"message":"Slip gaji tidak ditemukan"}' },
      (r) => {
        // The refusal arrives under HTTP 200, so it can be recognised from the body alone. Without
        // that, the user would save an error message as a PDF.
        expect(r).toEqual({ status: 404, message: 'Slip gaji tidak ditemukan' });
      },
    ],
    [
      'HTTP 404 is "Failed to download"',
      { status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' },
      (r) => {
        expect(r).toEqual({ status: 404, message: 'Failed to download' });
      },
    ],
    [
      'HTTP 500 with an envelope is "Failed to download"',
      { status: 500, body: '{"status":500,"message":"x"}' },
      (r) => {
        // The envelope's own message x is dropped, but the HTTP status is kept.
        expect(r).toEqual({ status: 500, message: 'Failed to download' });
      },
    ],
    [
      'an empty 200 body is an error, not an empty file',
      { contentType: 'application/pdf', body: '' },
      (r) => {
        expect(r).toEqual({ status: 500, message: expect.stringMatching(/^Error downloading PDF: \S/) });
      },
    ],
  ])('%s', async (_name, r, check) => {
    reply = () => r;
    const { api } = make({ token: 't' });
    check(await api.downloadPayslipPdf(1));
  });
});

// ── team attendance ─────────────────────────────────────────────────────────

describe('team attendance', () => {
  // Arguments that are left out add no parameter, so the first row asks without date or
  // department. The other rows fix the order in which the parameters follow.
  it.each<[string, (a: ApiService) => Promise<unknown>, string]>([
    ["today's board of everybody", (a) => a.getTeamAttendance(), '/api.php?endpoint=attendance/team'],
    [
      'a day of one department',
      (a) => a.getTeamAttendance('2026-03-04', 3),
      '/api.php?endpoint=attendance/team&date=2026-03-04&department_id=3',
    ],
    ["a person's month", (a) => a.getTeamMonth(17, 2, 2026), '/api.php?endpoint=attendance/team/month&user_id=17&month=2&year=2026'],
  ])('asks for %s', async (_name, call, url) => {
    const { api } = make({ token: 'tok' });
    await call(api);
    expect(only()).toMatchObject({ method: 'GET', url });
  });

  describe('downloadAttendanceReport', () => {
    // a byte order mark, a name with an accent, CRLF: nothing of it may be decoded or changed
    const csv = Buffer.from('\uFEFFTanggal;Nama\r\n2026-02-02;"Andr\u00e9; ""A"""\r\n', 'utf8');

    // Reports treat refusals differently from payslips: an envelope under HTTP 403 is handed on
    // with its own message. An error page that is not JSON keeps its HTTP status, 502 here, and
    // gets a general message.
    it.each<[string, Reply, (r: unknown) => void]>([
      [
        'the CSV comes back as its exact bytes',
        { contentType: 'text/csv; charset=utf-8', body: csv },
        (r) => {
          expect(r).toBeInstanceOf(Uint8Array);
          // The comparison includes the byte order mark at the front, which decoding to text would
          // usually remove.
          expect(Buffer.from(r as Uint8Array).equals(csv)).toBe(true);
        },
      ],
      [
        'a refusal comes back as its envelope',
        { status: 403, body: '{"status":403,"message":"Akses ditolak"}' },
        (r) => {
          expect(r).toEqual({ status: 403, message: 'Akses ditolak' });
        },
      ],
      [
        'a page that is neither is a failure, not a file',
        { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' },
        (r) => {
          expect(r).toEqual({ status: 502, message: 'Gagal mengunduh laporan' });
        },
      ],
    ])('%s', async (_name, r, check) => {
      reply = () => r;
      const { api } = make({ token: 't' });
      check(await api.downloadAttendanceReport(2, 2026, { departmentId: 4 }));
      // A department was given and no person, so no user_id may appear in the address.
      expect(only().url).toBe('/api.php?endpoint=attendance/report&month=2&year=2026&department_id=4');
    });

    it("asks for one person's month", async () => {
      reply = () => ({ contentType: 'text/csv', body: csv });
      const { api } = make({ token: 't' });
      await api.downloadAttendanceReport(12, 2025, { userId: 7 });
      expect(only().url).toBe('/api.php?endpoint=attendance/report&month=12&year=2025&user_id=7');
    });

    it('reports a connection that fails as an envelope', async () => {
      // The failure is injected through the fetch option, which fixes the error text exactly. The
      // result shows that this technical text is replaced by a message meant for the user.
      const { api } = make({ token: 't' }, { fetch: async () => Promise.reject(new TypeError('Network request failed')) });
      expect(await api.downloadAttendanceReport(2, 2026)).toEqual({
        status: 500,
        message: 'Gagal mengunduh laporan: Tidak dapat terhubung ke server. Periksa koneksi Anda.',
      });
    });
  });
});

// ── expired session ─────────────────────────────────────────────────────────

describe('HTTP 401 on a signed-in request', () => {
  const unauthorized: Reply = { status: 401, body: '{"status":401,"message":"Sesi berakhir"}' };
  // The theme has nothing to do with the session. It is there to show that ending a session
  // removes its own keys and does not empty the store.
  const session = { token: 'tok', user: '{"role_id":1}', theme: 'dark' };

  // The same rule holds for the four ways a request can leave the client. A download still reports
  // its own general message, because it does not read the body of a failed answer.
  it.each<[string, (api: ApiService) => Promise<unknown>, JsonValue]>([
    ['get', (a) => a.getLeaves(), { status: 401, message: 'Sesi berakhir' }],
    ['post', (a) => a.checkOut(1, 2), { status: 401, message: 'Sesi berakhir' }],
    ['uploadProfilePhoto', (a) => a.uploadProfilePhoto({ uri: 'data:image/jpeg;base64,AAEC' }), { status: 401, message: 'Sesi berakhir' }],
    ['downloadPayslipPdf', (a) => a.downloadPayslipPdf(1), { status: 401, message: 'Failed to download' }],
  ])('%s ends the session, tells the root once and still returns the answer', async (_name, call, expected) => {
    reply = () => unauthorized;
    const { api, store, onUnauthorized } = make(session);
    await expect(call(api)).resolves.toEqual(expected);
    // Token and user are both gone; if the user stayed, isAdmin would still say yes after the
    // session ended.
    expect(Object.fromEntries(store.map)).toEqual({ theme: 'dark' });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  // Two cases in which a 401 tells nothing new about the session: signing out, and a request that
  // carried no token. The second store holds a user record, so a wrong clean-up would be noticed.
  it.each<[string, Record<string, string>, (api: ApiService) => Promise<unknown>]>([
    ['logout', session, (a) => a.logout()],
    ['a request sent without a token', { user: '{"role_id":1}' }, (a) => a.getProfile()],
  ])('%s leaves the store alone and does not call back', async (_name, entries, call) => {
    reply = () => unauthorized;
    const { api, store, onUnauthorized } = make(entries);
    await call(api);
    // The store must equal its starting entries, so in the logout row even the refused token is
    // still there afterwards.
    expect(Object.fromEntries(store.map)).toEqual(entries);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('a late 401 for an old token does not end a session started since', async () => {
    const { api, store, onUnauthorized } = make(session);
    reply = () => {
      // Runs while the first request, sent with the old token, is waiting for its answer. The
      // store writes its map before its promise settles, so the new token is in place when the 401
      // leaves and nothing has to be awaited.
      void store.setItem('token', 'new-session');
      return unauthorized;
    };
    await api.getProfile();
    // The client therefore has to compare the token it sent with the one stored now, and may not
    // clear the store on the 401 alone.
    expect(store.map.get('token')).toBe('new-session');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('parallel requests rejected together end the session once', async () => {
    reply = () => unauthorized;
    const { api, store, onUnauthorized } = make(session);
    // Four answers of 401 come back for one token. Handling them separately would call the root
    // four times and could open the sign-in screen repeatedly.
    await Promise.all([api.getProfile(), api.getTodayAttendance(), api.getDashboardSummary(), api.getAnnouncements()]);
    expect(store.map.has('token')).toBe(false);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });
});

// ── connection failures ─────────────────────────────────────────────────────

describe('when the server cannot be reached', () => {
  // These calls let the connection error through as a rejected promise, so their callers need
  // their own handling. Nothing is turned into an envelope here, unlike in the next table.
  it.each<[string, (api: ApiService) => Promise<unknown>]>([
    ['get', (a) => a.getProfile()],
    ['post', (a) => a.updateProfile({ phone: '1' })],
    ['login', (a) => a.login('a', 'b')],
  ])('%s fails for the screen to handle', async (_name, call) => {
    // The address from make is replaced by one where nothing listens, so the failure is a real
    // refused connection.
    const { api } = make({ token: 't' }, { baseUrl: await refusedBaseUrl() });
    await expect(call(api)).rejects.toThrow();
  });

  // These three never reject for a refused connection. They answer with status 500 and a prefix
  // naming the action, so a caller can show the message directly.
  it.each<[string, (api: ApiService) => Promise<unknown>, string]>([
    ['uploadProfilePhoto', (a) => a.uploadProfilePhoto({ uri: 'data:image/jpeg;base64,AAEC' }), 'Error uploading photo: '],
    ['downloadPayslipPdf', (a) => a.downloadPayslipPdf(3), 'Error downloading PDF: '],
    ['logout', (a) => a.logout(), 'Error logging out: '],
  ])('%s turns the failure into an envelope', async (_name, call, prefix) => {
    const { api } = make({ token: 't' }, { baseUrl: await refusedBaseUrl() });
    const result = (await call(api)) as { status: number; message: string };
    expect(result.status).toBe(500);
    expect(result.message.startsWith(prefix)).toBe(true);
    // There must be a reason after the prefix. Its wording comes from the platform, so only its
    // presence is checked.
    expect(result.message.length).toBeGreaterThan(prefix.length);
  });
});

describe('truncateForDisplay', () => {
  // A text of exactly the maximum length stays whole, and one character more is enough to cut it.
  // The ellipsis is added on top of the maximum: abcdef with 3 becomes abc…, which is four
  // characters long.
  it.each([
    ['short', 300, 'short'],
    ['x'.repeat(300), 300, 'x'.repeat(300)],
    ['x'.repeat(301), 300, 'x'.repeat(300) + '…'],
    ['abcdef', 3, 'abc…'],
  ])('%#', (text, max, expected) => {
    // The title uses the row number, since printing the long samples would flood the test output.
    expect(truncateForDisplay(text, max)).toBe(expected);
  });
});

describe('punches that may be sent again', () => {
  it('send their Idempotency-Key as a header, and only when given', async () => {
    const { api } = make({ token: 't' });
    await api.checkIn('WFO', -6.2, 106.8, undefined, { idempotencyKey: '2f1c6b1e-8d7a-4c55-9b0e-1a2b3c4d5e6f' });
    await api.checkOut(-6.2, 106.8);
    // Both requests come from one client, so the undefined also shows that a key is not carried
    // over from one punch to the next.
    expect(requests.map((r) => r.headers['idempotency-key'])).toEqual(['2f1c6b1e-8d7a-4c55-9b0e-1a2b3c4d5e6f', undefined]);
  });

  it("keep the server's clock from the last answer's Date, with the monotonic and wall time it came at", async () => {
    // The client gets a function that reads this variable, so the test moves the monotonic time
    // forward by assigning to it.
    let mono = 1_000;
    const { api } = make({}, { monotonicNow: () => mono });
    // Before the first answer there is no server time to report, and callers have to expect null.
    expect(api.serverClock()).toBeNull();
    await api.getTodayAttendance();
    const first = api.serverClock();
    // node's http server dates every answer
    expect(first).toEqual({
      date: expect.stringMatching(/GMT$/),
      dateMs: Date.parse(first!.date),
      monotonicMs: 1_000,
      wallMs: new Date(2026, 2, 5, 9, 30).getTime(),
    });
    mono = 2_500;
    // An error answer counts as well: its Date is as good a time source as that of a success. The
    // recorded monotonic time must move from 1000 to 2500, which shows that the newer answer
    // replaced the older one.
    reply = () => ({ ...JSON_OK, status: 503 });
    await api.getTodayAttendance();
    expect(api.serverClock()?.monotonicMs).toBe(2_500);
  });
});
