/*
 * Checks what heads and administrators see of other people's attendance: the board of a day, one
 * person's month and the CSV report. One server with a fixed clock serves all tests; the first
 * hook logs in six people with different roles and departments, and the tests call the endpoints
 * with those tokens. Expected figures are mostly recomputed with SQL from the same database.
 * Check-ins, a leave and a renamed user persist from one block to the next, so the blocks run in
 * order, and a block that moves the clock puts it back to 10:00 on 5 March.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import pg from 'pg';

import { csvField } from '../src/core/csv';
import { DB_FILE } from '../src/db/connection';
import { REPORT_HEADER, REPORT_SLICE } from '../src/routes/team-attendance';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { FixedClock, queryDb, queryValue, seededPassword, startTestServer, testDatabaseUrl, TEST_ENGINE, type TestServer } from './helpers';

// The seeded company on Thursday 2026-03-05 (Jakarta): records from 2026-02-01 up to yesterday,
// nobody in yet today, one colleague on approved leave today.
const WHERE = { latitude: -6.175392, longitude: 106.827153 }; // the head office, inside its check-in fence
/**
 * Turns a Jakarta wall-clock time into a UTC ISO string by taking off seven hours: day 2026-03-05
 * and 07:30 give 2026-03-05T00:30:00.000Z. Date.UTC counts months from 0, hence mo - 1, and an
 * hour before 07:00 rolls back into the previous UTC day by itself.
 */
const at = (day: string, hm: string) => {
  const [h, m] = hm.split(':').map(Number);
  const [y, mo, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, mo - 1, d, h - 7, m)).toISOString();
};

type Who = 'admin' | 'headHr' | 'headIt' | 'staffHr' | 'staffIt' | 'budi';

let s: TestServer;
/**
 * Both maps are empty until the first beforeAll has run, so they may be read inside hooks and
 * tests but not while the describe blocks are being collected.
 */
const token = {} as Record<Who, string>;
const id = {} as Record<Who, number>;
let hrDept: number;
let itDept: number;

/** A write straight to the test server's database (names the app cannot set, such as a name with quotes). */
async function writeDb(text: string, ...params: unknown[]): Promise<void> {
  // SQLite is written through a second connection to the same file, closed even when the statement
  // fails so that no handle stays open on the test's data directory.
  if (TEST_ENGINE === 'sqlite') {
    const db = new Database(path.join(s.dataDir, DB_FILE));
    try {
      db.prepare(text).run(...params);
    } finally {
      db.close();
    }
    return;
  }
  // Statements are written with "?" for both engines, while PostgreSQL wants numbered parameters:
  // "SET name = ? WHERE id = ?" becomes "SET name = $1 WHERE id = $2". The replacement knows no
  // SQL, so a question mark inside a string literal would be numbered too.
  let n = 0;
  const c = new pg.Client({ connectionString: await testDatabaseUrl(s.dataDir) });
  await c.connect();
  try {
    await c.query(
      text.replace(/\?/g, () => `$${++n}`),
      params,
    );
  } finally {
    await c.end();
  }
}

const board = async (who: Who, query: Record<string, string> = {}) => s.call('GET', 'attendance/team', { token: token[who], query });

