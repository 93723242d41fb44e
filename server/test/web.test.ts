import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from './helpers';

let s: TestServer;
let webDir: string;
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-web-'));
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div><script src="/_expo/static/js/web/index-abc123.js" defer></script>');
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'index-abc123.js'), 'console.log(1)');
  fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
  s = await startTestServer({ webDir });
});
afterAll(async () => {
  await s.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('web app', () => {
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

  it.each([['/_expo/static/js/web/missing.js'], ['/missing.png'], ['/api.php/extra']])('does not hand index.html for %s', async (url) => {
    const res = await fetch(s.url + url);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 404, message: expect.any(String) });
  });

  it('keeps the API answering JSON beside the app', async () => {
    const res = await s.call('GET', 'nope');
    expect(res.status).toBe(404);
    expect(res.body.status).toBe(404);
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
