/*
 * Covers reading and changing one's own profile and its photo. A new server and login precede each
 * test, so changes do not carry over. Photo addresses are built on the configured public URL,
 * which is not where the test server listens, so a test takes only the path and fetches it from
 * s.url. Photo uploads go as multipart forms, while text fields are sent as JSON.
 */
import path from 'node:path';

import { encodePng } from '../src/photos/png';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { startTestServer, storedPhotos, type TestServer } from './helpers';

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await startTestServer({ config: { publicUrl: 'https://hr.example.test' } });
  token = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
});
afterEach(async () => {
  await s.close();
});

const profile = async () => (await s.call('GET', 'user', { token })).body.data;

describe('profile', () => {
  it('answers the fields the profile screen reads', async () => {
    expect(await profile()).toMatchObject({
      name: DEMO_EMPLOYEE.name,
      email: DEMO_EMPLOYEE.email,
      employee_code: expect.stringMatching(/^EMP\d{4}$/),
      position_name: expect.any(String),
      phone: expect.any(String),
      address: expect.any(String),
      photo: '',
    });
  });

  it('saves phone, e-mail and address and keeps everything else', async () => {
    const before = await profile();
    const body = { phone: '0812 3456 7890', email: 'budi.baru@quorix.co.id', address: 'Jl. Baru No. 2, Bandung' };
    const res = await s.call('POST', 'profile/update', { token, body });
    expect(res.status).toBe(200);
    // Merging the sent fields over the earlier answer checks two things at once: the three new
    // values are stored as typed, spaces in the phone included, and no other field has changed.
    expect(await profile()).toEqual({ ...before, ...body });
  });

  // The last column is looked for in the lower-cased message, where mail fits both email and
  // e-mail. The administrator's address is sent in capitals, so it must be recognised as taken
  // whatever its case.
  it.each([
    ['an extra key', { email: DEMO_EMPLOYEE.email, role_id: 1 }, 'role_id'],
    ['a name change', { name: 'Boss' }, 'name'],
    ['an invalid e-mail', { email: 'budi@' }, 'mail'],
    ['an empty e-mail', { email: '' }, 'mail'],
    ['the admin e-mail', { email: DEMO_ADMIN.email.toUpperCase() }, 'mail'],
    ['the admin user name as e-mail', { email: DEMO_ADMIN.username }, 'mail'],
    ['letters in the phone', { phone: '0812-abc-999' }, 'telepon'],
    ['too few digits', { phone: '12345' }, 'telepon'],
    ['a phone as a number', { phone: 812345678 }, 'phone'],
    ['nothing to change', {}, 'phone'],
  ])('refuses %s and writes nothing', async (_label, body, hint) => {
    const before = await profile();
    const res = await s.call('POST', 'profile/update', { token, body });
    expect([400, 409]).toContain(res.status);
    expect(res.body.message.toLowerCase()).toContain(hint);
    expect(await profile()).toEqual(before);
    // The dashboard still answers 403, so the refused role_id did not raise the account's rights.
    expect((await s.call('GET', 'admin/dashboard', { token })).status).toBe(403);
  });

  it('allows keeping the own e-mail and clearing the phone', async () => {
    // Sending one's own address again must not count as a duplicate. Phone and address may be
    // emptied, unlike the e-mail.
    const res = await s.call('POST', 'profile/update', { token, body: { phone: '', email: DEMO_EMPLOYEE.email, address: '' } });
    expect(res.status).toBe(200);
    expect(await profile()).toMatchObject({ phone: '', address: '', email: DEMO_EMPLOYEE.email });
  });
});