beforeAll(async () => {
  // The server takes its time from this clock, which makes "today" the seeded Thursday; the tests
  // move it with s.clock.set.
  s = await startTestServer({ clock: new FixedClock(new Date(at('2026-03-05', '07:30'))) });
  // Takes a WHERE fragment and returns the matching user with the lowest id, so the choice is the
  // same on each run. With no match it gives undefined, and the login loop below fails on it.
  const user = async (sql: string, ...p: unknown[]) =>
    (
      await queryDb<{ id: number; username: string }>(s.dataDir, `SELECT id, username FROM users WHERE ${sql} ORDER BY id LIMIT 1`, ...p)
    )[0];
  const admin = await user('username = ?', DEMO_ADMIN.username);
  const budi = await user('username = ?', DEMO_EMPLOYEE.username);
  // The two departments are defined by the demo accounts: hrDept is wherever the administrator
  // sits and itDept wherever budi sits. The scope tests need the administrator to share a
  // department with headHr.
  hrDept = await queryValue<number>(s.dataDir, 'SELECT department_id FROM users WHERE id = ?', admin.id);
  itDept = await queryValue<number>(s.dataDir, 'SELECT department_id FROM users WHERE id = ?', budi.id);
  // staffIt excludes budi explicitly; otherwise the lowest id could pick the same person twice and
  // the late and leave counts below would not add up.
  const people: Record<Who, { id: number; username: string }> = {
    admin,
    budi,
    headHr: await user('role_id = 2 AND department_id = ?', hrDept),
    headIt: await user('role_id = 2 AND department_id = ?', itDept),
    staffHr: await user('role_id = 3 AND department_id = ?', hrDept),
    staffIt: await user('role_id = 3 AND department_id = ? AND id <> ?', itDept, budi.id),
  };
  const password = (who: Who) =>
    who === 'admin' ? DEMO_ADMIN.password : who === 'budi' ? DEMO_EMPLOYEE.password : seededPassword(s.dataDir, people[who].username);
  for (const who of Object.keys(people) as Who[]) {
    id[who] = people[who].id;
    token[who] = await s.login(people[who].username, password(who));
  }
}, 60000);
afterAll(async () => {
  await s.close();
});

