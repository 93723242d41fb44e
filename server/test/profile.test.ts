/*
 * Exercises reading and updating the profile and uploading, serving and removing its photo, over
 * HTTP. Each test gets a server of its own and a fresh login as the demo employee, so what one
 * test writes cannot reach the next. The usual pattern is to read the profile, send a change, and
 * read the profile again to see what was really stored. Pictures are built in memory; two helpers
 * make files whose headers merely claim a size, to reach the size limits without large images.
 */
import path from 'node:path';

import sharp from 'sharp';

import { encodePng } from '../src/photos/png';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { startTestServer, storedPhotos, type TestServer } from './helpers';

let s: TestServer;
let token: string;
beforeEach(async () => {
  // A public address that differs from the address the test server listens on, so the photo tests
  // can tell which of the two a link was built from.
  s = await startTestServer({ config: { publicUrl: 'https://hr.example.test' } });
  token = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
});
afterEach(async () => {
  await s.close();
});

/**
 * Reads s and token at the time of the call, since beforeEach replaces both for each test.
 */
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
    // Spreading body over the earlier answer means any other field that changed fails the
    // comparison.
    expect(await profile()).toEqual({ ...before, ...body });
  });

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
    // The table does not say which rows give 400 and which 409; the hint in the message ties each
    // refusal to its field.
    expect([400, 409]).toContain(res.status);
    expect(res.body.message.toLowerCase()).toContain(hint);
    expect(await profile()).toEqual(before);
    // The employee must still be shut out of the admin pages, which shows that the role_id row
    // changed no role even if the profile answer did not reveal it.
    expect((await s.call('GET', 'admin/dashboard', { token })).status).toBe(403);
  });

  it('allows keeping the own e-mail and clearing the phone', async () => {
    // Phone and address may be emptied, unlike the e-mail, and sending one's own e-mail must not
    // count as a duplicate.
    const res = await s.call('POST', 'profile/update', { token, body: { phone: '', email: DEMO_EMPLOYEE.email, address: '' } });
    expect(res.status).toBe(200);
    expect(await profile()).toMatchObject({ phone: '', address: '', email: DEMO_EMPLOYEE.email });
  });
});

/** A PNG whose header declares width × height; its pixel data is one row, never decoded. */
function pngDeclaring(width: number, height: number): Buffer {
  // The 8-byte signature, then the 4-byte length and 4-byte type of IHDR, put the width at offset
  // 16 and the height at 20. The chunk's checksum is not recomputed, so such a file is fit only
  // for tests that expect a refusal.
  const png = encodePng(2, 2, () => [1, 2, 3]);
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  return png;
}

/** A baseline JPEG whose start-of-frame declares width × height, after an APP0 segment. */
function jpegDeclaring(width: number, height: number): Buffer {
  // The length 0x0010 is 16 and counts itself: 2 bytes, 5 for 'JFIF\0' and 9 more. A reader has to
  // skip by this length to find the frame header.
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // The length 0x11 is 17: 2 for itself, 1 for the precision, 4 for the size, 1 for the component
  // count and 3 for each of three components. Height comes before width, each as two bytes, high
  // byte first: 5000 becomes 0x13, 0x88. Sizes above 65535 do not fit.
  const sof = Buffer.from([
    0xff,
    0xc0,
    0x00,
    0x11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  // The start marker comes first; the zero bytes at the end stand where picture data would be, so
  // the file has a size but no image.
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.alloc(64)]);
}