describe('photo', () => {
  const png = encodePng(4, 4, () => [200, 10, 10]);
  // Only the opening bytes are those of a JPEG; the other 200 are filler. The sample is accepted
  // as long as the type is judged by the leading bytes; a check that decoded the image would
  // refuse it.
  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]);

  async function upload(data: Buffer, opts: { field?: string; filename?: string; type?: string } = {}) {
    const form = new FormData();
    form.append(opts.field ?? 'photo', new Blob([new Uint8Array(data)], { type: opts.type ?? 'application/octet-stream' }), opts.filename ?? 'picked.jpg');
    // No Content-Type is set: fetch writes the multipart type with the boundary it generated,
    // which a hand-written header would lack.
    const res = await fetch(`${s.url}/api.php?endpoint=profile/photo`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    return { status: res.status, body: await res.json() };
  }
  const servedPath = (url: string) => new URL(url).pathname;

  it.each([
    ['PNG', png, 'image/png'],
    ['JPEG', jpeg, 'image/jpeg'],
  ])('stores a %s under a generated name and serves it with the sniffed type', async (_label, data, type) => {
    // Neither the sent name nor the sent type may survive: the stored name is 32 hex digits with
    // png or jpg, and the served type follows the bytes.
    const res = await upload(data, { filename: '../../evil.html', type: 'text/html' });
    expect(res.status).toBe(200);
    const url: string = (await profile()).photo;
    expect(url).toMatch(/^https:\/\/hr\.example\.test\/files\/[a-f0-9]{32}\.(png|jpg)$/);
    const served = await fetch(`${s.url}${servedPath(url)}`);
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(data)).toBe(true);
  });

  it('builds addresses from PUBLIC_URL, never from the Host header', async () => {
    await upload(png);
    const res = await s.call('GET', 'user', { token, headers: { Host: 'attacker.example' } });
    expect(res.body.data.photo).toMatch(/^https:\/\/hr\.example\.test\//);
  });

  it.each([
    ['a GIF', Buffer.from('GIF89a....'), {}, 415],
    ['HTML named .png', Buffer.from('<html><script>alert(1)</script>'), { filename: 'x.png', type: 'image/png' }, 415],
    ['an empty file', Buffer.alloc(0), {}, 400],
    ['the wrong field name', png, { field: 'file' }, 400],
    ['a file over 5 MB', Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]), {}, 413],
  ])('refuses %s and keeps the old photo', async (_label, data, opts, status) => {
    // A photo is stored first, so that a refused upload has something it could wrongly replace.
    // The oversized sample is a valid PNG followed by 5,242,880 zero bytes, which exceeds 5 MB by
    // the length of the PNG.
    await upload(png);
    const before = (await profile()).photo;
    const res = await upload(data, opts);
    expect(res.status).toBe(status);
    expect(res.body.status).toBe(status);
    expect((await profile()).photo).toBe(before);
  });

  it('replacing and removing a photo deletes the old files', async () => {
    await upload(png);
    const first = path.basename((await profile()).photo);
    expect(await storedPhotos(s.dataDir)).toContain(first);
    await upload(jpeg);
    const second = path.basename((await profile()).photo);
    expect(await storedPhotos(s.dataDir)).toEqual(expect.arrayContaining([second]));
    expect(await storedPhotos(s.dataDir)).not.toContain(first);
    const res = await s.call('POST', 'profile/photo/remove', { token, body: {} });
    expect(res.status).toBe(200);
    expect((await profile()).photo).toBe('');
    // The stored files are listed as well, since an empty photo field alone would not show that
    // the file was deleted.
    expect(await storedPhotos(s.dataDir)).not.toContain(second);
    expect((await fetch(`${s.url}/files/${second}`)).status).toBe(404);
  });

  it('refuses a JSON body on the upload and a form on other operations', async () => {
    // The upload answers 400 when no form arrives, whereas an operation that takes JSON refuses a
    // form by its media type with 415.
    expect((await s.call('POST', 'profile/photo', { token, body: {} })).status).toBe(400);
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(png)]), 'a.png');
    const res = await fetch(`${s.url}/api.php?endpoint=profile/update`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    expect(res.status).toBe(415);
  });
});