describe("today's board", () => {
  // These records stay after the block ends. Later blocks therefore use other days for their own
  // check-ins.
  beforeAll(async () => {
    // budi takes today off, approved, and then checks in all the same
    const types = (await s.call('GET', 'leave/types', { token: token.budi })).body.data as { id: number; name: string }[];
    // The leave type is found by its name, so the test does not depend on the ids the seed hands
    // out.
    const annual = types.find((t) => t.name === 'Cuti Tahunan')!.id;
    const leave = await s.call('POST', 'leave/request', {
      token: token.budi,
      body: { leave_type_id: annual, start_date: '2026-03-05', end_date: '2026-03-05', reason: 'Urusan keluarga' },
    });
    expect(
      (await s.call('POST', 'admin/leaves/approve', { token: token.admin, body: { leave_id: leave.body.data.id, status: 'Approved' } }))
        .status,
    ).toBe(200);
    const checkIn = async (who: Who, hm: string, workType: 'WFO' | 'WFH') => {
      // The clock has to move before the request, because the check-in is recorded at the server's
      // time and not at one sent by the client.
      s.clock.set(at('2026-03-05', hm));
      expect((await s.call('POST', 'attendance/checkin', { token: token[who], body: { ...WHERE, work_type: workType } })).status).toBe(200);
    };
    await checkIn('staffHr', '07:50', 'WFH'); // on time
    await checkIn('staffIt', '08:40', 'WFO'); // late
    await checkIn('budi', '08:45', 'WFH'); // late, and on leave
    // The board is then read at 10:00, after all three check-ins.
    s.clock.set(at('2026-03-05', '10:00'));
  });

  it('counts who is in, late, at home, on leave and not in yet; a check-in on a day of leave is for review', async () => {
    const res = await board('admin');
    expect(res.status).toBe(200);
    const { counts, people, date, working_day: workingDay } = res.body.data;
    expect([date, workingDay]).toEqual(['2026-03-05', true]);
    // The expected total is everyone active who had joined by that day, less the administrator who
    // is asking.
    const everyone = await queryValue<number>(
      s.dataDir,
      "SELECT COUNT(*) FROM users WHERE is_active = 1 AND id <> ? AND join_date <= '2026-03-05'",
      id.admin,
    );
    // DISTINCT counts a person once even if two approved requests cover the same day.
    const onLeave = await queryValue<number>(
      s.dataDir,
      "SELECT COUNT(DISTINCT user_id) FROM leave_requests WHERE status = 'Approved' AND start_date <= '2026-03-05' AND end_date >= '2026-03-05' AND user_id <> ?",
      id.admin,
    );
    expect(onLeave).toBeGreaterThanOrEqual(2); // budi and the seeded colleague
    // Each person falls under one of present, late, leave or not_checked_in. budi has approved
    // leave but came in, so he counts as late and comes off the leave figure. With 250 people and
    // 2 on leave this gives leave 1 and not_checked_in 250 - 3 - 1 = 246, and 1 + 2 + 1 + 246 is
    // 250 again. wfh and review overlap with those four: wfh is staffHr and budi.
    expect(counts).toEqual({
      total: everyone,
      present: 1,
      late: 2,
      wfh: 2,
      leave: onLeave - 1,
      not_checked_in: everyone - 3 - (onLeave - 1),
      review: 1,
    });
    expect(people).toHaveLength(everyone);

    const row = (who: Who) => people.find((p: { user_id: number }) => p.user_id === id[who]);
    // The check-in decides the state, while the leave survives as leave_type and as the flag that
    // asks for review.
    expect(row('budi')).toMatchObject({
      state: 'late',
      check_in: '2026-03-05 08:45:00',
      work_type: 'WFH',
      leave_type: 'Cuti Tahunan',
      flags: ['on_leave'],
      needs_review: true,
    });
    // what a row does not have is left out, so a board of thousands stays small
    expect(row('staffHr')).toEqual(expect.objectContaining({ state: 'present', work_type: 'WFH' }));
    expect(row('headIt')).toMatchObject({ state: 'not_checked_in' });
    for (const key of ['check_in', 'flags', 'needs_review']) expect(row('headIt')).not.toHaveProperty(key);
    expect(row('staffHr')).not.toHaveProperty('needs_review');
    expect(row('admin')).toBeUndefined(); // nobody is on their own board, as with approvals
  });

  it('marks a day that ended without a check-out for review once it is over', async () => {
    // On 6 March the day before is over, so a missing check-out becomes a finding; at 10:00 on the
    // day itself it was none. The finally block restores the clock even if an assertion fails,
    // since the following tests read "today" from it.
    s.clock.set(at('2026-03-06', '09:00'));
    try {
      const { people, counts } = (await board('admin', { date: '2026-03-05' })).body.data;
      const staffIt = people.find((p: { user_id: number }) => p.user_id === id.staffIt);
      expect(staffIt).toMatchObject({ state: 'late', flags: ['no_check_out'], needs_review: true });
      // an earlier day's missing check-in is an absence, counted under the same figure
      expect(people.find((p: { user_id: number }) => p.user_id === id.headIt).state).toBe('absent');
      // All three who checked in never checked out. budi has two reasons for review, the leave and
      // the missing check-out, but is counted once.
      expect(counts.review).toBe(3);
    } finally {
      s.clock.set(at('2026-03-05', '10:00'));
    }
  });

  it('reads an earlier working day from its records, and a Sunday expects nobody', async () => {
    const { counts } = (await board('admin', { date: '2026-03-04' })).body.data;
    // Recounts one figure straight from the attendance table, so the board is compared with the
    // records and not with numbers copied into the test. The condition goes into the SQL as text,
    // which is fine for the literals passed here.
    const figure = (where: string) =>
      queryValue<number>(
        s.dataDir,
        `SELECT COUNT(*) FROM attendance a JOIN users u ON u.id = a.user_id WHERE a.day = '2026-03-04' AND u.id <> ? AND ${where}`,
        id.admin,
      );
    expect(counts.present).toBe(await figure("a.status = 'present'"));
    expect(counts.late).toBe(await figure("a.status = 'late'"));
    expect(counts.wfh).toBe(await figure("a.work_type = 'WFH'"));
    // Guards against a day without records, on which the comparisons above would pass with zeros.
    expect(counts.present + counts.late).toBeGreaterThan(0);
    expect(counts.present + counts.late + counts.leave + counts.not_checked_in).toBe(counts.total);

    // People are still listed on a day off, with state "off", but none of them is counted as
    // absent.
    const sunday = (await board('admin', { date: '2026-03-01' })).body.data;
    expect(sunday.working_day).toBe(false);
    expect(sunday.counts).toMatchObject({ present: 0, late: 0, leave: 0, not_checked_in: 0 });
    expect(new Set(sunday.people.map((p: { state: string }) => p.state))).toEqual(new Set(['off']));
  });

  it('sends a large board compressed to a client that takes gzip, and plain to one that does not', async () => {
    const zipped = await s.call('GET', 'attendance/team', { token: token.admin, headers: { 'Accept-Encoding': 'gzip' } });
    const plain = await s.call('GET', 'attendance/team', { token: token.admin, headers: { 'Accept-Encoding': 'identity' } });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(zipped.headers.get('cache-control')).toBe('no-store');
    // The bodies are compared after decoding, so compression may change the transfer but not the
    // content.
    expect(zipped.body).toEqual(plain.body);
    // Shows that the board really is a large one, so the plain answer is not uncompressed merely
    // for being small.
    expect(plain.body.data.people.length).toBeGreaterThan(200);
  });

  // 2026-02-30 has the right shape but does not exist, so a check of the pattern alone would let
  // it through. The day after today is refused relative to the fixed clock, which is why
  // 2026-03-06 works here.
  it.each([
    ['a day after today', { date: '2026-03-06' }, 400, /setelah hari ini/],
    ['a date that is no date', { date: '2026-02-30' }, 400, /date/],
    ['an unknown department', { department_id: '999' }, 404, /Departemen/],
  ])('refuses %s', async (_, query, status, message) => {
    const res = await board('admin', query);
    expect(res.status).toBe(status);
    expect(res.body.message).toMatch(message);
  });
});

