/*
 * Tests the dashboard figures, announcements with their media, and notifications through HTTP
 * calls to one demo server. All tests share that server, its two sessions and its fixed clock, and
 * some leave records behind: the check-in made by the first test is counted later in the admin's
 * figures. Order therefore matters, and a test that sets the clock to another day puts it back.
 */
import { FixedClock, startDemoSession, type TestServer } from './helpers';

const WHERE = { latitude: -6.175392, longitude: 106.827153 };
let s: TestServer;
let employee: string;
let admin: string;
beforeAll(async () => {
  // Thursday 2026-03-05, 08:00 in Jakarta: the week so far is Monday to Wednesday
  ({ s, employee, admin } = await startDemoSession({ clock: new FixedClock(new Date('2026-03-05T01:00:00Z')) }));
});
afterAll(async () => {
  await s.close();
});

async function weekHoursFromHistory(token: string): Promise<number> {
  // History gives dates as YYYY-MM-DD, so comparing them as text also compares them in time.
  // 2026-03-02 is the Monday of the clock's week, and a day without worked_hours counts as zero.
  const rows = (await s.call('GET', 'attendance/history', { token, query: { month: '3', year: '2026' } })).body.data as {
    date: string;
    worked_hours?: number;
  }[];
  return rows.filter((r) => r.date >= '2026-03-02').reduce((sum, r) => sum + (r.worked_hours ?? 0), 0);
}

describe('dashboard summary', () => {
  it('adds up this week from the real records, including a shift still open', async () => {
    const expected = await weekHoursFromHistory(employee);
    expect(expected).toBeGreaterThan(0);
    const before = (await s.call('GET', 'dashboard/summary', { token: employee })).body.data;
    // With 0 digits toBeCloseTo accepts a difference below half an hour, which leaves room for
    // rounding in the summary and in the history rows.
    expect(before.worked_hours).toBeCloseTo(expected, 0);
    expect(typeof before.pending_leaves).toBe('number');

    await s.call('POST', 'attendance/checkin', { token: employee, body: { ...WHERE, work_type: 'WFO' } });
    // Moves the clock from 08:00 to 12:00 in Jakarta without a check-out, so the four extra hours
    // can come only from the open shift. The clock stays at noon for the tests that follow.
    s.clock.advance(4 * 3600 * 1000);
    const after = (await s.call('GET', 'dashboard/summary', { token: employee })).body.data;
    expect(after.worked_hours).toBeCloseTo(before.worked_hours + 4, 0);
  });

  // March 2026 starts on a Sunday, so the 1st gives 0 and Thursday the 5th gives 4 (the 2nd to the
  // 5th). Up to the 31st there are four full weeks, 20 days, plus Monday the 30th and Tuesday the
  // 31st: 22.
  it.each([
    ['a Sunday the 1st', '2026-03-01', 0, 31],
    ['the first Thursday', '2026-03-05', 4, 31],
    ['the last day of the month', '2026-03-31', 22, 31],
    ['a Saturday ending February', '2026-02-28', 20, 28],
  ])('counts Monday to Friday from the 1st up to today: %s', async (_label, day, workingDays, daysInMonth) => {
    const was = s.clock.now();
    // 03:00 UTC is 10:00 in Jakarta, so the date is the same in both zones.
    s.clock.set(`${day}T03:00:00Z`);
    try {
      const data = (await s.call('GET', 'dashboard/summary', { token: employee })).body.data;
      expect(data).toMatchObject({ working_days: workingDays, days_in_month: daysInMonth });
    } finally {
      // Runs even when an expectation fails; otherwise the following tests would see another day.
      s.clock.set(was.toISOString());
    }
  });

  it('counts leave left the way the leave screen does, a pending request this year already taken', async () => {
    // Despite its name, pending_leaves holds the days of annual leave still left, not a number of
    // requests: it must equal remaining_days and fall by 2 after a two-day request.
    const left = async () => (await s.call('GET', 'dashboard/summary', { token: employee })).body.data.pending_leaves as number;
    const before = await left();
    const types = (await s.call('GET', 'leave/types', { token: employee })).body.data as {
      id: number;
      name: string;
      remaining_days: number;
    }[];
    const annual = types.find((t) => /tahunan/i.test(t.name));
    expect(annual).toBeDefined();
    expect(before).toBe(annual?.remaining_days);
    // Thursday and Friday of the week after: two working days
    const res = await s.call('POST', 'leave/request', {
      token: employee,
      body: { leave_type_id: annual?.id, start_date: '2026-03-12', end_date: '2026-03-13', reason: 'Keluarga' },
    });
    expect(res.body).toMatchObject({ status: 200, data: { days: 2, status: 'Pending' } });
    expect(await left()).toBe(before - 2);
  });

  it('gives the admin the same own fields besides company figures', async () => {
    const own = (await s.call('GET', 'dashboard/summary', { token: admin })).body.data;
    const res = await s.call('GET', 'admin/dashboard', { token: admin });
    expect(res.status).toBe(200);
    const d = res.body.data;
    expect(d.worked_hours).toBe(own.worked_hours);
    expect(d.pending_leaves).toBe(own.pending_leaves);
    expect(d.total_employees).toBeGreaterThanOrEqual(202);
    expect(d.present_today).toBeGreaterThanOrEqual(1); // the employee checked in above
    // Each employee must fall into exactly one of the three groups for the sum to match the total.
    expect(d.present_today + d.absent_today + d.on_leave_today).toBe(d.total_employees);
  });
});

