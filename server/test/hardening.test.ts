/*
 * Sends a running server the requests and conditions that ordinary clients rarely produce, and
 * pins the status, headers and body it answers with. One demo session, opened before the first
 * test, provides the server and the two bearer tokens that most groups share. Requests that must
 * go out malformed are written as literal HTTP text through `rawRequest`, while well-formed ones
 * use `fetch` or the helper's `call`. Two groups stand apart: the photo write failure calls
 * `savePhoto` directly on a temporary folder, and the connection cap starts a server of its own
 * with a low limit.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { encodePng } from '../src/photos/png';
import { savePhoto } from '../src/photos/store';
import { DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { queryValue, startDemoSession, startTestServer, type TestServer } from './helpers';

let s: TestServer;
let employee: string;
let admin: string;
beforeAll(async () => {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ s, employee, admin } = await startDemoSession());
});
afterAll(async () => {
  await s.close();
});

/** Writes `text` on a fresh connection and resolves with everything the server answers. */
function rawRequest(text: string): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  // The promise settles on the socket's close, not on a complete answer, so callers send
  // `Connection: close` or rely on the server hanging up. An error rejects first, and the close
  // that follows it then has no effect.
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(new URL(s.url).port), '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (d) => (answer += d.toString()));
    socket.on('error', reject);
    socket.on('close', () => {
      // Only the first blank line separates head from body; later ones are put back by the join.
      // With no answer at all the status becomes NaN, which fails a status expectation.
      const [head, ...rest] = answer.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      // Names are lower-cased so tests can look them up in one spelling. Cutting at the first
      // colon keeps later colons in the value, and a repeated header keeps its last value.
      const headers = Object.fromEntries(lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]));
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    });
    // Caps the wait when the server keeps the connection open: destroying the socket fires close,
    // which resolves with whatever has arrived. `unref` stops the timer from keeping the process
    // alive.
    setTimeout(() => socket.destroy(), 3000).unref();
  });
}

describe('a malformed multipart upload', () => {
  // Opens a file part but never closes it, so the case built on it ends without a final boundary.
  const part = '--XX\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n';
  it.each([
    ['without a boundary', 'multipart/form-data', 'garbage'],
    ['that is not multipart at all', 'multipart/form-data; boundary=XX', 'garbage'],
    ['cut off inside the file', 'multipart/form-data; boundary=XX', `${part}\x89PNG`],
    ['with broken part headers', 'multipart/form-data; boundary=XX', '--XX\r\nContent-Disposition\r\n\r\nx\r\n--XX--\r\n'],
  ])('%s answers 400 with a message, not 500', async (_label, type, body) => {
    // The length is counted in bytes because `\x89` is one character but two in UTF-8: `\x89PNG`
    // is 4 characters and 5 bytes. The HTTP request is therefore complete, and only the form
    // inside it is broken.
    const res = await rawRequest(
      `POST /api.php?endpoint=profile/photo HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${employee}\r\nContent-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body)).toEqual({ status: 400, message: expect.stringMatching(/multipart|photo/) });
  });
});

// forms are read on a route of their own, picked by the Content-Type: however a client writes a
// form's type, it must reach the form reader
describe('a photo upload whose form type is written unusually', () => {
  it.each([['Multipart/Form-Data; boundary=XX'], ['MULTIPART/FORM-DATA;boundary=XX']])('%s is read as a form', async (type) => {
    const png = encodePng(2, 2, () => [1, 2, 3]);
    const head = '--XX\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n';
    // Joined as buffers because PNG bytes would not survive a trip through a string.
    const body = Buffer.concat([Buffer.from(head), png, Buffer.from('\r\n--XX--\r\n')]);
    const res = await fetch(`${s.url}/api.php?endpoint=profile/photo`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${employee}`, 'Content-Type': type },
      body,
    });
    // Checks the HTTP status and the status repeated in the JSON envelope together.
    expect([res.status, ((await res.json()) as { status: number }).status]).toEqual([200, 200]);
  });
});

describe('drawn pictures', () => {
  it('are served for the avatars and announcement pictures the data uses, and for no other number', async () => {
    const used = await queryValue<string>(s.dataDir, "SELECT photo FROM users WHERE photo LIKE 'generated/avatar-%' ORDER BY id LIMIT 1");
    // This id belongs to a real user who has no photo, so the 404 below shows that an existing
    // user number is not enough to get an avatar drawn.
    const unused = await queryValue<number>(s.dataDir, 'SELECT id FROM users WHERE photo IS NULL ORDER BY id LIMIT 1');
    for (const name of [used, 'generated/picture-1.png', 'generated/picture-3.png']) {
      const res = await fetch(`${s.url}/files/${name}`);
      // The name is compared along with the result so that a failure inside the loop says which
      // picture it was.
      expect([name, res.status, res.headers.get('content-type')]).toEqual([name, 200, 'image/png']);
    }
    for (const name of [
      `generated/avatar-${unused}.png`,
      'generated/avatar-999999.png',
      'generated/picture-4.png',
      'generated/picture-123456.png',
    ]) {
      const res = await fetch(`${s.url}/files/${name}`);
      expect([name, res.status]).toEqual([name, 404]);
    }
  });
});

