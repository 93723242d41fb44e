/*
 * Tests the employee directory and the department list, first for content and then for how the
 * directory answer is compressed, tagged and refreshed. Requests go out as a demo employee, while
 * the changes are made as the demo admin, so a refreshed answer shows that one person's change
 * reaches another's copy. The change cases share one server and build on each other's records.
 */
import { gunzipSync } from 'node:zlib';

import { encodePng } from '../src/photos/png';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { rawGet, startTestServer, type TestServer } from './helpers';

let s: TestServer;
let budi: string;

beforeAll(async () => {
  s = await startTestServer();
  budi = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
});
afterAll(async () => {
  await s.close();
});

describe('directory', () => {
  it('answers every active employee with the keys the screen reads, and nothing private', async () => {
    const res = await s.call('GET', 'directory', { token: budi });
    expect(res.status).toBe(200);
    const rows = res.body.data as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(100);
    const me = rows.find((r) => r.email === DEMO_EMPLOYEE.email);
    expect(me).toMatchObject({
      first_name: 'Budi',
      last_name: 'Santoso',
      name: DEMO_EMPLOYEE.name,
      employee_code: expect.any(String),
      position_name: expect.any(String),
      department_name: expect.any(String),
    });
    // Checks each row rather than a sample, so a private column that shows up for just some
    // employees is caught too. A picture is either null or an absolute address.
    for (const r of rows) {
      for (const secret of ['password_hash', 'basic_salary', 'address', 'role_id', 'join_date']) expect(r).not.toHaveProperty(secret);
      if (r.profile_picture !== null) expect(r.profile_picture).toMatch(/^https?:\/\//);
    }
  });

  it('answers the departments with their names and head counts that add up to the directory', async () => {
    const deps = (await s.call('GET', 'departments', { token: budi })).body.data as { department_name: string; employee_count: number }[];
    const people = (await s.call('GET', 'directory', { token: budi })).body.data as { department_name: string | null }[];
    expect(deps.length).toBeGreaterThan(3);
    // Counts are compared per department. Someone whose department_name is null matches none of
    // them, so such a person is in the directory but in no head count.
    for (const d of deps) expect(d.employee_count).toBe(people.filter((p) => p.department_name === d.department_name).length);
  });

  it.each(['directory', 'departments'])('%s needs a session', async (endpoint) => {
    expect((await s.call('GET', endpoint)).status).toBe(401);
  });
});

describe('directory answer', () => {
  // rawGet hands back the body as it was sent. fetch would unpack gzip by itself and hide whether
  // the answer was compressed.
  const get = (headers: Record<string, string> = {}) =>
    rawGet(`${s.url}/api.php?endpoint=directory`, { Authorization: `Bearer ${budi}`, ...headers });
  const entryOf = async (email: string) => {
    const rows = (await s.call('GET', 'directory', { token: budi })).body.data as {
      email: string;
      phone: string | null;
      profile_picture: string | null;
    }[];
    return rows.find((r) => r.email === email);
  };

  it('is sent compressed to a client that takes gzip, and plain to one that does not, with the same tag', async () => {
    const packed = await get({ 'Accept-Encoding': 'gzip, deflate' });
    const plain = await get({ 'Accept-Encoding': 'identity' });
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.body.length).toBeLessThan(plain.body.length / 3);
    expect(gunzipSync(packed.body).equals(plain.body)).toBe(true);
    expect(JSON.parse(plain.body.toString('utf8'))).toMatchObject({ status: 200, message: 'Success', data: expect.any(Array) });
    // Both forms carry one tag, so the tag stands for the content and not for its encoding. Vary
    // keeps a cache from giving the gzip form to a client that asked for the plain one.
    for (const r of [packed, plain]) {
      expect(r.headers).toMatchObject({
        etag: packed.headers.etag,
        vary: 'Accept-Encoding, Accept-Language',
        'cache-control': 'private, no-cache',
        'x-content-type-options': 'nosniff',
      });
    }
  });

  // Each function turns the current tag into an If-None-Match header. The weak form must match as
  // well, since this header is compared without regard to the W/ mark, and "*" matches whatever
  // copy exists.
  it.each([
    ['its own tag', (tag: string) => tag],
    ['its tag marked weak', (tag: string) => `W/${tag}`],
    ['a list holding its tag', (tag: string) => `"other", ${tag}`],
    ['any tag', () => '*'],
  ])('answers 304 without a body when the client names %s', async (_label, given) => {
    const tag = String((await get()).headers.etag);
    const again = await get({ 'If-None-Match': given(tag), 'Accept-Encoding': 'gzip' });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(tag);
  });

  it('answers in full to a client holding an older copy', async () => {
    const res = await get({ 'If-None-Match': '"an-older-copy"' });
    expect(res.status).toBe(200);
    expect(res.body.length).toBeGreaterThan(0);
  });

  // The session has to be checked before the tag; a 304 here would confirm to a caller without a
  // session that its copy is current.
  it('still needs a session, even for a copy the client holds', async () => {
    const tag = String((await get()).headers.etag);
    expect((await rawGet(`${s.url}/api.php?endpoint=directory`, { 'If-None-Match': tag })).status).toBe(401);
  });

  it('is built once and sent again unchanged while nobody changes a record', async () => {
    const first = await get({ 'Accept-Encoding': 'gzip' });
    const second = await get({ 'Accept-Encoding': 'gzip' });
    expect(second.headers.etag).toBe(first.headers.etag);
    expect(second.body.equals(first.body)).toBe(true);
  });

  // Each row holds a change and a test that must be false before it and true after it. The rows
  // depend on their order: removing the photo can only be seen because the row before has uploaded
  // one.
  it.each([
    [
      'a profile update',
      (token: string) => s.call('POST', 'profile/update', { token, body: { phone: '0812 3456 7890' } }),
      (e: { phone: string | null }) => e.phone === '0812 3456 7890',
    ],
    [
      'a new photo',
      async (token: string) => {
        const form = new FormData();
        // A 4 by 4 picture in a single colour, made on the spot, is enough to count as a real PNG
        // upload.
        form.append('photo', new Blob([new Uint8Array(encodePng(4, 4, () => [10, 200, 10]))], { type: 'image/png' }), 'me.png');
        const res = await fetch(`${s.url}/api.php?endpoint=profile/photo`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
          body: form,
        });
        return { status: res.status };
      },
      (e: { profile_picture: string | null }) => e.profile_picture !== null && !e.profile_picture.includes('generated/'),
    ],
    [
      'a removed photo',
      (token: string) => s.call('POST', 'profile/photo/remove', { token, body: {} }),
      (e: { profile_picture: string | null }) => e.profile_picture === null,
    ],
  ])('shows %s of a colleague at once, under a new tag', async (_label, change, changed) => {
    const admin = await s.login(DEMO_ADMIN.username, DEMO_ADMIN.password);
    const before = await get();
    // Without this check a record that already looked changed would let the case pass with no
    // change at all.
    expect(changed((await entryOf(DEMO_ADMIN.email))!)).toBe(false);
    expect((await change(admin)).status).toBe(200);
    expect(changed((await entryOf(DEMO_ADMIN.email))!)).toBe(true);
    // Sends the tag from before the change. A stale stored answer would still match it and give
    // 304, so status 200 together with a new tag shows that the answer was rebuilt.
    const after = await get({ 'If-None-Match': String(before.headers.etag) });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });
});
