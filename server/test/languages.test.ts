/*
 * Checks that the server answers in the language a request's Accept-Language header asks for, from
 * parsing the header and filling the catalogues up to live answers, stored notifications, the CSV
 * report, replayed answers and cached ones. The header, catalogue and cache suites call the code
 * directly, while the others go over HTTP to a test server. Two of those share one server per
 * suite through `beforeAll`, so their tests run against one database and later ones meet the rows
 * earlier ones left. The forgotten check-out and the upgrade start their own servers and close
 * them in `finally`.
 */
import fs from 'node:fs';

import { AnswerCache } from '../src/core/answer-cache';
import { EARTH_RADIUS_M } from '../src/core/geo';
import { CATALOGUES, requestLanguage, type Lang, type MessageKey } from '../src/messages';
import { ALREADY_ENGLISH } from '../src/messages/en';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { dropTestSchema, FixedClock, queryDb, startDemoSession, startTestServer, TEST_ENGINE, writeDb, type TestServer } from './helpers';

describe("the request's language", () => {
  // Indonesian is the fallback when nothing listed can be served. An entry without a weight counts
  // as 1, so `en;q=0.8, id` gives Indonesian, while `id;q=0.5, en;q=0.8` gives English because 0.8
  // beats 0.5. A weight that is no number, or above 1, does not win English its place.
  it.each<[string | undefined, Lang]>([
    [undefined, 'id'],
    ['', 'id'],
    ['en', 'en'],
    ['EN-us', 'en'],
    ['en-US;q=0.9', 'en'],
    ['id-ID', 'id'],
    ['in', 'id'],
    ['fr-FR, de;q=0.8', 'id'],
    ['fr-FR, en;q=0.5', 'en'],
    ['id;q=0.5, en;q=0.8', 'en'],
    ['en;q=0.8, id', 'id'],
    // equal q-values: the first listed
    ['en, id', 'en'],
    ['id, en', 'id'],
    ['*', 'id'],
    ['en;q=0, *', 'id'],
    // Indonesian refused outright, English not named: English rather than a refused language
    ['id;q=0, fr', 'en'],
    // a refused variety says nothing about the language
    ['en-GB;q=0, en;q=0.5', 'en'],
    ['en;q=abc', 'id'],
    ['en;q=2', 'id'],
    [';;;,,,', 'id'],
  ])('Accept-Language %j answers in %s', (header, lang) => {
    expect(requestLanguage(header)).toBe(lang);
  });
});

describe('the catalogues', () => {
  // Sorted, so that comparing two catalogues ignores the order in which their keys are written.
  const keys = (lang: Lang) => Object.keys(CATALOGUES[lang]).sort();
  // every parameter as one value that reads as a text, a number or a list: enough to put any template into words
  const value = Object.assign(['7'], { toLowerCase: () => '7', toUpperCase: () => '7' });
  // The proxy answers any property name with the same value, so a template can be called without
  // this test knowing which parameters it reads.
  const probe = new Proxy({}, { get: () => value });
  // Brings both kinds of entry to a plain string: a fixed text is returned as it is, a template is
  // called with the probe. That lets the checks below compare entries without caring which kind
  // they are.
  const text = (lang: Lang, key: string) => {
    const t = CATALOGUES[lang][key as MessageKey] as string | ((p: unknown) => string);
    return typeof t === 'string' ? t : String(t(probe));
  };
  // words that mark a text as Indonesian: none belongs in an English one
  const INDONESIAN = /\b(anda|tidak|sudah|belum|berhasil|silakan|dengan|untuk|yang|atau|hanya|karyawan|kehadiran|cuti|lembur|gaji)\b/i;
  // These keys are excused only from the check that the two languages differ. The search for
  // Indonesian words still covers them.
  const same = new Set<string>(ALREADY_ENGLISH);

  it('hold the same keys in English as in Indonesian, each a text', () => {
    // Comes before the loop so that a key present in just one catalogue fails here, with both
    // lists shown.
    expect(keys('en')).toEqual(keys('id'));
    for (const k of keys('en')) expect(text('en', k).trim()).not.toBe('');
  });

  it('leave no Indonesian text untranslated in English', () => {
    // Finds entries copied over word for word. The result is a list of keys compared with an empty
    // one, so a failure names each offending key.
    const untranslated = keys('id').filter((k) => !same.has(k) && text('en', k) === text('id', k));
    expect(untranslated).toEqual([]);
    // Finds what the equality check misses: an English entry that differs from the Indonesian one
    // but still holds Indonesian words. The pattern has no `g` flag, so `test` carries no position
    // over from one key to the next.
    const indonesianInEnglish = keys('en').filter((k) => INDONESIAN.test(text('en', k)));
    expect(indonesianInEnglish).toEqual([]);
  });
});