describe('announcements', () => {
  it('lists newest first with every media kind, categories and colours', async () => {
    const res = await s.call('GET', 'announcements', { token: employee });
    const list = res.body.data as Record<string, string>[];
    const dates = list.map((a) => a.date);
    // sort works in place, so a copy is sorted and the received order stays intact for the
    // comparison. The fixed-width timestamps sort as text in time order.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(new Set(list.map((a) => a.media_type ?? 'none'))).toEqual(new Set(['image', 'video', 'youtube', 'none']));
    for (const a of list) {
      expect(a.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(a.category_color).toMatch(/^#[0-9A-F]{6}$/);
      expect(a.category_name).toEqual(expect.any(String));
    }
    // An announcement without media must lack the media_url key altogether; a null value would
    // fail here.
    expect(list.filter((a) => !a.media_type).every((a) => !('media_url' in a))).toBe(true);
  });

  it('shows local pictures on the newest two, served by this server', async () => {
    const list = (await s.call('GET', 'announcements', { token: employee })).body.data as Record<string, string>[];
    for (const a of list.slice(0, 2)) {
      expect(a.media_type).toBe('image');
      expect(a.media_url.startsWith(s.url)).toBe(true);
      const pic = await fetch(a.media_url);
      expect(pic.status).toBe(200);
      expect(pic.headers.get('content-type')).toBe('image/png');
    }
  });

  describe('the video announcement', () => {
    let video: Buffer;
    let address: string;
    // Downloads the whole video once. The Range cases below compare their partial answers with
    // these bytes.
    beforeAll(async () => {
      const list = (await s.call('GET', 'announcements', { token: employee })).body.data as Record<string, string>[];
      address = list.find((a) => a.media_type === 'video')?.media_url ?? '';
      expect(address.startsWith(s.url)).toBe(true);
      const res = await fetch(address);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('video/mp4');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      video = Buffer.from(await res.arrayBuffer());
    });

    it('points to an MP4 this server serves: H.264 in the sample table, pictures in mdat', () => {
      // An MP4 file opens with a four-byte box size, then the box type "ftyp" and the brand
      // "isom", hence bytes 4 to 11.
      expect(video.subarray(4, 12).toString('latin1')).toBe('ftypisom');
      for (const box of ['moov', 'avc1', 'avcC', 'mdat']) expect(video.includes(Buffer.from(box, 'latin1'))).toBe(true);
      // the stored sample offset lands on the first picture's length prefix, right after "mdat"
      const stco = video.indexOf(Buffer.from('stco', 'latin1'));
      // From the start of the "stco" type, four bytes of type, four of version and flags and four
      // of entry count come before the first offset, so it is read at +12.
      const offset = video.readUInt32BE(stco + 12);
      expect(video.subarray(offset - 4, offset).toString('latin1')).toBe('mdat');
      expect(video.length).toBeLessThan(200 * 1024);
    });

    // SIZE, LAST and FROM_END are filled in once the video's length is known. In the slice a
    // negative start counts from the end and a negative end means up to the end. For 1,000 bytes,
    // "bytes=-10" expects "bytes 990-999/1000" and the bytes from 990 on. An end past the file is
    // cut to the last byte, but a start past it, a reversed range or another unit gives 416.
    it.each<[string, number, string | null, [number, number] | null]>([
      ['bytes=0-99', 206, 'bytes 0-99/SIZE', [0, 100]],
      ['bytes=100-', 206, 'bytes 100-LAST/SIZE', [100, -1]],
      ['bytes=-10', 206, 'bytes FROM_END-LAST/SIZE', [-10, -1]],
      ['bytes=0-99999999', 206, 'bytes 0-LAST/SIZE', [0, -1]],
      ['bytes=99999999-', 416, 'bytes */SIZE', null],
      ['bytes=50-10', 416, 'bytes */SIZE', null],
      ['items=0-10', 416, 'bytes */SIZE', null],
    ])('answers Range %s with %i', async (range, status, contentRange, slice) => {
      const res = await fetch(address, { headers: { Range: range } });
      expect(res.status).toBe(status);
      const size = video.length;
      const want = contentRange
        ?.replace('SIZE', String(size))
        .replace('LAST', String(size - 1))
        .replace('FROM_END', String(size - 10));
      expect(res.headers.get('content-range')).toBe(want);
      const body = Buffer.from(await res.arrayBuffer());
      // The 416 rows have no slice, so their bodies aren't compared.
      if (slice) expect(body.equals(video.subarray(slice[0] < 0 ? size + slice[0] : slice[0], slice[1] < 0 ? size : slice[1]))).toBe(true);
    });
  });
});

describe('notifications', () => {
  it('holds every kind for the demo employee, newest first', async () => {
    const list = (await s.call('GET', 'notifications', { token: employee })).body.data as Record<string, string>[];
    expect(new Set(list.map((n) => n.type))).toEqual(new Set(['info', 'success', 'warning', 'danger']));
    const times = list.map((n) => n.created_at);
    expect([...times].sort().reverse()).toEqual(times);
    for (const n of list) expect(n.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
