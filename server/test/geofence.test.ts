/*
 * Tests the office fence in two layers: first the pure geometry and verdict functions with made-up
 * sites, then the same rules through a running server. Positions are mostly built by moving a
 * known number of metres north of the head office, so expected distances can be read from the
 * test. A verdict weighs the distance against the radius and the reported accuracy, and the mode
 * decides whether a doubtful WFO position is refused or taken for review. The server tests each
 * call `start` first and then check both the answer and what was stored.
 */
import {
  EARTH_RADIUS_M,
  distanceM,
  formatDistance,
  judgeWfo,
  nearestSite,
  type FenceVerdict,
  type GeoSite,
  type GeofenceMode,
} from '../src/core/geo';
import { render } from '../src/messages';
import { DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { FixedClock, queryDb, queryValue, startTestServer, type TestServer } from './helpers';

const HQ = { latitude: -6.175392, longitude: 106.827153 };
/** a point `m` metres due north of `p`: along a meridian the great-circle distance is R·Δφ exactly */
const north = (p: { latitude: number; longitude: number }, m: number) => ({
  latitude: p.latitude + ((m / EARTH_RADIUS_M) * 180) / Math.PI,
  longitude: p.longitude,
});
const HQ_SITE: GeoSite = { id: 1, name: 'Kantor Pusat', ...HQ, radius_m: 150 };
/**
 * The opposite point of the globe: latitude with its sign turned, longitude half a turn away
 * (106.83 - 180 = -73.17, still within ±180).
 */
const ANTIPODE = { latitude: -HQ.latitude, longitude: HQ.longitude - 180 };

describe('great-circle distance', () => {
  // Each row has two points, the expected metres and the allowed error. The first distance is
  // rescaled because the angle between the cities is fixed and the length grows with the radius.
  // On the date line the two longitudes differ by 359.999 degrees on paper but only 0.001 in fact,
  // about 111.2 m at the equator.
  it.each([
    // the textbook haversine example: Nashville to Los Angeles, 2887.26 km on a sphere of 6372.8 km
    [
      'Nashville (BNA) to Los Angeles (LAX)',
      { latitude: 36.12, longitude: -86.67 },
      { latitude: 33.94, longitude: -118.4 },
      (2_887_260 * EARTH_RADIUS_M) / 6_372_800,
      10,
    ],
    ['London to Paris (343.5 km)', { latitude: 51.5074, longitude: -0.1278 }, { latitude: 48.8566, longitude: 2.3522 }, 343_500, 100],
    ['a point to its antipode (half the circumference)', HQ, ANTIPODE, Math.PI * EARTH_RADIUS_M, 0.5],
    ['a point to itself', HQ, HQ, 0, 0],
    ['across the date line', { latitude: 0, longitude: 179.9995 }, { latitude: 0, longitude: -179.9995 }, 111.2, 0.1],
  ])('%s', (_label, a, b, expected, tolerance) => {
    const d = distanceM(a.latitude, a.longitude, b.latitude, b.longitude);
    // A NaN, which rounding can cause at antipodal points, fails this comparison too.
    expect(Math.abs(d - expected)).toBeLessThanOrEqual(tolerance);
    expect(distanceM(b.latitude, b.longitude, a.latitude, a.longitude)).toBeCloseTo(d, 6);
  });

  // What counts is distance minus radius. At 400 m north the large site gives 400 - 500 = -100 and
  // the small one 200 - 50 = 150, so the large site wins although its centre is twice as far away.
  it('picks the site whose fence is nearest, not the nearest centre', () => {
    const small: GeoSite = { id: 2, name: 'small', ...north(HQ, 600), radius_m: 50 };
    const large: GeoSite = { id: 3, name: 'large', ...HQ, radius_m: 500 };
    // 400 m from the large site's centre (inside its fence), 200 m from the small one's
    expect(nearestSite(north(HQ, 400).latitude, HQ.longitude, [small, large])?.site.name).toBe('large');
    // With no sites the result is null, which callers have to handle.
    expect(nearestSite(HQ.latitude, HQ.longitude, [])).toBeNull();
  });

  // Metres are rounded before the unit is chosen, so 999.6 becomes "1 km" and not "1000 m".
  // Kilometres have one decimal below 100, dropped when it is zero, and none above. The comma is
  // the decimal sign and the dot groups thousands: "20.015 km" is about twenty thousand
  // kilometres.
  it.each([
    [0, '0 m'],
    [40.4, '40 m'],
    [999.4, '999 m'],
    [999.6, '1 km'],
    [1_240, '1,2 km'],
    [2_000, '2 km'],
    [99_940, '99,9 km'],
    [116_900, '117 km'],
    [Math.PI * EARTH_RADIUS_M, '20.015 km'],
  ])('%d m reads "%s"', (m, text) => {
    expect(formatDistance(m)).toBe(text);
  });
});

describe('the WFO fence (Kantor Pusat, radius 150 m)', () => {
  // a refusal's message in the default language's words
  const worded = (v: FenceVerdict) => (v.ok ? v : { ...v, message: render(v.message) });
  const outside = (d: string) => `Anda berada ${d} dari Kantor Pusat. Check-in WFO hanya di area kantor.`;
  const unsure = (a: string) => `Lokasi belum akurat (±${a}). Tunggu sebentar lalu coba lagi.`;
  // `refuse` is the message expected under the refuse mode, or null if the position is taken even
  // then. `flags` are those expected whenever it is taken, so a refused row still lists what the
  // flag mode would record.
  type Expect = { refuse: string | null; status?: number; flags: string[] };

  // Accuracy is the radius of a circle around the position, and a verdict is certain only if that
  // circle does not cross the fence. At 100 m, 100 + 49.9 stays within 150 and is inside; with 80
  // it reaches 180 and is unsure. At 220 m, 220 - 80 = 140 still touches the fence, while 240 - 80
  // = 160 is clearly outside. Unsure gives 409 and a request to wait, outside gives 403. Mocked
  // positions are taken in both modes but always flagged.
  it.each<[string, { latitude: number; longitude: number }, number | undefined, boolean, Expect]>([
    // label, position, accuracy, mocked, { refusal under "refuse" (null: taken), status, flags }
    ['at the centre, accuracy unknown', HQ, undefined, false, { refuse: null, flags: [] }],
    ['at the centre, a = 0', HQ, 0, false, { refuse: null, flags: [] }],
    ['just inside the edge, a = 0', north(HQ, 149.9), 0, false, { refuse: null, flags: [] }],
    ['just outside the edge, a = 0', north(HQ, 150.1), 0, false, { refuse: outside('150 m'), status: 403, flags: ['outside'] }],
    ['inside with its circle inside too', north(HQ, 100), 49.9, false, { refuse: null, flags: [] }],
    [
      'inside with its circle crossing the fence',
      north(HQ, 100),
      80,
      false,
      { refuse: unsure('80 m'), status: 409, flags: ['inaccurate'] },
    ],
    [
      'outside with its circle crossing the fence',
      north(HQ, 220),
      80,
      false,
      { refuse: unsure('80 m'), status: 409, flags: ['inaccurate'] },
    ],
    ['outside with its circle outside too', north(HQ, 240), 80, false, { refuse: outside('240 m'), status: 403, flags: ['outside'] }],
    ['at the centre with a larger than the radius', HQ, 500, false, { refuse: unsure('500 m'), status: 409, flags: ['inaccurate'] }],
    ['2 km away, precise', north(HQ, 2_000), 5, false, { refuse: outside('2 km'), status: 403, flags: ['outside'] }],
    ['1,2 km away', north(HQ, 1_240), 10, false, { refuse: outside('1,2 km'), status: 403, flags: ['outside'] }],
    ['at the antipode', ANTIPODE, 10, false, { refuse: outside('20.015 km'), status: 403, flags: ['outside'] }],
    ['mocked, at the centre', HQ, 5, true, { refuse: null, flags: ['mocked'] }],
    ['mocked, 2 km away', north(HQ, 2_000), 5, true, { refuse: null, flags: ['outside', 'mocked'] }],
    ['mocked, unsure', north(HQ, 100), 80, true, { refuse: null, flags: ['inaccurate', 'mocked'] }],
  ])('%s', (_label, pos, accuracy, mocked, want) => {
    const fix = { ...pos, accuracy, mocked };
    // Each row runs under both modes, so the refusal and the flags that replace it are checked on
    // the same position.
    for (const mode of ['refuse', 'flag'] as GeofenceMode[]) {
      const v = worded(judgeWfo(fix, [HQ_SITE], mode, 'check-in'));
      if (mode === 'refuse' && want.refuse !== null) {
        expect(v).toEqual({ ok: false, status: want.status, message: want.refuse });
        continue;
      }
      // taken: with its flags, and for review exactly when it has any
      expect(v).toMatchObject({ ok: true, siteId: 1, flags: want.flags, review: want.flags.length > 0, accuracy: accuracy ?? null });
    }
  });

  // With no site there is nothing to measure against: refuse answers 403, and flag takes the
  // position with a null site, marked outside and for review.
  it('says check-out on a check-out and refuses when no site is open to the caller', () => {
    expect(worded(judgeWfo({ ...north(HQ, 2_000) }, [HQ_SITE], 'refuse', 'check-out'))).toMatchObject({
      message: 'Anda berada 2 km dari Kantor Pusat. Check-out WFO hanya di area kantor.',
    });
    expect(judgeWfo(HQ, [], 'refuse', 'check-in')).toMatchObject({ ok: false, status: 403 });
    expect(judgeWfo(HQ, [], 'flag', 'check-in')).toMatchObject({ ok: true, siteId: null, flags: ['outside'], review: true });
  });
});

/** 2026-03-05 (a Thursday) at hh:mm in Jakarta */
const jakarta = (hm: string) => `2026-03-05T${hm}:00+07:00`;

describe('check-in and check-out on the server', () => {
  let s: TestServer;
  let token: string;
  // Called by each test and not from a beforeEach, because the mode has to be known before the
  // server starts. It fills `s` and `token`, which the helpers below read, so nothing may be
  // called before it.
  const start = async (geofence?: 'refuse' | 'flag') => {
    s = await startTestServer({ clock: new FixedClock(new Date(jakarta('07:50'))), config: geofence ? { geofence } : {} });
    token = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
  };
  afterEach(async () => {
    await s.close();
  });
  // The body is spread last, so a test can replace the WFO default with WFH.
  const checkIn = (body: object) => s.call('POST', 'attendance/checkin', { token, body: { work_type: 'WFO', ...body } });
  const today = async () => (await s.call('GET', 'attendance/today', { token })).body.data;

  it('lists the three open sites and keeps the evidence of a WFO day in today and the history', async () => {
    await start();
    const sites = (await s.call('GET', 'office/sites', { token })).body.data;
    expect(sites.map((x: { name: string }) => x.name)).toEqual(['Kantor Pusat', 'Kantor Cabang Bandung', 'Kantor Cabang Surabaya']);
    // `outside` tells the client what happens beyond the fence; it follows the server's mode and
    // reads "review" under flag.
    expect(sites[0]).toEqual({
      id: expect.any(Number),
      name: 'Kantor Pusat',
      address: expect.any(String),
      ...HQ,
      radius_m: 150,
      outside: 'refuse',
    });

    // The reported 12.4 m comes back as a whole 12, and the distance as 40.
    const cin = await checkIn({ ...north(HQ, 40), accuracy: 12.4 });
    expect(cin.body).toMatchObject({ status: 200, message: 'Check-in berhasil' });
    expect(await today()).toMatchObject({ site_name: 'Kantor Pusat', distance_m: 40, accuracy_m: 12, flags: [], review: 'none' });

    s.clock.set(jakarta('17:05'));
    const out = await s.call('POST', 'attendance/checkout', { token, body: { ...north(HQ, 90), accuracy: 20 } });
    expect(out.body).toMatchObject({ status: 200, message: 'Check-out berhasil' });
    // The newest day comes first, so index 0 is the day just made and index 1 an earlier one that
    // was there already.
    const history = (await s.call('GET', 'attendance/history', { token, query: { month: '3', year: '2026' } })).body.data;
    expect(history[0]).toMatchObject({
      date: '2026-03-05',
      site_name: 'Kantor Pusat',
      distance_m: 40,
      check_out_site_name: 'Kantor Pusat',
      check_out_distance_m: 90,
      check_out_accuracy_m: 20,
      review: 'none',
    });
    // a day from before the fence reads as one without evidence
    expect(history[1]).toMatchObject({ site_name: null, distance_m: null, accuracy_m: null, flags: [], review: 'none' });
  });

  it('refuses a WFO check-in 2 km away and a WFO check-out outside, storing nothing of either', async () => {
    await start();
    const far = await checkIn({ ...north(HQ, 2_000), accuracy: 8 });
    expect(far.status).toBe(403);
    expect(far.body.message).toBe('Anda berada 2 km dari Kantor Pusat. Check-in WFO hanya di area kantor.');
    // This position is inside the fence, but 100 + 80 passes the 150 m radius, so it is turned
    // down as unsure and not as outside.
    const unsure = await checkIn({ ...north(HQ, 100), accuracy: 80 });
    expect(unsure).toMatchObject({ status: 409, body: { message: 'Lokasi belum akurat (±80 m). Tunggu sebentar lalu coba lagi.' } });
    // Checked after both refusals: neither may leave a row behind, or the valid check-in that
    // follows would find the day already begun.
    expect(await today()).toBeNull();

    // an old client sends neither accuracy nor mocked and still checks in
    expect((await checkIn(HQ)).status).toBe(200);
    expect(await today()).toMatchObject({ accuracy_m: null, distance_m: 0, review: 'none' });
    s.clock.set(jakarta('17:05'));
    const out = await s.call('POST', 'attendance/checkout', { token, body: north(HQ, 1_240) });
    expect(out).toMatchObject({
      status: 403,
      body: { message: 'Anda berada 1,2 km dari Kantor Pusat. Check-out WFO hanya di area kantor.' },
    });
    // The refused check-out leaves the day open, so the person can still check out from the right
    // place.
    expect(await today()).not.toHaveProperty('clock_out');
  });

  it('does not fence WFH but keeps its position, accuracy and flags', async () => {
    await start();
    const far = { ...north(HQ, 30_000), accuracy: 35, mocked: true };
    expect((await checkIn({ ...far, work_type: 'WFH' })).body).toMatchObject({ status: 200, message: 'Check-in berhasil' });
    s.clock.set(jakarta('17:05'));
    expect((await s.call('POST', 'attendance/checkout', { token, body: far })).status).toBe(200);
    // The mocked flag is kept, yet review stays "none": for WFH it is only recorded, whereas for
    // WFO the same flag leads to "pending".
    expect(await today()).toMatchObject({ site_name: null, distance_m: null, accuracy_m: 35, flags: ['mocked'], review: 'none' });
    // The coordinates are read from the table, with the accuracy of 35 picking out the row. Nine
    // decimals show that the position was stored as sent and not rounded like the distance and
    // accuracy in the answers.
    const [row] = await queryDb<{ check_in_lat: number }>(
      s.dataDir,
      'SELECT check_in_lat FROM attendance WHERE day = ? AND check_out_accuracy_m = 35',
      '2026-03-05',
    );
    expect(row.check_in_lat).toBeCloseTo(far.latitude, 9);
  });

  it('under GEOFENCE=flag takes an outside check-in for review and says so', async () => {
    await start('flag');
    expect((await s.call('GET', 'office/sites', { token })).body.data[0].outside).toBe('review');
    // The same position is refused with 403 in the default mode. Here it is stored with its
    // distance and flag, and the message tells the person it will be reviewed.
    const res = await checkIn({ ...north(HQ, 2_000), accuracy: 8 });
    expect(res.body).toMatchObject({ status: 200, message: 'Check-in berhasil. Lokasi Anda akan ditinjau atasan.' });
    expect(await today()).toMatchObject({ site_name: 'Kantor Pusat', distance_m: 2000, flags: ['outside'], review: 'pending' });
  });

  it('takes a mocked position only for review, even inside the fence and under refuse', async () => {
    await start();
    // Standing at the very centre with 3 m accuracy would otherwise pass with no flag, so the
    // pending review comes from `mocked` alone.
    const res = await checkIn({ ...HQ, accuracy: 3, mocked: true });
    expect(res.body.message).toBe('Check-in berhasil. Lokasi Anda akan ditinjau atasan.');
    expect(await today()).toMatchObject({ flags: ['mocked'], review: 'pending' });
  });

  // Text in place of a number or a boolean is not converted, even when it reads like one, and a
  // refused body must not start a day.
  it.each([
    ['a negative accuracy', { ...HQ, accuracy: -1 }],
    ['an accuracy as text', { ...HQ, accuracy: '10' }],
    ['mocked as text', { ...HQ, mocked: 'true' }],
  ])('refuses %s', async (_label, body) => {
    await start();
    const res = await checkIn(body);
    expect(res.status).toBe(400);
    expect(await today()).toBeNull();
  });

  it('limits a department to its own sites, in the list and at the fence', async () => {
    await start();
    // Read while the server is still running; the assignment is then written between two runs on
    // the same data, and the person signs in again on the second.
    const dept = await queryValue<number>(s.dataDir, 'SELECT department_id FROM users WHERE username = ?', DEMO_EMPLOYEE.username);
    await s.close({ keepData: true });
    // One row for the department narrows its list from the three open sites to that one. writeDb
    // takes finished SQL without parameters, so the id is put into the text as a number.
    await writeDb(
      s.dataDir,
      `INSERT INTO department_sites (department_id, site_id) SELECT ${Number(dept)}, id FROM office_sites WHERE name = 'Kantor Cabang Bandung'`,
    );
    s = await startTestServer({ dataDir: s.dataDir, clock: new FixedClock(new Date(jakarta('07:50'))) });
    token = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    const sites = (await s.call('GET', 'office/sites', { token })).body.data;
    expect(sites.map((x: { name: string }) => x.name)).toEqual(['Kantor Cabang Bandung']);
    // The head office would take this position from others, but for this department the nearest
    // allowed site is in Bandung, over 100 km away. The pattern leaves the last two digits open.
    const res = await checkIn({ ...HQ, accuracy: 5 });
    expect(res.status).toBe(403);
    expect(res.body.message).toMatch(/^Anda berada 1\d\d km dari Kantor Cabang Bandung\./);
    expect((await checkIn({ latitude: sites[0].latitude, longitude: sites[0].longitude, accuracy: 5 })).status).toBe(200);
  });
});

/** A write straight into a stopped test server's database, whichever engine holds it. */
async function writeDb(dataDir: string, text: string): Promise<void> {
  // Imported inside the function so that better-sqlite3 is loaded only when SQLite is the engine
  // in use.
  const { TEST_ENGINE } = await import('./helpers');
  if (TEST_ENGINE === 'sqlite') {
    const { default: Database } = await import('better-sqlite3');
    const { DB_FILE } = await import('../src/db/connection');
    const db = new Database(`${dataDir}/${DB_FILE}`);
    try {
      db.exec(text);
    } finally {
      // Closed even if the statement fails, so that no second handle stays open on the file when
      // the server starts on it again.
      db.close();
    }
    return;
  }
  await queryDb(dataDir, text);
}