describe('scope, as for approvals', () => {
  // Reduces a board to its status and the distinct departments on it. A refused request has no
  // people to read, so it gives an empty list instead of throwing.
  const departments = async (who: Who, query: Record<string, string> = {}) => {
    const res = await board(who, query);
    return {
      status: res.status,
      departments: res.status === 200 ? [...new Set(res.body.data.people.map((p: { department_id: number }) => p.department_id))] : [],
    };
  };

  it('gives an administrator every department, or the one asked for', async () => {
    expect((await departments('admin')).departments.length).toBe(10);
    expect(await departments('admin', { department_id: String(itDept) })).toEqual({ status: 200, departments: [itDept] });
  });

  it("gives a head their own department's people but themselves and administrators", async () => {
    const res = await board('headHr');
    const ids = res.body.data.people.map((p: { user_id: number }) => p.user_id);
    expect(res.body.data.department_id).toBe(hrDept);
    expect(ids).toContain(id.staffHr);
    expect(ids).not.toContain(id.headHr);
    // The administrator belongs to this very department, so the absence comes from the role and
    // not from the department filter.
    expect(ids).not.toContain(id.admin);
    expect(await departments('headHr', { department_id: String(hrDept) })).toEqual({ status: 200, departments: [hrDept] });
  });

  // The queries are functions because the table is built while tests are collected, before the ids
  // and departments have been loaded; each one is called inside its test.
  it.each([
    ['a head, for another department', 'headHr', 'attendance/team', () => ({ department_id: String(itDept) })],
    ['a head, for a person of another department', 'headHr', 'attendance/team/month', () => ({ user_id: String(id.budi) })],
    ['a head, for an administrator of their own department', 'headHr', 'attendance/team/month', () => ({ user_id: String(id.admin) })],
    ["a head, for another department's report", 'headIt', 'attendance/report', () => ({ department_id: String(hrDept) })],
    ["a head, for the report of another department's person", 'headIt', 'attendance/report', () => ({ user_id: String(id.staffHr) })],
    ['an employee, for the board', 'budi', 'attendance/team', () => ({})],
    ['an employee, for a month', 'budi', 'attendance/team/month', () => ({ user_id: String(id.staffIt) })],
    ['an employee, for the report', 'budi', 'attendance/report', () => ({})],
  ] as [string, Who, string, () => Record<string, string>][])('refuses %s with 403', async (_, who, endpoint, query) => {
    const res = await s.call('GET', endpoint, { token: token[who], query: query() });
    expect(res.status).toBe(403);
    // toEqual allows no further field, so a refusal that also carried data would fail here.
    expect(res.body).toEqual({ status: 403, message: expect.stringMatching(/Akses ditolak/) });
  });

  it('lets a head open the month of one of their people', async () => {
    // The counterpart to the refusals above: headIt and budi share a department, so the same
    // endpoint answers.
    expect(
      (await s.call('GET', 'attendance/team/month', { token: token.headIt, query: { user_id: String(id.budi), month: '2', year: '2026' } }))
        .status,
    ).toBe(200);
  });
});

