/*
 * Follows a request to correct recorded attendance times from the employee's submission through
 * the decision to the changed day, over the HTTP API. Each test gets its own server with seeded
 * data and a clock that stands still until the test moves it, so times can be compared to the
 * second. Replies are checked against the attendance rows in the database, and situations that the
 * API would not easily produce, such as approved leave on a worked day, are written there
 * directly.
 */
import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { FixedClock, queryDb, queryValue, seededPassword, startDemoSession, writeDb, type TestServer } from './helpers';

/**
 * The position sent with every check-in in this file.
 */
const WHERE = { latitude: -6.175392, longitude: 106.827153 };
/** a moment in Jakarta (UTC+7) on a day "yyyy-MM-dd" at "HH:mm" */
const at = (day: string, hm: string) => new Date(`${day}T${hm}:00+07:00`).toISOString();
/**
 * The day on which the clock starts, at 10:00 in Jakarta, which is 03:00 UTC. The time limits
 * expected below are reckoned from here.
 */
const TODAY = '2026-03-05';

describe('attendance corrections', () => {
  let s: TestServer;
  let employee: string;
  let admin: string;
  let budiId: number;
  /** the demo employee's seeded days, by day */
  let days: Map<string, { id: number; check_in: string; check_out: string }>;
  // Usernames of one head in the demo employee's department and one in some other department.
  let heads: { own: string; other: string };

  // The default token is read at the time of the call, so it belongs to the server of the running
  // test.
  const request = (body: object, token = employee) => s.call('POST', 'attendance/correction/request', { token, body });
  const decide = (body: object, token = admin) => s.call('POST', 'attendance/correction/decide', { token, body });
  const pendingIds = async (token: string) =>
    ((await s.call('GET', 'attendance/correction/list', { token })).body.data as { id: number }[]).map((c) => c.id);
  // Reads the stored row instead of an API reply, so a test sees what was really written, flags
  // included. An unknown id gives undefined.
  const dayOf = (id: number) =>
    queryDb<{ check_in: string; check_out: string | null; status: string; check_out_flags: string }>(
      s.dataDir,
      'SELECT check_in, check_out, status, check_out_flags FROM attendance WHERE id = ?',
      id,
    ).then((r) => r[0]);
  /** a seeded day of the demo employee, the n-th newest */
  const seeded = (n: number) => [...days.values()].sort((a, b) => (a.check_in < b.check_in ? 1 : -1))[n];

  // A new server for each test means no correction, leave or check-in carries over. Tests that
  // count rows or expect a list with a single entry depend on that.
  beforeEach(async () => {
    ({ s, employee, admin } = await startDemoSession({ clock: new FixedClock(new Date(at(TODAY, '10:00'))) }));
    budiId = (await queryValue<number>(s.dataDir, 'SELECT id FROM users WHERE username = ?', DEMO_EMPLOYEE.username))!;
    const rows = await queryDb<{ id: number; day: string; check_in: string; check_out: string }>(
      s.dataDir,
      'SELECT id, day, check_in, check_out FROM attendance WHERE user_id = ? ORDER BY day',
      budiId,
    );
    days = new Map(rows.map((r) => [r.day, r]));
    const one = (sqlText: string) => queryValue<string>(s.dataDir, sqlText, DEMO_EMPLOYEE.username);
    // MIN makes the choice repeatable where several heads match.
    heads = {
      own: (await one(
        'SELECT MIN(username) FROM users WHERE role_id = 2 AND department_id = (SELECT department_id FROM users WHERE username = ?)',
      ))!,
      other: (await one(
        'SELECT MIN(username) FROM users WHERE role_id = 2 AND department_id <> (SELECT department_id FROM users WHERE username = ?)',
      ))!,
    };
  });
  afterEach(async () => {
    await s.close();
  });

  it('refuses what the rules do not allow, and writes nothing for it', async () => {
    const recent = seeded(0);
    // Thirty days before 2026-03-05 is 2026-02-03, so a day before that is out of reach. The
    // values start with the date, so comparing text works: a check-in on 3 February itself sorts
    // after the bare date and is not picked.
    const old = [...days.values()].find((d) => d.check_in < '2026-02-03')!;
    // A different day from the one above, which must stay free of leave for the other cases.
    const onLeave = seeded(1);
    // Written straight into the table because the day already has attendance; the test needs
    // approved leave and recorded times on one date.
    await writeDb(
      s.dataDir,
      `INSERT INTO leave_requests (user_id, leave_type_id, start_date, end_date, days, reason, status, created_at, decided_at)
       VALUES (?, 1, ?, ?, 1, 'sakit', 'Approved', '2026-02-01 08:00:00', '2026-02-02 08:00:00')`,
      budiId,
      onLeave.check_in.slice(0, 10),
      onLeave.check_in.slice(0, 10),
    );
    const othersDay = (await queryValue<number>(s.dataDir, 'SELECT MIN(id) FROM attendance WHERE user_id <> ?', budiId))!;
    // Today's day is open since 10:00, which gives the case of a time still to come a row to ask
    // for: 17:00 is seven hours ahead of the clock.
    const cin = await s.call('POST', 'attendance/checkin', { token: employee, body: { ...WHERE, work_type: 'WFH' } });
    const todayId = cin.body.data.id as number;
    // Cuts HH:mm out of "yyyy-MM-dd HH:mm:ss", so "2026-03-05 08:40:00" would give 08:40.
    const recorded = { in: recent.check_in.slice(11, 16), out: recent.check_out.slice(11, 16) };

    // Each case holds a label, the body sent, the expected status and a part of the message. An
    // unknown day and someone else's day get the same answer, so the reply does not tell whether
    // the row exists. The last two cases look only for the name of the rejected field.
    const cases: [string, object, number, string][] = [
      ['no time at all', { attendance_id: recent.id, reason: 'lupa' }, 400, 'Isi jam check-in atau check-out yang ingin dikoreksi'],
      ['an unknown day', { attendance_id: 99999999, check_in: '08:00', reason: 'lupa' }, 404, 'Data kehadiran tidak ditemukan'],
      ["someone else's day", { attendance_id: othersDay, check_in: '08:00', reason: 'lupa' }, 404, 'Data kehadiran tidak ditemukan'],
      [
        'a day over 30 days back',
        { attendance_id: old.id, check_in: '08:00', reason: 'lupa' },
        400,
        'Koreksi hanya dapat diajukan untuk 30 hari terakhir',
      ],
      [
        'a time still to come',
        { attendance_id: todayId, check_out: '17:00', reason: 'lupa' },
        400,
        'Jam koreksi tidak boleh melewati waktu sekarang',
      ],
      [
        'a check-out before the check-in',
        { attendance_id: recent.id, check_in: '09:00', check_out: '08:59', reason: 'x' },
        400,
        'Jam check-out harus setelah jam check-in',
      ],
      [
        'a check-out at the recorded check-in',
        { attendance_id: recent.id, check_out: recorded.in, reason: 'x' },
        400,
        'Jam check-out harus setelah jam check-in',
      ],
      [
        'the times already recorded',
        { attendance_id: recent.id, check_in: recorded.in, check_out: recorded.out, reason: 'x' },
        400,
        'Jam yang diajukan sama dengan yang tercatat',
      ],
      [
        'a day of approved leave',
        { attendance_id: onLeave.id, check_in: '08:00', reason: 'x' },
        409,
        'Hari tersebut tercatat sebagai cuti yang disetujui; koreksi tidak dapat diajukan',
      ],
      ['no reason', { attendance_id: recent.id, check_in: '08:00', reason: '  ' }, 400, 'reason'],
      ['a time that is not HH:mm', { attendance_id: recent.id, check_in: '24:00', reason: 'x' }, 400, 'check_in'],
    ];
    for (const [what, body, status, message] of cases) {
      const res = await request(body);
      // The label stands on both sides so that a failure names the case that broke.
      expect({ what, status: res.status, message: res.body.message }).toEqual({ what, status, message: expect.stringContaining(message) });
    }
    // Counted after all cases, so one wrongly stored request among them is enough to fail.
    expect(await queryValue(s.dataDir, 'SELECT COUNT(*) FROM attendance_corrections')).toBe(0);

    // one open request per day: the second waits for the first to be decided
    const first = await request({ attendance_id: recent.id, check_in: '07:45', reason: 'Lupa absen, datang pagi' });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      message: 'Koreksi kehadiran diajukan',
      data: { check_in: '07:45', check_out: null, status: 'Pending' },
    });
    // Asks for the other end of the day and is still turned away: the open request blocks the
    // whole day, not just the time it names.
    const second = await request({ attendance_id: recent.id, check_out: '18:00', reason: 'lupa' });
    expect(second).toMatchObject({ status: 409, body: { message: 'Masih ada koreksi untuk hari tersebut yang menunggu persetujuan' } });
    // Asks for March explicitly, so the newest seeded day has to fall in that month to be found.
    const history = (await s.call('GET', 'attendance/history', { token: employee, query: { month: '3', year: '2026' } })).body.data;
    expect(history.find((d: { id: number }) => d.id === recent.id)).toMatchObject({ correction_pending: true });
  });

  it('applies an approved correction: new times, lateness, hours, auto cleared, and an audit trail', async () => {
    // today, closed by the server at the shift's end after a late check-in
    s.clock.set(at(TODAY, '08:40'));
    // 08:40 is late under this shift, while the 08:00 asked for below is on time; the test needs
    // that difference to see the status change.
    const id = (await s.call('POST', 'attendance/checkin', { token: employee, body: { ...WHERE, work_type: 'WFH' } })).body.data.id;
    s.clock.set(at(TODAY, '21:30'));
    // Runs the closing of forgotten check-outs by hand at 21:30. The check-out is recorded as
    // 17:00 and flagged auto, not stamped with the time of the run.
    await s.app.sweepCheckOuts();
    expect(await dayOf(id)).toEqual({
      check_in: `${TODAY} 08:40:00`,
      check_out: `${TODAY} 17:00:00`,
      status: 'late',
      check_out_flags: 'auto',
    });

    // Sent while the clock stands at 21:30, so the 18:15 asked for is already past and allowed.
    const asked = await request({ attendance_id: id, check_in: '08:00', check_out: '18:15', reason: 'Rapat klien sampai sore' });
    expect(asked.status).toBe(200);
    const [pending] = (await s.call('GET', 'attendance/correction/list', { token: admin })).body.data;
    // Until the decision, the list shows the recorded times next to the wanted ones; the day
    // itself has not changed.
    expect(pending).toMatchObject({
      id: asked.body.data.id,
      attendance_id: id,
      name: DEMO_EMPLOYEE.name,
      date: TODAY,
      check_in: `${TODAY} 08:40:00`,
      check_out: `${TODAY} 17:00:00`,
      auto: true,
      new_check_in: `${TODAY} 08:00:00`,
      new_check_out: `${TODAY} 18:15:00`,
      reason: 'Rapat klien sampai sore',
    });

    // Moved on from the 21:30 of the request so that the decision time checked below cannot be
    // mistaken for it.
    s.clock.set(at(TODAY, '22:00'));
    expect(await decide({ id: pending.id, action: 'approve' })).toMatchObject({ status: 200, body: { message: 'Koreksi disetujui' } });
    // Approval does more than copy the times: lateness is worked out again from the new check-in,
    // and the auto flag goes because the check-out is no longer the server's.
    expect(await dayOf(id)).toEqual({
      check_in: `${TODAY} 08:00:00`,
      check_out: `${TODAY} 18:15:00`,
      status: 'present',
      check_out_flags: '',
    });
    const history = (await s.call('GET', 'attendance/history', { token: employee })).body.data;
    // From 08:00 to 18:15 is 10 hours and 15 minutes, hence 10.25 with nothing taken off for a
    // break. The corrected entry keeps the old times, which the attendance row no longer holds.
    expect(history[0]).toMatchObject({
      id,
      check_in: `${TODAY} 08:00:00`,
      check_out: `${TODAY} 18:15:00`,
      status: 'present',
      worked_hours: 10.25,
      flags: [],
      corrected: [
        {
          by: DEMO_ADMIN.name,
          at: `${TODAY} 22:00:00`,
          before: { check_in: `${TODAY} 08:40:00`, check_out: `${TODAY} 17:00:00` },
          after: { check_in: `${TODAY} 08:00:00`, check_out: `${TODAY} 18:15:00` },
        },
      ],
    });
    // The key must be gone altogether, not set to false.
    expect(history[0]).not.toHaveProperty('correction_pending');
    const own = (await s.call('GET', 'attendance/correction/history', { token: employee })).body.data;
    // The employee's own history gives the wanted times as HH:mm, while the approvers' list gives
    // them with the date.
    expect(own[0]).toMatchObject({
      id: pending.id,
      status: 'Approved',
      check_in: '08:00',
      check_out: '18:15',
      decided_at: `${TODAY} 22:00:00`,
    });
    const [note] = (await s.call('GET', 'notifications', { token: employee })).body.data;
    expect(note).toMatchObject({ title: 'Koreksi Disetujui', type: 'success' });
    // decided once
    expect(await decide({ id: pending.id, action: 'reject', reason: 'x' })).toMatchObject({
      status: 409,
      body: { message: 'Pengajuan koreksi ini sudah disetujui' },
    });
  });

  it('keeps the day as it was on a rejection, which needs a reason', async () => {
    const day = seeded(0);
    // Taken before the request is made, so the comparison below covers both the asking and the
    // rejection.
    const before = await dayOf(day.id);
    const id = (await request({ attendance_id: day.id, check_out: '19:00', reason: 'lembur' })).body.data.id;
    // A rejection without a reason is refused and leaves the request open, which is why the same
    // id can be rejected properly on the next line.
    expect(await decide({ id, action: 'reject' })).toMatchObject({ status: 400, body: { message: 'Alasan penolakan wajib diisi' } });
    // The reason is sent with spaces around it and must come back trimmed in the history.
    expect(await decide({ id, action: 'reject', reason: ' Tidak ada lembur tercatat ' })).toMatchObject({ status: 200 });
    expect(await dayOf(day.id)).toEqual(before);
    const own = (await s.call('GET', 'attendance/correction/history', { token: employee })).body.data;
    expect(own[0]).toMatchObject({ id, status: 'Rejected', remarks: 'Tidak ada lembur tercatat' });
    const history = (await s.call('GET', 'attendance/history', { token: employee, query: { month: '3', year: '2026' } })).body.data;
    const shown = history.find((d: { id: number }) => d.id === day.id);
    // A rejection changes nothing on the day, so the day's history shows neither an audit entry
    // nor a request still open.
    expect(shown).not.toHaveProperty('corrected');
    expect(shown).not.toHaveProperty('correction_pending');
    const [note] = (await s.call('GET', 'notifications', { token: employee })).body.data;
    expect(note.message).toContain('Alasan: Tidak ada lembur tercatat');
    // a new request for the day may follow the decided one
    expect((await request({ attendance_id: day.id, check_out: '18:30', reason: 'lembur' })).status).toBe(200);
  });

  it('refuses to approve once the day has become one of approved leave, and keeps the day', async () => {
    const day = seeded(0);
    const before = await dayOf(day.id);
    // Made while the day is still free of leave, so it passes the checks that apply to a new
    // request.
    const id = (await request({ attendance_id: day.id, check_in: '07:30', reason: 'lupa' })).body.data.id;
    // The leave arrives between request and decision. Approving has to look for it again, since
    // the check made at the time of the request is out of date by now.
    await writeDb(
      s.dataDir,
      `INSERT INTO leave_requests (user_id, leave_type_id, start_date, end_date, days, reason, status, created_at, decided_at)
       VALUES (?, 1, ?, ?, 1, 'sakit', 'Approved', '2026-03-05 08:00:00', '2026-03-05 09:00:00')`,
      budiId,
      day.check_in.slice(0, 10),
      day.check_in.slice(0, 10),
    );
    expect(await decide({ id, action: 'approve' })).toMatchObject({
      status: 409,
      body: { message: 'Hari tersebut tercatat sebagai cuti yang disetujui; koreksi tidak dapat diajukan' },
    });
    expect(await dayOf(day.id)).toEqual(before);
    // The refused approval leaves the request pending, so it stays in the administrator's list.
    expect(await pendingIds(admin)).toEqual([id]);
  });

  it('lets heads decide only their own department, nobody their own, and employees nothing', async () => {
    // Every refusal below is tried on this one request while it is open. The approval that does
    // succeed comes last, because a decided request answers 409 to anyone.
    const id = (await request({ attendance_id: seeded(0).id, check_in: '07:30', reason: 'lupa' })).body.data.id;
    const ownHead = await s.login(heads.own, seededPassword(s.dataDir, heads.own));
    const otherHead = await s.login(heads.other, seededPassword(s.dataDir, heads.other));
    expect(await pendingIds(ownHead)).toEqual([id]);
    expect(await pendingIds(otherHead)).toEqual([]);
    expect(await pendingIds(admin)).toEqual([id]);
    // The other head does not see the request in the list, and knowing its id does not help
    // either: the decision checks the department itself.
    expect(await decide({ id, action: 'approve' }, otherHead)).toMatchObject({ status: 403 });
    expect((await s.call('GET', 'attendance/correction/list', { token: employee })).status).toBe(403);
    expect((await decide({ id, action: 'approve' }, employee)).status).toBe(403);
    expect(await decide({ id: 99999999, action: 'approve' })).toMatchObject({ status: 404 });

    // the administrator's own request is for another administrator, never for themself
    const adminId = (await queryValue<number>(s.dataDir, 'SELECT id FROM users WHERE username = ?', DEMO_ADMIN.username))!;
    // Takes the administrator's row with the highest id, which has to lie within the last 30 days
    // for the request to be accepted.
    const adminDay = (await queryValue<number>(s.dataDir, 'SELECT MAX(id) FROM attendance WHERE user_id = ?', adminId))!;
    const mine = (await request({ attendance_id: adminDay, check_in: '07:30', reason: 'lupa' }, admin)).body.data.id;
    // The list still holds only the employee's request: the administrator's own is left out, just
    // as deciding on it is refused below.
    expect(await pendingIds(admin)).toEqual([id]);
    expect(await pendingIds(ownHead)).not.toContain(mine);
    expect(await decide({ id: mine, action: 'approve' })).toMatchObject({
      status: 403,
      body: { message: 'Anda tidak dapat memutuskan koreksi Anda sendiri' },
    });

    expect((await decide({ id, action: 'approve' }, ownHead)).status).toBe(200);
    // Empty although the administrator's own request is still open, because that one is never
    // listed for its owner.
    expect(await pendingIds(admin)).toEqual([]);
  });
});