describe('a photo that cannot be written', () => {
  it('leaves no temporary file behind (a full disk)', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-full-'));
    // Taken before the spy is installed; calling `fs.writeFileSync` inside the mock would call the
    // mock again without end.
    const real = fs.writeFileSync;
    const spy = jest.spyOn(fs, 'writeFileSync').mockImplementation((file, data, ...rest) => {
      // half the bytes land, then the disk is full
      real(file, (data as Buffer).subarray(0, 10), ...rest);
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    });
    try {
      expect(() =>
        savePhoto(
          dir,
          encodePng(8, 8, () => [1, 2, 3]),
          'image/png',
        ),
      ).toThrow('ENOSPC');
      // `readdirSync` throws on a missing folder, so this also requires that `photos` was created
      // before the write failed.
      expect(fs.readdirSync(path.join(dir, 'photos'))).toEqual([]);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later tests with a disk
      // that is always full.
      spy.mockRestore();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('caching', () => {
  // The rows name a role instead of holding a token, because the table is built while the tests
  // are being declared, before `beforeAll` has signed anyone in.
  it.each([
    ['a sign-in', 'POST', 'login', { body: { username: DEMO_EMPLOYEE.username, password: DEMO_EMPLOYEE.password } }],
    ['a refused sign-in', 'POST', 'login', { body: { username: DEMO_EMPLOYEE.username, password: 'salah-salah' } }],
    ['the profile', 'GET', 'user', { token: 'employee' }],
    ['the payslips', 'GET', 'payslips', { token: 'employee' }],
    ['the admin dashboard', 'GET', 'admin/dashboard', { token: 'admin' }],
    ['a missing session', 'GET', 'user', {}],
    ['an unknown endpoint', 'GET', 'no/such/thing', {}],
    ['malformed JSON', 'POST', 'profile/update', { token: 'employee', raw: '{"x":' }],
  ])('%s answers Cache-Control: no-store', async (_label, method, endpoint, opts: { token?: string; body?: unknown; raw?: string }) => {
    const token = opts.token === 'admin' ? admin : opts.token === 'employee' ? employee : undefined;
    // `token` comes after the spread so that it replaces the role name; when it is undefined,
    // `call` sends no Authorization header.
    const res = await s.call(method, endpoint, { ...opts, token });
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe("fastify's own refusals", () => {
  it.each([
    ['a broken %-escape in the address', 'GET /api.php%zz?endpoint=user HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'],
    ['a cut-off UTF-8 escape', 'GET /%E0%A4%A HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'],
    ['a request line with blanks in the address', 'GET /a b c HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['a header without a colon', 'GET /api.php?endpoint=user HTTP/1.1\r\nHost: 127.0.0.1\r\nbroken header\r\n\r\n'],
  ])('%s answers 400 in the envelope, with the usual headers and without echoing the address', async (_label, text) => {
    const res = await rawRequest(text);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body)).toEqual({ status: 400, message: expect.any(String) });
    // The fragments come from the addresses sent above, and `FST_` is the prefix of Fastify's
    // error codes, which must not reach the client either.
    expect(res.body).not.toMatch(/%zz|%E0|FST_|a b c/);
    expect(res.headers).toMatchObject({
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'content-type': 'application/json; charset=utf-8',
    });
  });
});

describe('connections per client address', () => {
  let own: TestServer;
  const sockets: net.Socket[] = [];
  beforeAll(async () => {
    // A separate server, so the cap of 3 cannot interfere with the requests of the other groups.
    own = await startTestServer({ config: { maxConnectionsPerAddress: 3 } });
  });
  afterAll(async () => {
    for (const c of sockets) c.destroy();
    await own.close();
  });

  /** a connection from `from`, resolved once open; `closed` settles when the server closes it */
  function connect(from: string) {
    return new Promise<{ socket: net.Socket; closed: Promise<void> }>((resolve, reject) => {
      const socket = net.connect({ port: Number(new URL(own.url).port), host: '127.0.0.1', localAddress: from });
      sockets.push(socket);
      // Listens before the connection opens, so a close that comes straight after it is not
      // missed.
      const closed = new Promise<void>((done) => socket.once('close', () => done()));
      socket.once('connect', () => resolve({ socket, closed }));
      socket.once('error', reject);
    });
  }
  /** what one GET on a fresh connection from `from` answers: its status, or null when closed unanswered */
  async function statusFrom(from: string): Promise<number | null> {
    const { socket, closed } = await connect(from);
    let answer = '';
    socket.on('data', (d) => (answer += d.toString()));
    // A refused connection may be reset while the request is being written. The close event still
    // follows, so that outcome is reported as null.
    socket.on('error', () => undefined);
    socket.write('GET /api.php?endpoint=nothing HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    await closed;
    // The second word of the status line: `HTTP/1.1 404 Not Found` gives 404.
    return answer === '' ? null : Number(answer.split(' ')[1]);
  }

  it("closes one client's connections past its cap and serves everyone else's", async () => {
    // Three open connections fill the cap exactly, without having sent a request.
    const idle = await Promise.all([connect('127.0.0.1'), connect('127.0.0.1'), connect('127.0.0.1')]);
    // the fourth from the same address is closed unanswered; another address is served
    expect(await statusFrom('127.0.0.1')).toBeNull();
    // 404 is the success sign here: the endpoint is unknown, but the server did read the request
    // and answer it.
    expect(await statusFrom('127.0.0.2')).toBe(404);
    // once one of the idle ones goes, the client may open another
    idle[0].socket.destroy();
    await idle[0].closed;
    // `closed` settles on the client's side; the pause gives the server time to notice and free
    // the slot.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await statusFrom('127.0.0.1')).toBe(404);
  });
});