describe("a person's month", () => {
  // Asks as administrator for budi's month; an empty query leaves out month and year, and the
  // server then takes the current ones from its clock.
  const month = (query: Record<string, string>) =>
    s.call('GET', 'attendance/team/month', { token: token.admin, query: { user_id: String(id.budi), ...query } });

  it('lists every working day, the newest first, with leave and absences, and sums them', async () => {
    const res = await month({ month: '2', year: '2026' });
    expect(res.status).toBe(200);
    const { person, summary, days } = res.body.data;
    expect(person).toMatchObject({ user_id: id.budi, name: expect.any(String), employee_code: expect.stringMatching(/^EMP/) });
    // February 2026 has 20 weekdays and the seed has no weekend records
    expect(days).toHaveLength(20);
    expect(days[0].date).toBe('2026-02-27');
    expect(days[19].date).toBe('2026-02-02');
    expect(summary.working_days).toBe(20);
    // Each working day has exactly one of the four states, so together they make up the 20 days
    // with none missing or counted twice.
    expect(summary.present + summary.late + summary.leave + summary.absent).toBe(20);
    const records = await queryDb<{ status: string; n: number }>(
      s.dataDir,
      "SELECT status, COUNT(*) AS n FROM attendance WHERE user_id = ? AND day LIKE '2026-02-%' GROUP BY status",
      id.budi,
    );
    // The status values in the table double as keys of the summary. A status without records
    // yields no row here and so is not compared.
    for (const r of records) expect(summary[r.status]).toBe(r.n);
    // the seeded day of sick leave, a Friday: on leave, or for review if a record lies on it too
    const sick = days.find((d: { date: string }) => d.date === '2026-02-13');
    expect(sick.leave_type).toBe('Cuti Sakit');
    expect(sick.state === 'leave' || sick.flags?.includes('on_leave')).toBe(true);
    // Days without worked hours count as 0. The precision of 1 accepts a difference below 0.05,
    // which absorbs floating-point noise in the sum.
    const hours = days.reduce((sum: number, d: { worked_hours?: number }) => sum + (d.worked_hours ?? 0), 0);
    expect(summary.worked_hours).toBeCloseTo(hours, 1);
  });

  it('ends the current month today, and refuses one that has not begun', async () => {
    // Relies on the clock standing at 5 March again: the list then starts with that Thursday and
    // holds no later day.
    const current = (await month({})).body.data;
    expect([current.year, current.month, current.days[0].date]).toEqual([2026, 3, '2026-03-05']);
    expect((await month({ month: '4', year: '2026' })).status).toBe(400);
    expect((await s.call('GET', 'attendance/team/month', { token: token.admin, query: { user_id: '999999' } })).status).toBe(404);
  });
});

