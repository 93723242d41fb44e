/*
 * Exercises the HTTP side of serving a web build beside the API: the page fallback, cache and
 * security headers, compressed copies, the favicon and CORS grants. A temporary directory laid out
 * like a web build is written first and handed to the server that the tests share through s. Tests
 * that need another build, configuration or environment start their own server and close it in a
 * finally block. fetch is used where the decoded answer is enough, and rawGet where the encoding
 * of the bytes on the wire matters.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { rawGet, startTestServer, type TestServer } from './helpers';

let s: TestServer;
let webDir: string;
const INDEX_HTML = '<!doctype html><div id="root"></div><script src="/_expo/static/js/web/index-abc123.js" defer></script>';
const SCRIPT = 'console.log(1)';
const CHUNK = 'globalThis.chunk = 2;';
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-web-'));
  const js = path.join(webDir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  // as the web build leaves them: brotli and gzip copies beside the files that compress
  const withCopies = (file: string, text: string) => {
    // The suffix is added to the whole file name, so index.html gets index.html.br and
    // index.html.gz next to it.
    fs.writeFileSync(file, text);
    fs.writeFileSync(file + '.br', zlib.brotliCompressSync(text));
    fs.writeFileSync(file + '.gz', zlib.gzipSync(text));
  };
  withCopies(path.join(webDir, 'index.html'), INDEX_HTML);
  withCopies(path.join(js, 'index-abc123.js'), SCRIPT);
  fs.writeFileSync(path.join(js, 'chunk-def456.js'), CHUNK); // too small to be worth a copy
  fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
  // The build is complete on disk before the server starts, so the tests do not depend on when the
  // server reads the directory.
  s = await startTestServer({ webDir });
});

/**
 * Keyed by the encoding a case expects. Decoding the body with it proves that the bytes really
 * have that encoding, since a wrong label makes zlib throw or the text differ.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: (b) => zlib.brotliDecompressSync(b),
  gzip: (b) => zlib.gunzipSync(b),
  identity: (b) => b,
};
afterAll(async () => {
  await s.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('web app', () => {
  // No file exists for /leave/history, so it must get the app's index page. That page has to be
  // revalidated because it names the hashed script; the script can be cached as immutable since
  // its name carries the hash.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/leave/history', 'text/html', 'no-cache'],
    ['/_expo/static/js/web/index-abc123.js', 'javascript', 'immutable'],
  ])('GET %s answers %s with cache %s', async (url, type, cache) => {
    const res = await fetch(s.url + url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cache-control')).toContain(cache);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
  });

  // Paths that look like a file or sit below api.php must not fall back to the page, or a browser
  // would receive HTML where it asked for a script or an image.
  it.each([['/_expo/static/js/web/missing.js'], ['/missing.png'], ['/api.php/extra']])('does not hand index.html for %s', async (url) => {
    const res = await fetch(s.url + url);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 404, message: expect.any(String) });
  });

  describe('compression', () => {
    const files: [string, string, string][] = [
      ['/', INDEX_HTML, 'no-cache'],
      ['/leave/history', INDEX_HTML, 'no-cache'],
      ['/_expo/static/js/web/index-abc123.js', SCRIPT, 'immutable'],
    ];
    // Each row holds a label, the headers sent and the encoding expected back. A quality of 0
    // forbids brotli, so gzip must be chosen there although a .br copy exists.
    const asks: [string, Record<string, string>, string][] = [
      ['br', { 'Accept-Encoding': 'br' }, 'br'],
      ['gzip, deflate, br (a browser)', { 'Accept-Encoding': 'gzip, deflate, br' }, 'br'],
      ['br;q=0, gzip', { 'Accept-Encoding': 'br;q=0, gzip' }, 'gzip'],
      ['no Accept-Encoding', {}, 'identity'],
      ['identity', { 'Accept-Encoding': 'identity' }, 'identity'],
    ];
    // Crosses 3 files with 5 kinds of client into 15 cases. The first three items of a tuple fill
    // the placeholders of the test title, so their order matters.
    const cases = files.flatMap(([url, text, cache]) => asks.map(([ask, headers, got]) => [url, ask, got, headers, text, cache] as const));

    it.each(cases)('GET %s with %s is sent as %s, keeping its headers', async (url, _ask, got, headers, text, cache) => {
      const res = await rawGet(s.url + url, headers);
      expect(res.status).toBe(200);
      // An answer that is not compressed carries no Content-Encoding header instead of naming
      // identity.
      expect(res.headers['content-encoding']).toBe(got === 'identity' ? undefined : got);
      // caches keep one answer per encoding, so a plain client never receives brotli
      expect(res.headers.vary?.toLowerCase()).toContain('accept-encoding');
      expect(decode[got](res.body).toString('utf8')).toBe(text);
      // The type must be that of the original file, even when the bytes come from its .br or .gz
      // copy.
      expect(res.headers['content-type']).toContain(url.endsWith('.js') ? 'javascript' : 'text/html');
      expect(res.headers['cache-control']).toContain(cache);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    });

    it('sends a file without copies as it is to a client that accepts brotli', async () => {
      const res = await rawGet(s.url + '/_expo/static/js/web/chunk-def456.js', { 'Accept-Encoding': 'br, gzip' });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body.toString('utf8')).toBe(CHUNK);
    });

    // Both copies exist on disk, yet they may be reached only through Accept-Encoding on the
    // original address.
    it.each([['/_expo/static/js/web/index-abc123.js.br'], ['/index.html.gz']])('gives the copy %s no address of its own', async (url) => {
      const res = await rawGet(s.url + url, { 'Accept-Encoding': 'br' });
      expect(res.status).toBe(404);
    });
  });

  it('serves the favicon.ico the web build brings', async () => {
    const res = await fetch(s.url + '/favicon.ico');
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('icon');
  });

  it('lets the page load photos from the address its links are built from', async () => {
    // links name 127.0.0.1 while the app is opened at localhost: 'self' alone does not cover them
    const page = await fetch(s.url + '/');
    await page.text();
    const csp = page.headers.get('content-security-policy') ?? '';
    // Matching the name with a trailing space keeps script-src from also finding a longer name
    // such as script-src-elem. A directive that is absent gives an empty text, so the checks below
    // fail with a readable difference and do not throw.
    const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(name + ' ')) ?? '';
    expect(directive('img-src').split(' ')).toContain(s.url);
    expect(directive('media-src').split(' ')).toContain(s.url);
    expect(directive('script-src')).toBe("script-src 'self'");
  });

  it('keeps the API answering JSON beside the app', async () => {
    const res = await s.call('GET', 'nope');
    expect(res.status).toBe(404);
    expect(res.body.status).toBe(404);
  });
});

describe('a web build without a favicon', () => {
  it('answers /favicon.ico with a drawn PNG, and an app allowing photos from PUBLIC_URL', async () => {
    const bare = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-web-'));
    fs.writeFileSync(path.join(bare, 'index.html'), '<!doctype html><div id="root"></div>');
    const other = await startTestServer({ webDir: bare, config: { publicUrl: 'https://hr.example.test/base' } });
    try {
      const res = await fetch(other.url + '/favicon.ico');
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const body = Buffer.from(await res.arrayBuffer());
      // Checks the content and not just its label: a PNG opens with an 8-byte signature. The first
      // chunk then has 4 bytes of length and 4 of type, which puts the width at offset 8 + 4 + 4 =
      // 16.
      expect(body.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
      expect(body.readUInt32BE(16)).toBe(32); // width from the IHDR chunk

      const page = await fetch(other.url + '/');
      await page.text();
      const csp = page.headers.get('content-security-policy') ?? '';
      // The configured address has the path /base, but the policy carries its origin alone. The
      // closing semicolon in the expected text pins the end of the list.
      expect(csp).toContain("img-src 'self' data: blob: https://i.ytimg.com https://img.youtube.com https://hr.example.test;");
    } finally {
      await other.close();
      fs.rmSync(bare, { recursive: true, force: true });
    }
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    fetch(`${s.url}/api.php?endpoint=user`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });

  it.each([['http://localhost:8081'], ['http://127.0.0.1:8081']])('answers the preflight of the dev server %s', async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });

  // Another port on localhost is another origin and gets nothing either. The plain GET is checked
  // as well as the preflight, because a grant on either one would be a grant.
  it.each([['http://evil.example'], ['http://localhost:3000'], ['null']])('gives %s no CORS grant', async (origin) => {
    const res = await preflight(origin);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const get = await fetch(`${s.url}/api.php?endpoint=user`, { headers: { Origin: origin } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('CORS in production', () => {
  it('grants no origin at all, not even the dev server', async () => {
    const saved = process.env.NODE_ENV;
    // The variable is changed only around the start and put back before the request, so the
    // refusal below rests on what the server read while starting.
    process.env.NODE_ENV = 'production';
    const prod = await startTestServer();
    process.env.NODE_ENV = saved;
    try {
      const res = await fetch(`${prod.url}/api.php?endpoint=user`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
      });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await prod.close();
    }
  });
});
