/*
 * Signs in one demo session, sends a GET for each listed endpoint as the employee, the admin or
 * both, and compares the answers with shapes that map a key to a named check. Mismatches come back
 * as text lines, so a passing record gives an empty list and a failing one names its keys. The
 * server and tokens are shared by the tests and filled before the first runs. The last group
 * writes to the same server, and its final test reads what the earlier writes left behind.
 */
import { DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { startDemoSession, type TestServer } from './helpers';

/**
 * The keys each screen of the app reads from each answer, with the type and text form it expects.
 * The app reads these leniently and falls back to placeholder figures when a key is missing or of
 * the wrong kind, so a drift here shows up as wrong numbers on a screen, not as an error.
 */

type Check = { name: string; ok: (v: unknown) => boolean };

const check = (name: string, ok: (v: unknown) => boolean): Check => ({ name, ok });
const isText = (v: unknown): v is string => typeof v === 'string';

/** a calendar day that exists, e.g. 2026-02-30 is refused */
const realDay = (y: number, m: number, d: number) => {
  // Date.UTC rolls an impossible day over instead of failing: 2026-02-30 becomes 2 March, whose
  // month no longer equals the one given. Working in UTC keeps the machine's time zone out of it.
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
};

/**
 * Number.isInteger does not convert, so an id sent as the text "7" fails.
 */
const int = check('whole number', (v) => Number.isInteger(v));
const num = check('number', (v) => typeof v === 'number' && Number.isFinite(v));
const text = check('text', (v) => isText(v) && v.trim() !== '');
const anyText = check('text (may be empty)', isText);
const day = check('yyyy-MM-dd', (v) => {
  // m is false for a value that is not text and null for text of another form; both end as false
  // below.
  const m = isText(v) && /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  return !!m && realDay(+m[1], +m[2], +m[3]);
});
const moment = check('yyyy-MM-dd HH:mm:ss', (v) => {
  const m = isText(v) && /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(v);
  // The pattern accepts any two digits, so the ranges are tested here: "24:00:00" and a 60th
  // second are refused.
  return !!m && realDay(+m[1], +m[2], +m[3]) && +m[4] < 24 && +m[5] < 60 && +m[6] < 60;
});
const hhmm = check('HH:MM', (v) => isText(v) && /^([01]\d|2[0-3]):[0-5]\d$/.test(v));
/**
 * The \1 asks for a closing tag of the same name: "<p>Hi</p>" passes, plain text or a lone "<br>"
 * does not.
 */
const html = check('HTML text', (v) => isText(v) && /<([a-z][a-z0-9]*)\b[^>]*>[\s\S]*<\/\1>/i.test(v));
const webAddress = check('http(s) address', (v) => {
  if (!isText(v)) return false;
  // new URL throws on a relative address such as "/files/a.png", which therefore counts as a
  // mismatch rather than stopping the test.
  try {
    return ['http:', 'https:'].includes(new URL(v).protocol);
  } catch {
    return false;
  }
});
const hexColour = check('#RRGGBB', (v) => isText(v) && /^#[0-9A-Fa-f]{6}$/.test(v));
const oneOf = (...values: (string | number)[]) => check(`one of ${values.join(' | ')}`, (v) => values.includes(v as string | number));
const between = (lo: number, hi: number) =>
  check(`whole number ${lo}..${hi}`, (v) => Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi);
/**
 * For a key that must be present but may hold null; optional() below also lets the key be absent.
 */
const orNull = (c: Check) => check(`${c.name} or null`, (v) => v === null || c.ok(v));
/** a picture address, or "" for none (the screens treat an empty text as no picture) */
const pictureOrEmpty = check('http(s) address or ""', (v) => v === '' || webAddress.ok(v));

/**
 * A bare check makes the key required. Wrapped in { optional }, the key may be missing, undefined
 * or null, but any other value must still pass the check.
 */
type Shape = Record<string, Check | { optional: Check }>;
const optional = (c: Check) => ({ optional: c });

/** Every mismatch of one record against its shape, as readable lines (empty when it fits). */
function mismatches(record: unknown, shape: Shape, where: string): string[] {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return [`${where}: not an object`];
  const r = record as Record<string, unknown>;
  const out: string[] = [];
  // The loop runs over the shape's keys, not the record's, so an answer may carry further keys
  // without failing.
  for (const [key, rule] of Object.entries(shape)) {
    const isOptional = 'optional' in rule;
    const c = isOptional ? rule.optional : rule;
    // A missing key is reported only when required. A null under a required key goes on to its
    // check, so it fails there unless that check accepts null.
    if (!(key in r) || r[key] === undefined) {
      if (!isOptional) out.push(`${where}.${key}: missing, wanted ${c.name}`);
    } else if (!(isOptional && r[key] === null) && !c.ok(r[key])) {
      out.push(`${where}.${key}: ${JSON.stringify(r[key])} is not ${c.name}`);
    }
  }
  return out;
}

/**
 * Makes a nested list usable as one check. It yields just true or false, so a bad payslip item is
 * reported as the whole list not being "list of 2+ records", without naming the faulty key.
 */
const listOf = (shape: Shape, minItems = 1) =>
  check(
    `list of ${minItems}+ records`,
    (v) => Array.isArray(v) && v.length >= minItems && v.every((x, i) => mismatches(x, shape, `[${i}]`).length === 0),
  );

const USER: Shape = {
  name: text,
  employee_code: text,
  position_name: text,
  photo: pictureOrEmpty,
  email: text,
  phone: anyText,
  address: anyText,
  role_id: int,
};
const SUMMARY: Shape = { worked_hours: num, pending_leaves: num };
/**
 * An empty list passes, as it must for a day without flags.
 */
const texts = check('list of texts', (v) => Array.isArray(v) && v.every(isText));
/**
 * A day still open has no clock_out, so that key is optional here; the last test of the file
 * demands it after a check-out.
 */
const TODAY: Shape = {
  id: int,
  clock_in: moment,
  clock_out: optional(moment),
  flags: texts,
  // the moment the phone schedules its own check-out reminder for, and the shift end it names
  reminder_at: optional(moment),
  shift_end: optional(hhmm),
};
const QUESTION_TYPES = ['text', 'textarea', 'radio', 'multiple_choice', 'checkbox', 'rating', 'scale'];
/**
 * Questions of these kinds must bring at least two options; the remaining kinds in QUESTION_TYPES
 * must bring null.
 */
const CHOICE_TYPES = ['radio', 'multiple_choice', 'checkbox'];

type Who = 'employee' | 'admin';
interface Case {
  endpoint: string;
  who: Who[];
  /** query parameters; may look up an id the caller owns first */
  query?: (token: string) => Promise<Record<string, string>>;
  /** "list": data is a list of records (at least minItems), "object": one record, "today": null or a record */
  data: 'list' | 'object' | 'today';
  shape: Shape;
  /**
   * Read for "list" cases only; left out, it counts as 1, so an empty list fails.
   */
  minItems?: number;
}

let s: TestServer;
/**
 * Still empty while the table of cases is built, which is why the rows carry the account's name
 * and the test looks the token up when it runs.
 */
const tokens: Record<Who, string> = { employee: '', admin: '' };
/**
 * Takes the first record of a list, so that list must not be empty: data[0].id would throw. The id
 * becomes text because query values are texts.
 */
const firstId = async (token: string, endpoint: string, query?: Record<string, string>) =>
  String((await s.call('GET', endpoint, { token, query })).body.data[0].id);

const both: Who[] = ['employee', 'admin'];
const cases: Case[] = [
  { endpoint: 'user', who: both, data: 'object', shape: USER },
  { endpoint: 'attendance/today', who: both, data: 'today', shape: TODAY },
  {
    endpoint: 'attendance/history',
    who: both,
    // A fixed month keeps the request the same whatever day the tests run; it must hold at least
    // one record for both accounts.
    query: async () => ({ month: '3', year: '2026' }),
    data: 'list',
    shape: {
      id: int,
      date: day,
      check_in: moment,
      check_out: optional(moment),
      work_type: oneOf('WFO', 'WFH'),
      status: oneOf('present', 'late'),
      flags: texts,
      corrected: optional(check('list', Array.isArray)),
      correction_pending: optional(check('true', (v) => v === true)),
    },
  },
  { endpoint: 'dashboard/summary', who: both, data: 'object', shape: SUMMARY },
  { endpoint: 'admin/dashboard', who: ['admin'], data: 'object', shape: SUMMARY },
  {
    endpoint: 'announcements',
    who: both,
    data: 'list',
    shape: {
      title: text,
      content: html,
      date: moment,
      media_type: optional(oneOf('image', 'video', 'youtube')),
      media_url: optional(webAddress),
      category_name: text,
      category_color: hexColour,
      author_name: text,
    },
  },
  { endpoint: 'leave/types', who: both, data: 'list', shape: { id: int, type_name: text, name: text } },
  {
    endpoint: 'leave/history',
    who: both,
    data: 'list',
    shape: { leave_type: text, start_date: day, end_date: day, status: oneOf('Pending', 'Approved', 'Rejected') },
  },
  {
    endpoint: 'overtime/history',
    who: both,
    data: 'list',
    shape: { date: day, start_time: hhmm, end_time: hhmm, reason: anyText, status: oneOf('Pending', 'Approved', 'Rejected') },
  },
  {
    endpoint: 'admin/leaves/pending',
    who: ['admin'],
    data: 'list',
    shape: { id: int, first_name: text, last_name: text, leave_type: text, start_date: day, end_date: day, reason: anyText },
  },
  {
    endpoint: 'admin/overtime/pending',
    who: ['admin'],
    data: 'list',
    shape: { id: int, first_name: text, last_name: text, date: day, start_time: hhmm, end_time: hhmm, reason: anyText },
  },
  {
    endpoint: 'directory',
    who: both,
    data: 'list',
    minItems: 200,
    shape: {
      first_name: text,
      last_name: text,
      email: text,
      phone: optional(text),
      department_name: optional(text),
      position_name: text,
      profile_picture: optional(webAddress),
      employee_code: text,
    },
  },
  { endpoint: 'departments', who: both, data: 'list', minItems: 8, shape: { department_name: text } },
  {
    endpoint: 'payslips',
    who: both,
    query: async () => ({ year: '2026' }),
    data: 'list',
    shape: { id: int, month: between(1, 12), year: between(2000, 2100), net_salary: num },
  },
  {
    endpoint: 'payslip/download',
    who: both,
    // Looked up with the token of the account under test, so the employee and the admin each ask
    // for a payslip from their own list.
    query: async (token) => ({ id: await firstId(token, 'payslips', { year: '2026' }) }),
    data: 'object',
    shape: {
      id: int,
      month: between(1, 12),
      year: between(2000, 2100),
      net_salary: num,
      items: listOf({ type: oneOf('Earning', 'Deduction'), label: text, amount: num }, 2),
    },
  },
  {
    endpoint: 'notifications',
    who: both,
    data: 'list',
    shape: { title: text, message: text, type: oneOf('success', 'warning', 'danger', 'info'), created_at: moment },
  },
  {
    endpoint: 'surveys',
    who: both,
    data: 'list',
    shape: { id: int, title: text, question_count: int, already_submitted: oneOf(0, 1), description: anyText, end_date: day },
  },
  {
    endpoint: 'surveys/questions',
    who: both,
    // Covers the questions of the first survey only; the options test further down goes through
    // every survey listed.
    query: async (token) => ({ id: await firstId(token, 'surveys') }),
    data: 'list',
    shape: {
      id: int,
      question_text: text,
      question_type: oneOf(...QUESTION_TYPES),
      options: orNull(check('list of texts', (v) => Array.isArray(v) && v.every(isText))),
    },
  },
  {
    endpoint: 'tasks',
    who: both,
    data: 'list',
    shape: {
      id: int,
      title: text,
      priority: oneOf('Low', 'Medium', 'High'),
      description: optional(text),
      due_date: optional(day),
      status: oneOf('Pending', 'In Progress', 'Completed'),
    },
  },
];

/**
 * One row for each endpoint and account: "user" gives ["user", "employee", c] and ["user",
 * "admin", c]. The first two fill the test's title, the third carries the case.
 */
const rows = cases.flatMap((c) => c.who.map((who) => [c.endpoint, who, c] as const));

beforeAll(async () => {
  const demo = await startDemoSession();
  s = demo.s;
  // Fills the existing object rather than replacing it, since tokens is a constant that the tests
  // read by account name.
  Object.assign(tokens, { employee: demo.employee, admin: demo.admin });
});
afterAll(async () => {
  await s.close();
});

describe('answers carry the keys the screens read', () => {
  it.each(rows)('%s as the demo %s', async (endpoint, who, c) => {
    const token = tokens[who];
    const res = await s.call('GET', endpoint, { token, query: c.query ? await c.query(token) : undefined });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ status: 200, message: expect.any(String) });
    const data: unknown = res.body.data;
    let problems: string[];
    if (c.data === 'list') {
      // Checked before the cast: the length and flatMap below rely on a real array.
      expect(Array.isArray(data)).toBe(true);
      const list = data as unknown[];
      expect(list.length).toBeGreaterThanOrEqual(c.minItems ?? 1);
      // Gathers the mismatches of all records before judging, labelled like "tasks[3].due_date",
      // so one run shows every faulty row.
      problems = list.flatMap((r, i) => mismatches(r, c.shape, `${endpoint}[${i}]`));
    } else if (c.data === 'today' && data === null) {
      problems = []; // no record yet today; the shape after a check-in is checked below
    } else {
      // A null answer to an "object" case lands here and is reported as "not an object".
      problems = mismatches(data, c.shape, endpoint);
    }
    expect(problems).toEqual([]);
  });

  it('gives choice questions their options and the other kinds none', async () => {
    const surveys = (await s.call('GET', 'surveys', { token: tokens.employee })).body.data as { id: number }[];
    const questions = (
      await Promise.all(
        surveys.map(
          async (sv) => (await s.call('GET', 'surveys/questions', { token: tokens.employee, query: { id: String(sv.id) } })).body.data,
        ),
      )
    ).flat() as { question_type: string; options: string[] | null }[];
    // Comparing sets works both ways: the demo surveys together must use each of the seven kinds,
    // and a kind not listed fails too.
    expect(new Set(questions.map((q) => q.question_type))).toEqual(new Set(QUESTION_TYPES));
    for (const q of questions) {
      // With null options the ?. gives undefined, which fails the comparison instead of throwing a
      // TypeError.
      if (CHOICE_TYPES.includes(q.question_type)) expect(q.options?.length).toBeGreaterThanOrEqual(2);
      else expect(q.options).toBeNull();
    }
  });
});