describe('the month report', () => {
  // Fetches the report directly to keep its raw bytes, because reading a response as text would
  // drop the byte order mark that the tests want to see.
  async function download(who: Who, query: Record<string, string>) {
    const qs = new URLSearchParams({ endpoint: 'attendance/report', ...query });
    const res = await fetch(`${s.url}/api.php?${qs}`, { headers: { Authorization: `Bearer ${token[who]}` } });
    return { res, bytes: Buffer.from(await res.arrayBuffer()) };
  }

  /** The fields of a CSV text with ";" between them and RFC 4180 quoting. */
  function parseCsv(text: string): string[][] {
    // Walks the text once, character by character, with quoted telling whether the position is
    // inside quotes. A row is added only at its CRLF, so text after the last line end is dropped
    // and a missing final CRLF would show as a missing line. For example a;"b""c" followed by CRLF
    // gives one row with the fields a and b"c.
    const rows: string[][] = [];
    let row: string[] = [];
    let field = '';
    let quoted = false;
    const endField = () => {
      row.push(field);
      field = '';
    };
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      // The doubled quote must be tested before the single one, or the first of the pair would end
      // the field. The extra i++ skips the second quote.
      if (quoted && c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (quoted && c === '"') {
        quoted = false;
      } else if (quoted) {
        // Inside quotes a semicolon or a line break is ordinary content, so this branch has to
        // come before the tests for separators.
        field += c;
      } else if (c === '"') {
        quoted = true;
      } else if (c === ';') {
        endField();
      } else if (c === '\r' && text[i + 1] === '\n') {
        endField();
        rows.push(row);
        row = [];
        i++;
      } else {
        field += c;
      }
    }
    return rows;
  }

  // In the formula case a leading apostrophe comes first, which makes a spreadsheet take the value
  // as text; the quotes inside are then doubled and the whole field is quoted.
  it.each([
    ['a plain name', 'Budi', 'Budi'],
    ['the separator', 'Sari; Dewi', '"Sari; Dewi"'],
    ['quotes', 'Ica "Cici" Lestari', '"Ica ""Cici"" Lestari"'],
    ['a line break', 'a\nb', '"a\nb"'],
    ['a formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
  ])('writes a field holding %s so a spreadsheet reads it back', (_, value, written) => {
    expect(csvField(value, { text: true })).toBe(written);
  });

  it("streams a department's month as UTF-8 with a BOM, one quoted line per person-day, named for the month", async () => {
    // The name holds both the separator and quotes, so one person exercises the quoting in a real
    // download. The rename stays for the rest of the run; later tests find this person by id.
    await writeDb('UPDATE users SET name = ? WHERE id = ?', 'Sari "Ica"; Dewi', id.staffIt);
    const { res, bytes } = await download('admin', { month: '2', year: '2026', department_id: String(itDept) });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    expect(res.headers.get('content-disposition')).toBe('attachment; filename="kehadiran-2026-02.csv"');
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // fatal makes invalid UTF-8 throw instead of turning into replacement characters. ignoreBOM
    // set to true keeps the mark in the decoded text, so the next check can see it and slice(1)
    // can remove it.
    const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    expect(
      text.startsWith('\uFEFFTanggal;Kode Karyawan;Nama;Departemen;Check In;Check Out;Tipe Kerja;Status;Jam Kerja;Lokasi;Tanda\r\n'),
    ).toBe(true);
    expect(text).toContain(';"Sari ""Ica""; Dewi";');

    const [header, ...lines] = parseCsv(text.slice(1));
    expect(header).toEqual(REPORT_HEADER);
    // A badly quoted name would split into extra fields and change the length of its row.
    expect(lines.every((l) => l.length === REPORT_HEADER.length)).toBe(true);
    const people = await queryValue<number>(
      s.dataDir,
      "SELECT COUNT(*) FROM users WHERE department_id = ? AND is_active = 1 AND id <> ? AND join_date <= '2026-02-28'",
      itDept,
      id.admin,
    );
    // February 2026 has 20 working days and each person gets a line for each of them, with or
    // without a record: 30 people would give 600 lines.
    expect(lines).toHaveLength(people * 20);
    expect(new Set(lines.map((l) => l[3])).size).toBe(1);
    const sari = lines.filter((l) => l[2] === 'Sari "Ica"; Dewi');
    expect(sari).toHaveLength(20);
    // Columns are addressed by position in the header: 4 is the check-in, 7 the status and 8 the
    // hours. An empty check-in marks a day without a record.
    const worked = sari.find((l) => l[4] !== '');
    expect(worked).toBeDefined();
    expect(worked![0]).toMatch(/^2026-02-\d\d$/);
    expect(worked![4]).toMatch(/^\d\d:\d\d$/);
    expect(worked![8]).toMatch(/^\d+(,\d+)?$/); // hours with the decimal comma
    // A day without a check-in still has its line and must say why, as absence or as leave.
    expect(sari.filter((l) => l[4] === '').every((l) => /^(Tidak Hadir|Cuti)/.test(l[7]))).toBe(true);
  });

  it('reads the whole company a slice of people at a time, with no one lost or repeated between slices', async () => {
    const { bytes } = await download('admin', { month: '2', year: '2026' });
    // Decoding a Buffer keeps the byte order mark, so the first slice removes that character and
    // the second the header row.
    const lines = parseCsv(bytes.toString('utf8').slice(1)).slice(1);
    const people = await queryValue<number>(
      s.dataDir,
      "SELECT COUNT(*) FROM users WHERE is_active = 1 AND id <> ? AND join_date <= '2026-02-28'",
      id.admin,
    );
    // More than two slices' worth of people needs at least three reads, so the checks below cross
    // two or more slice boundaries.
    expect(people).toBeGreaterThan(REPORT_SLICE * 2);
    expect(lines).toHaveLength(people * 20);
    // Code and date together identify a line. No duplicates among them, plus the exact line count
    // above, means that nobody was lost and nobody repeated.
    expect(new Set(lines.map((l) => `${l[1]} ${l[0]}`)).size).toBe(lines.length);
    const codes = lines.map((l) => l[1]);
    // The order by employee code has to hold across slices too, not just within each one.
    expect(codes).toEqual([...codes].sort());
  });

  it("narrows to one person's month, named with their code", async () => {
    const { res, bytes } = await download('headIt', { month: '2', year: '2026', user_id: String(id.budi) });
    const code = await queryValue<string>(s.dataDir, 'SELECT employee_code FROM users WHERE id = ?', id.budi);
    expect(res.headers.get('content-disposition')).toBe(`attachment; filename="kehadiran-2026-02-${code}.csv"`);
    const lines = parseCsv(bytes.toString('utf8').slice(1)).slice(1);
    expect(lines).toHaveLength(20);
    expect(new Set(lines.map((l) => l[1]))).toEqual(new Set([code]));
  });

  it("gives a head their own department's lines only, whatever they leave out", async () => {
    // No department is sent, so the restriction has to come from the head's own account.
    const { res, bytes } = await download('headIt', { month: '2', year: '2026' });
    expect(res.status).toBe(200);
    const lines = parseCsv(bytes.toString('utf8').slice(1)).slice(1);
    expect(lines.length).toBeGreaterThan(0);
    const deptName = await queryValue<string>(s.dataDir, 'SELECT name FROM departments WHERE id = ?', itDept);
    expect(new Set(lines.map((l) => l[3]))).toEqual(new Set([deptName]));
  });
});

describe('a Saturday with a check-in', () => {
  beforeAll(async () => {
    // Saturday is reached by moving the clock; the check-in then writes a record on a day that is
    // not a working day. The record outlives the block, and only the clock is put back.
    s.clock.set(at('2026-03-07', '09:00'));
    expect((await s.call('POST', 'attendance/checkin', { token: token.staffHr, body: { ...WHERE, work_type: 'WFO' } })).status).toBe(200);
  });
  afterAll(() => s.clock.set(at('2026-03-05', '10:00')));

  it('expects nobody, yet shows who came, in the board, the month and the report', async () => {
    const { counts, working_day: workingDay } = (await board('admin')).body.data;
    expect(workingDay).toBe(false);
    // The one who came is counted as present, while the others are not reported as missing.
    expect(counts).toMatchObject({ present: 1, late: 0, not_checked_in: 0 });

    const days = (await s.call('GET', 'attendance/team/month', { token: token.admin, query: { user_id: String(id.staffHr) } })).body.data
      .days;
    // the Saturday with its record, then Friday, a working day without one
    expect(days.slice(0, 2).map((d: { date: string; state: string }) => [d.date, d.state])).toEqual([
      ['2026-03-07', 'present'],
      ['2026-03-06', 'absent'],
    ]);
    expect(days.map((d: { date: string }) => d.date)).not.toContain('2026-03-01'); // a Sunday without one

    const qs = new URLSearchParams({ endpoint: 'attendance/report', department_id: String(hrDept) });
    const text = await (await fetch(`${s.url}/api.php?${qs}`, { headers: { Authorization: `Bearer ${token.admin}` } })).text();
    // Neither month nor department lines are expected for people who stayed away: on a day off the
    // report has a line only where a record exists, here a single one.
    const saturday = text.split('\r\n').filter((l) => l.startsWith('2026-03-07;'));
    expect(saturday).toHaveLength(1);
    // The empty field between the two semicolons is the check-out, which has not happened.
    expect(saturday[0]).toMatch(/;09:00;;WFO;Hadir;/);
  });
});

describe('a punch the office fence flagged', () => {
  beforeAll(async () => {
    s.clock.set(at('2026-03-09', '07:55')); // a Monday
    // a position the phone itself marks as mocked is taken, for review only
    const res = await s.call('POST', 'attendance/checkin', {
      token: token.staffIt,
      body: { ...WHERE, accuracy: 12, mocked: true, work_type: 'WFO' },
    });
    // The punch is accepted with status 200 and only marked as pending. staffHr then checks in
    // from the same place with the same accuracy but without the mocked mark, as the comparison
    // case.
    expect(res.body).toMatchObject({ status: 200, data: { review: 'pending' } });
    expect(
      (await s.call('POST', 'attendance/checkin', { token: token.staffHr, body: { ...WHERE, accuracy: 12, work_type: 'WFO' } })).status,
    ).toBe(200);
  });
  afterAll(() => s.clock.set(at('2026-03-05', '10:00')));

  it('shows the site, the flag and the open review on the board, counted for review, and in the report', async () => {
    const { people, counts } = (await board('admin')).body.data;
    const row = (who: Who) => people.find((p: { user_id: number }) => p.user_id === id[who]);
    expect(row('staffIt')).toMatchObject({
      state: 'present',
      site_name: 'Kantor Pusat',
      flags: ['mocked'],
      review: 'pending',
      needs_review: true,
    });
    expect(row('staffHr')).toMatchObject({ state: 'present', site_name: 'Kantor Pusat' });
    expect(row('staffHr')).not.toHaveProperty('needs_review');
    // Only the flagged punch counts. Neither person has checked out yet, but the day is still
    // running, so that alone is no reason for review.
    expect(counts.review).toBe(1);

    const qs = new URLSearchParams({ endpoint: 'attendance/report', department_id: String(itDept) });
    const text = await (await fetch(`${s.url}/api.php?${qs}`, { headers: { Authorization: `Bearer ${token.admin}` } })).text();
    const code = await queryValue<string>(s.dataDir, 'SELECT employee_code FROM users WHERE id = ?', id.staffIt);
    const line = text.split('\r\n').find((l) => l.startsWith(`2026-03-09;${code};`));
    // Read from the left: check-in, empty check-out, work type, status, empty hours, site and
    // flag. The $ makes the flag text the last thing on the line.
    expect(line).toMatch(/;07:55;;WFO;Hadir;;Kantor Pusat;Lokasi palsu$/);
  });
});