describe('answers in the language asked for', () => {
  let s: TestServer;
  let budi: string;
  let admin: string;
  let hq: { latitude: number; longitude: number };

  beforeAll(async () => {
    // The parentheses are needed: a statement that starts with `{` would be read as a block, not
    // as an assignment to the variables above.
    ({ s, employee: budi, admin } = await startDemoSession());
    // The office is looked up by name, and its coordinates are the starting point for the check-in
    // made too far away.
    hq = (await s.call('GET', 'office/sites', { token: budi })).body.data.find((x: { name: string }) => x.name === 'Kantor Pusat');
  });
  afterAll(async () => {
    await s.close();
  });

  // Raised on each wrong sign-in, so every attempt uses a new username and no name gathers more
  // than one failure.
  let stranger = 0;
  type Call = (headers: Record<string, string>) => ReturnType<TestServer['call']>;
  // Each case is a function because this table is built while tests are collected, before
  // `beforeAll` has set `s`, `budi` and `hq`. A case runs once per header, so it must give the
  // same answer each time: these are refusals, or a save that can be repeated. The distance case
  // moves along the meridian only, where an arc of 1240 m divided by the radius is the angle in
  // radians, then turned into degrees. The answer rounds it to 1,2 or 1.2 km.
  const CASES: [string, Call, number, Record<Lang, string>][] = [
    [
      'a wrong sign-in',
      (headers) => s.call('POST', 'login', { headers, body: { username: `nobody-${++stranger}`, password: 'x' } }),
      401,
      { id: 'Username atau password salah', en: 'Wrong username or password' },
    ],
    [
      'no session',
      (headers) => s.call('GET', 'user', { headers }),
      401,
      {
        id: 'Sesi tidak valid atau sudah berakhir. Silakan login kembali.',
        en: 'Your session is not valid or has ended. Please sign in again.',
      },
    ],
    [
      "an employee at an administrator's operation",
      (headers) => s.call('GET', 'admin/leaves/pending', { headers, token: budi }),
      403,
      { id: 'Akses ditolak: hanya admin yang boleh melakukan ini', en: 'Access denied: only an administrator may do this' },
    ],
    [
      'a WFO check-in 1.24 km from the office, with the distance written the language’s way',
      (headers) =>
        s.call('POST', 'attendance/checkin', {
          headers,
          token: budi,
          body: {
            work_type: 'WFO',
            latitude: hq.latitude + ((1240 / EARTH_RADIUS_M) * 180) / Math.PI,
            longitude: hq.longitude,
            accuracy: 5,
          },
        }),
      403,
      {
        id: 'Anda berada 1,2 km dari Kantor Pusat. Check-in WFO hanya di area kantor.',
        en: 'You are 1.2 km from Kantor Pusat. WFO check-in works only at the office.',
      },
    ],
    [
      'a badly written e-mail',
      (headers) => s.call('POST', 'profile/update', { headers, token: budi, body: { email: 'not-an-address' } }),
      400,
      { id: 'Format email tidak valid', en: 'The email address is not valid' },
    ],
    [
      'a profile saved',
      (headers) => s.call('POST', 'profile/update', { headers, token: budi, body: { address: 'Jl. Melati 7, Jakarta' } }),
      200,
      { id: 'Profil berhasil diperbarui', en: 'Profile updated' },
    ],
    [
      'a JSON body that does not parse (refused before any operation runs)',
      (headers) => s.call('POST', 'profile/update', { headers, token: budi, raw: '{"email":' }),
      400,
      { id: 'Request body is not valid JSON', en: 'Request body is not valid JSON' },
    ],
  ];
  // Label, header value and the language expected. The label is separate because `undefined` means
  // that no header is sent at all.
  const HEADERS: [string, string | undefined, Lang][] = [
    ['no Accept-Language', undefined, 'id'],
    ['en', 'en', 'en'],
    ['en-US;q=0.9', 'en-US;q=0.9', 'en'],
    ['an unknown language', 'ja-JP', 'id'],
  ];
  // Crosses 7 cases with 4 headers into 28 tests. The order of the tuple matters: the test title
  // takes its two `%s` from the first two places.
  const table = CASES.flatMap(([what, call, status, texts]) =>
    HEADERS.map(([label, header, lang]) => [what, label, call, status, lang, texts[lang], header] as const),
  );

  it.each(table)('%s, asked with %s', async (_what, _label, call, status, lang, message, header) => {
    const res = await call(header === undefined ? {} : { 'Accept-Language': header });
    // Status and message are compared as one object, so a failure shows both at once instead of
    // stopping at the status.
    expect({ status: res.status, message: res.body.message }).toEqual({ status, message });
    expect(res.headers.get('content-language')).toBe(lang);
    // Needed on refusals as well as successes: without it a shared cache could hand an answer in
    // one language to a client asking for the other.
    expect(res.headers.get('vary')).toMatch(/\bAccept-Language\b/);
  });

  it('stores a notification by its keys and shows it in the language of whoever reads it', async () => {
    // Five failures on the administrator's own account bring the notice whose text counts them.
    // The wrong sign-ins of the table above used other usernames, so the count here is exactly 5.
    for (let i = 0; i < 5; i++) {
      const res = await s.call('POST', 'login', { body: { username: DEMO_ADMIN.username, password: `wrong-${i}` } });
      expect(res.status).toBe(401);
    }
    // Uses the session opened before the failed attempts and changes nothing but the header, so
    // any difference between the two lists comes from the language.
    const list = async (lang: string) =>
      (await s.call('GET', 'notifications', { token: admin, headers: { 'Accept-Language': lang } })).body.data as {
        title: string;
        message: string;
      }[];
    const [en, id] = [await list('en'), await list('id')];
    // The list is newest first, so the notice just caused stands at index 0.
    expect(en[0]).toMatchObject({
      title: 'Failed sign-in attempts',
      message: "There were 5 failed attempts to sign in to your account. If that wasn't you, change your password now.",
    });
    expect(id[0]).toMatchObject({
      title: 'Percobaan login gagal',
      message: 'Ada 5 percobaan login yang gagal ke akun Anda. Jika itu bukan Anda, segera ganti password.',
    });
    // the seeded ones too
    expect(en.map((n) => n.title)).toContain('Leave Approved');
    expect(id.map((n) => n.title)).toContain('Cuti Disetujui');
    // Rules out a list that holds the translated title beside the untranslated one.
    expect(en.map((n) => n.title)).not.toContain('Cuti Disetujui');

    // the row keeps the default language's words beside the keys, for whatever reads the table
    const [row] = await queryDb<{ title: string; title_said: string; message_said: string }>(
      s.dataDir,
      "SELECT title, title_said, message_said FROM notifications WHERE title_said LIKE '%loginFailed%' ORDER BY id DESC LIMIT 1",
    );
    expect(row.title).toBe('Percobaan login gagal');
    // The parameter is kept as the number 5, not as finished text, so each language can put it
    // into its own sentence when the row is read.
    expect(JSON.parse(row.message_said)).toEqual({ key: 'notice.loginFailed', params: { failures: 5 } });
  });

  it('shows a notification whose keys this server does not know by the words stored with it', async () => {
    const adminId = (await s.call('GET', 'user', { token: admin })).body.data.id;
    // One row covers two ways the keys can fail: the title names a key the catalogues lack, and
    // the message's keys are not JSON at all. It is inserted last and dated after the test clock's
    // 10:00, which puts it at the top of the list.
    await writeDb(
      s.dataDir,
      "INSERT INTO notifications (user_id, title, message, title_said, message_said, type, created_at) VALUES (?, 'Judul lama', 'Pesan lama', ?, 'not json', 'info', '2026-03-05 11:00:00')",
      adminId,
      JSON.stringify({ key: 'notice.retired.title' }),
    );
    const en = (await s.call('GET', 'notifications', { token: admin, headers: { 'Accept-Language': 'en' } })).body.data;
    // Both fields fall back to the stored words although English was asked for, and the list as a
    // whole still answers.
    expect(en[0]).toMatchObject({ title: 'Judul lama', message: 'Pesan lama' });
  });

  it('writes the attendance report in the language asked for', async () => {
    // Fetched directly because the answer is CSV text. English wins here with its implied weight
    // of 1 against 0.3 for Indonesian.
    const res = await fetch(`${s.url}/api.php?endpoint=attendance/report&month=2&year=2026`, {
      headers: { Authorization: `Bearer ${admin}`, 'Accept-Language': 'en-GB, id;q=0.3' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-disposition')).toBe('attachment; filename="attendance-2026-02.csv"');
    const text = await res.text();
    // Cuts the text at the first CRLF, which leaves just the header row.
    expect(text.slice(0, text.indexOf('\r\n'))).toBe(
      'Date;Employee ID;Name;Department;Check-in;Check-out;Work type;Status;Hours worked;Location;Flags',
    );
    // The semicolons on both sides limit the match to a whole cell, so the same word inside a
    // longer value does not count.
    expect(text).not.toMatch(/;(Hadir|Terlambat|Tidak Hadir|Libur);/);
    // Guards the check before it, which a report without any rows would pass.
    expect(text).toMatch(/;(Present|Late|Absent|Day off);/);
  });

  it('revalidates the directory per language: Vary names Accept-Language and the tag is of the bytes sent', async () => {
    // Sends `If-None-Match` only when a tag is given, so the first two calls are plain reads with
    // full bodies.
    const get = (lang: string, etag?: string) =>
      fetch(`${s.url}/api.php?endpoint=directory`, {
        headers: { Authorization: `Bearer ${budi}`, 'Accept-Language': lang, ...(etag ? { 'If-None-Match': etag } : {}) },
      });
    const id = await get('id');
    const en = await get('en');
    expect(id.headers.get('vary')).toBe('Accept-Encoding, Accept-Language');
    const [idBody, enBody] = [await id.text(), await en.text()];
    // the tag names these bytes: equal tags only where the two languages' answers are the same bytes
    expect(id.headers.get('etag') === en.headers.get('etag')).toBe(idBody === enBody);
    // The tag goes back with the same language it was issued for, so the bytes are unchanged and
    // no body needs sending.
    expect((await get('en', en.headers.get('etag')!)).status).toBe(304);
  });
});

describe('punches kept offline, and their repeats', () => {
  let s: TestServer;
  let budi: string;
  beforeAll(async () => {
    // 2026-03-05 10:00 in Jakarta
    ({ s, employee: budi } = await startDemoSession());
  });
  afterAll(async () => {
    await s.close();
  });
  const WFH = { latitude: -6.2, longitude: 106.816666, work_type: 'WFH' };
  // A repeat is a call with the same key, body and user. Only the language may differ between the
  // two, which is what the tests below vary.
  const punch = (lang: string, key: string, clientTime: string) =>
    s.call('POST', 'attendance/checkin', {
      token: budi,
      headers: { 'Accept-Language': lang, 'Idempotency-Key': key },
      body: { ...WFH, client_time: clientTime },
    });

  it('refuses one from a clock ahead in the words asked for, and notes it in the reader’s', async () => {
    // 10:05 against a server clock of 10:00 is five minutes ahead, over the two allowed. Nothing
    // is recorded for the day, so the next test can still make the first check-in.
    const res = await punch('en', 'lang-key-ahead-0001', '2026-03-05T10:05:00+07:00');
    expect(res.body).toEqual({
      status: 422,
      message: "The check-in time (10:05) is more than 2 minutes after the server's clock (10:00). Check your device's clock.",
    });
    const note = async (lang: string) =>
      (await s.call('GET', 'notifications', { token: budi, headers: { 'Accept-Language': lang } })).body.data[0];
    // The notice carries the same sentence as the refusal, so it is compared with the answer
    // itself.
    expect(await note('en')).toMatchObject({ title: 'Offline check-in not recorded', message: res.body.message });
    expect(await note('id')).toMatchObject({
      title: 'Check-in offline tidak tercatat',
      message: 'Waktu check-in (10:05) lebih dari 2 menit setelah jam server (10:00). Periksa jam perangkat Anda.',
    });
  });

  it('answers a repeat with the first answer, in the language the repeat asks for', async () => {
    // Made at 07:50 and received at 10:00, which is the 130 minutes in the message.
    const first = await punch('id', 'lang-key-repeat-0001', '2026-03-05T07:50:00+07:00');
    expect(first.body).toMatchObject({
      status: 200,
      message: 'Check-in berhasil. Absensi ini terkirim 130 menit setelah dibuat dan akan ditinjau atasan.',
    });
    const again = await punch('en', 'lang-key-repeat-0001', '2026-03-05T07:50:00+07:00');
    // Everything but the message must equal the first answer. Run as a new check-in, the repeat
    // would be refused, since the day already has one.
    expect(again.body).toEqual({
      ...first.body,
      message: 'Checked in. This attendance was sent 130 minutes after it was made and will be reviewed by your manager.',
    });
    // a refusal repeated: the same
    const refused = await punch('id', 'lang-key-repeat-0002', '2026-03-05T07:55:00+07:00');
    // A new key, so this is a real second check-in for the day and depends on the one recorded
    // above.
    expect(refused.body).toEqual({ status: 409, message: 'Anda sudah check-in hari ini' });
    expect((await punch('en', 'lang-key-repeat-0002', '2026-03-05T07:55:00+07:00')).body).toEqual({
      status: 409,
      message: 'You have already checked in today',
    });
  });

  it('gives an answer an older server kept in words as those words', async () => {
    const userId = (await s.call('GET', 'user', { token: budi })).body.data.id;
    // Plants an answer that holds a finished sentence and no key to translate from. User, key and
    // endpoint match the punch below, and the time comes from the server's own clock, so the row
    // is as fresh as one just stored.
    await writeDb(
      s.dataDir,
      'INSERT INTO idempotent_answers (user_id, idem_key, endpoint, status, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      userId,
      'lang-key-older-0001',
      'attendance/checkin',
      409,
      JSON.stringify({ status: 409, message: 'Anda sudah check-in hari ini' }),
      s.clock.now().getTime(),
    );
    // English is asked for, but the Indonesian words come back unchanged, as there is nothing to
    // render them anew from.
    expect((await punch('en', 'lang-key-older-0001', '2026-03-05T07:55:00+07:00')).body).toEqual({
      status: 409,
      message: 'Anda sudah check-in hari ini',
    });
  });
});

describe('a forgotten check-out, in English', () => {
  it('reminds, closes the day and refuses the late check-out in the words asked for', async () => {
    // Has its own server because it moves the clock through a whole day. It starts at 08:05 so
    // that the check-in falls in the morning.
    const s = await startTestServer({ clock: new FixedClock(new Date('2026-03-05T08:05:00+07:00')) });
    try {
      const token = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
      const WHERE = { latitude: -6.175392, longitude: 106.827153 };
      expect((await s.call('POST', 'attendance/checkin', { token, body: { ...WHERE, work_type: 'WFH' } })).status).toBe(200);
      // Sweeps are run by hand after each move of the clock. Between them they leave the reminder
      // and then the notice of the automatic check-out.
      for (const at of ['2026-03-05T17:30:00+07:00', '2026-03-05T21:00:00+07:00']) {
        s.clock.set(at);
        await s.app.sweepCheckOuts();
      }
      const en = { 'Accept-Language': 'en' };
      // Newest first, so the closing notice comes before the reminder.
      const [closed, reminded] = (await s.call('GET', 'notifications', { token, headers: en })).body.data;
      expect(closed).toMatchObject({
        title: 'Automatic check-out',
        message: 'You did not check out on 5 Mar. Recorded automatically at 17:00. Request a correction if that is wrong.',
      });
      expect(reminded).toMatchObject({ title: 'Check-out reminder', message: "Don't forget to check out. Your shift ends at 17:00." });
      // The day already has its automatic check-out at 17:00, so a real one at 21:00 is a conflict
      // and does not overwrite it.
      expect((await s.call('POST', 'attendance/checkout', { token, headers: en, body: WHERE })).body).toEqual({
        status: 409,
        message: "Today's attendance was closed automatically at 17:00. Request a correction if that is wrong.",
      });
      const day = (await s.call('GET', 'attendance/today', { token })).body.data;
      // Leaves out both times on purpose: a reason alone gives nothing to correct.
      const correction = await s.call('POST', 'attendance/correction/request', {
        token,
        headers: en,
        body: { attendance_id: day.id, reason: 'Lupa check out' },
      });
      expect(correction.body).toEqual({ status: 400, message: 'Enter the check-in or check-out time to correct' });
    } finally {
      await s.close();
    }
  });
});

describe('a database seeded before notifications kept their keys', () => {
  it('gets the keys of its demo notifications on the upgrade, and shows them in English', async () => {
    // The first start creates and seeds the database. `keepData` leaves it on disk for the second.
    const first = await startTestServer();
    const dataDir = first.dataDir;
    await first.close({ keepData: true });
    // the table as it stood before the step: words only
    await writeDb(dataDir, 'ALTER TABLE notifications DROP COLUMN title_said');
    await writeDb(dataDir, 'ALTER TABLE notifications DROP COLUMN message_said');
    // Forgetting that step 5 ran makes the next start run it again. With the row still there, the
    // step would count as done and the dropped columns would stay away.
    await writeDb(dataDir, 'DELETE FROM schema_migrations WHERE version = 5');

    const second = await startTestServer({ dataDir });
    try {
      const token = await second.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
      const titles = (await second.call('GET', 'notifications', { token, headers: { 'Accept-Language': 'en' } })).body.data.map(
        (n: { title: string }) => n.title,
      );
      expect(titles).toEqual(expect.arrayContaining(['Leave Approved', 'Late Check-in', 'Payslip Available', 'Password Expiring']));
      // Catches seeded rows that did not get their keys: those would fall back to their stored
      // Indonesian titles.
      expect(titles.filter((t: string) => /Disetujui|Terlambat|Tersedia/.test(t))).toEqual([]);
    } finally {
      await second.close();
      // The data was kept past the first server, so the test removes it itself. On Postgres there
      // is a schema to drop as well.
      fs.rmSync(dataDir, { recursive: true, force: true });
      if (TEST_ENGINE === 'postgres') await dropTestSchema(dataDir);
    }
  });
});

describe('the answer cache and languages', () => {
  it("keeps one copy per message, each tagged by its own bytes, and never hands one language's to the other", async () => {
    const cache = new AnswerCache<object>();
    const key = {};
    let builds = 0;
    // Returns equal data on every call, so two copies can differ only by the message they were
    // asked with.
    const build = async () => {
      builds++;
      return { items: [1, 2], view: (n: number) => ({ n }) };
    };
    const id = await cache.get(key, 1, '', build, 'Berhasil');
    const en = await cache.get(key, 1, '', build, 'Done');
    // One build per message, although every other argument was the same.
    expect(builds).toBe(2);
    expect(id.etag).not.toBe(en.etag);
    // `toBe` compares identity, so this must be the stored object itself and not an equal one
    // built again.
    expect(await cache.get(key, 1, '', build, 'Berhasil')).toBe(id);
    expect(await cache.get(key, 1, '', build, 'Done')).toBe(en);
    expect(builds).toBe(2);
  });
});