describe('answers of the writes', () => {
  const WHERE = { latitude: -6.175392, longitude: 106.827153 };

  it('login answers a token and the user with its role_id', async () => {
    const res = await s.call('POST', 'login', { body: { username: DEMO_EMPLOYEE.username, password: DEMO_EMPLOYEE.password } });
    expect(res.body.status).toBe(200);
    expect(res.body.data.token).toMatch(/^\S{32,}$/);
    // The same USER shape is applied to the "user" endpoint, so the two answers cannot drift apart
    // in these keys.
    expect(mismatches(res.body.data.user, USER, 'user')).toEqual([]);
  });

  // each write answers a message the screens show as it is; check-in comes before check-out
  it.each<[string, () => Record<string, unknown>]>([
    ['attendance/checkin', () => ({ ...WHERE, work_type: 'WFH' })],
    ['attendance/checkout', () => WHERE],
    ['profile/update', () => ({ phone: '081298765432', email: DEMO_EMPLOYEE.email, address: 'Jl. Kenanga No. 3' })],
    ['leave/request', () => ({ leave_type_id: 1, start_date: '2026-04-06', end_date: '2026-04-06', reason: 'Keperluan keluarga' })],
    ['overtime/request', () => ({ date: '2026-03-05', start_time: '18:00', end_time: '20:00', reason: 'Tutup buku' })],
    ['tasks/update', () => ({ task_id: taskId, status: 'In Progress' })],
  ])('%s answers status 200 with a message', async (endpoint, body) => {
    // The body is made here and not in the table, because taskId is still 0 when the table is
    // built.
    const res = await s.call('POST', endpoint, { token: tokens.employee, body: body() });
    // The status checked is the one inside the body, and a message of nothing but spaces fails.
    expect(res.body).toMatchObject({ status: 200, message: expect.stringMatching(/\S/) });
  });

  let taskId = 0;
  // Runs after the file's own beforeAll, so the employee's token is ready, and before the first
  // write of this group.
  beforeAll(async () => {
    taskId = Number(await firstId(tokens.employee, 'tasks'));
  });

  it("today's record after check-in and check-out reads clock_in and clock_out as moments", async () => {
    const res = await s.call('GET', 'attendance/today', { token: tokens.employee });
    // Depends on the check-in and check-out rows above having run. Here clock_out is required, and
    // work_type must be the "WFH" that the check-in sent.
    expect(mismatches(res.body.data, { clock_in: moment, clock_out: moment, work_type: oneOf('WFH') }, 'today')).toEqual([]);
    // a closed day has no reminder to schedule
    expect(res.body.data).not.toHaveProperty('reminder_at');
  });
});