describe('photo', () => {
  // Made while the tests are being defined, because the it.each tables below use it directly. The
  // JPEG needs an await and is only ready after beforeAll.
  const png = encodePng(4, 4, () => [200, 10, 10]);
  let jpeg: Buffer;
  beforeAll(async () => {
    jpeg = await sharp({ create: { width: 8, height: 6, channels: 3, background: { r: 10, g: 120, b: 200 } } })
      .jpeg()
      .toBuffer();
  });

  // The default type names no image format and the default file name says .jpg even for a PNG, so
  // by default the server learns the real format only from the bytes.
  async function upload(data: Buffer, opts: { field?: string; filename?: string; type?: string } = {}) {
    const form = new FormData();
    form.append(
      opts.field ?? 'photo',
      new Blob([new Uint8Array(data)], { type: opts.type ?? 'application/octet-stream' }),
      opts.filename ?? 'picked.jpg',
    );
    // No Content-Type is set by hand: fetch derives it from the form, including the boundary the
    // server needs to split the parts.
    const res = await fetch(`${s.url}/api.php?endpoint=profile/photo`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: res.status, body: await res.json() };
  }
  // Links name the public host, so only their path is kept and asked of the test server.
  const servedPath = (url: string) => new URL(url).pathname;

  it.each([
    ['PNG', png, 'image/png'],
    ['JPEG', undefined, 'image/jpeg'],
  ])('stores a %s under a generated name and serves it with the sniffed type', async (_label, fixture, type) => {
    // The JPEG row holds undefined because the table is built before beforeAll has filled jpeg.
    const data = fixture ?? jpeg;
    const res = await upload(data, { filename: '../../evil.html', type: 'text/html' });
    expect(res.status).toBe(200);
    const url: string = (await profile()).photo;
    expect(url).toMatch(/^https:\/\/hr\.example\.test\/files\/[a-f0-9]{32}\.(png|jpg)$/);
    const served = await fetch(`${s.url}${servedPath(url)}`);
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // what is served is the stored copy, the same picture encoded afresh
    const meta = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([
      type === 'image/png' ? 'png' : 'jpeg',
      ...(type === 'image/png' ? [4, 4] : [8, 6]),
    ]);
  });

  it('keeps only a copy re-encoded to at most 1024 px, upright and without metadata', async () => {
    // a phone photo: 2000 × 1500, taken on its side (EXIF orientation 6), with a position in its EXIF
    const photo = await sharp({ create: { width: 2000, height: 1500, channels: 3, background: { r: 30, g: 160, b: 90 } } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .withExifMerge({ IFD0: { Artist: 'Lokasi-Rahasia' }, IFD3: { GPSLatitudeRef: 'S', GPSLatitude: '6/1 10/1 0/1' } })
      .toBuffer();
    // Makes sure the fixture really carries EXIF; otherwise finding none in the stored copy would
    // prove nothing.
    expect((await sharp(photo).metadata()).exif).toBeDefined();
    expect((await upload(photo)).status).toBe(200);
    const name = path.basename((await profile()).photo);
    const stored = Buffer.from(await (await fetch(`${s.url}/files/${name}`)).arrayBuffer());
    const meta = await sharp(stored).metadata();
    // Turned upright, 2000 × 1500 becomes 1500 × 2000. Fitting the long side to 1024 scales by
    // 0.512, and 1500 × 0.512 is 768.
    expect({ width: meta.width, height: meta.height, exif: meta.exif, orientation: meta.orientation }).toEqual({
      width: 768,
      height: 1024,
      exif: undefined,
      orientation: undefined,
    });
    expect(stored.includes('Lokasi-Rahasia')).toBe(false);
    // Exactly one file may exist, so the uploaded original is not kept beside the copy.
    expect(await storedPhotos(s.dataDir)).toEqual([name]);

    // The remainder keeps the red value within one byte across 2000 columns.
    const wide = encodePng(2000, 1000, (x) => [x % 256, 0, 0]);
    expect((await upload(wide)).status).toBe(200);
    const png2 = await fetch(`${s.url}/files/${path.basename((await profile()).photo)}`);
    expect(await sharp(Buffer.from(await png2.arrayBuffer())).metadata()).toMatchObject({ format: 'png', width: 1024, height: 512 });
  });

  it.each([
    ['a PNG of 20000 × 20000 pixels', pngDeclaring(20000, 20000), '20000 × 20000'],
    ['a PNG of 4097 px on a side', pngDeclaring(4097, 16), '4097 × 16'],
    ['a PNG of 4096 × 4000 (16.4 megapixels)', pngDeclaring(4096, 4000), '4096 × 4000'],
    ['a JPEG of 65000 × 30000 pixels', jpegDeclaring(65000, 30000), '65000 × 30000'],
  ])('refuses %s by its header, with a message naming the limits', async (_label, data, size) => {
    await upload(png);
    const before = (await profile()).photo;
    const res = await upload(data);
    expect(res).toEqual({ status: 400, body: { status: 400, message: expect.stringContaining(size) } });
    // Each limit counts by itself: 4097 × 16 is tiny but too long on one side, while 4096 × 4000
    // passes on both sides and fails at 16,384,000 pixels.
    expect(res.body.message).toMatch(/4096 piksel per sisi dan 16 megapiksel/);
    expect((await profile()).photo).toBe(before);
  });

  it('reads a JPEG header past its other segments', async () => {
    // 5000 is over the side limit, so the refusal quotes the size, which can only come from the
    // frame header behind APP0.
    const res = await upload(jpegDeclaring(5000, 100));
    expect(res.body.message).toContain('5000 × 100');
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
    ['a JPEG that does not decode', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]), {}, 400],
    ['a PNG within the limits whose pixels are missing', pngDeclaring(300, 300), {}, 400],
    ['the wrong field name', png, { field: 'file' }, 400],
    ['a file over 5 MB', Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]), {}, 413],
  ])('refuses %s and keeps the old photo', async (_label, data, opts, status) => {
    // A photo is stored first, so that "unchanged" means a real file address and not the empty
    // string.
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
    expect((await upload(jpeg)).status).toBe(200);
    const second = path.basename((await profile()).photo);
    expect(await storedPhotos(s.dataDir)).toEqual(expect.arrayContaining([second]));
    // The old file must be gone from storage, not merely unlinked from the profile.
    expect(await storedPhotos(s.dataDir)).not.toContain(first);
    const res = await s.call('POST', 'profile/photo/remove', { token, body: {} });
    expect(res.status).toBe(200);
    expect((await profile()).photo).toBe('');
    expect(await storedPhotos(s.dataDir)).not.toContain(second);
    expect((await fetch(`${s.url}/files/${second}`)).status).toBe(404);
  });

  it('refuses a JSON body on the upload and a form on other operations', async () => {
    // The two mismatches answer differently: JSON sent to the upload is a 400, a form sent to a
    // JSON operation a 415.
    expect((await s.call('POST', 'profile/photo', { token, body: {} })).status).toBe(400);
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(png)]), 'a.png');
    const res = await fetch(`${s.url}/api.php?endpoint=profile/update`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(res.status).toBe(415);
  });
});
