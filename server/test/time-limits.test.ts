/*
 * Checks how the server cuts off slow clients. A raw socket sends a request whose body arrives too
 * slowly to finish, and the tests measure when the server hangs up and what it answers. They cover
 * the general request limit, the longer one for photo uploads, and the values set on the
 * underlying Node server. Each test starts its own server with its own limits, which the afterEach
 * hook closes.
 */
import net from 'node:net';

import { buildServer } from '../src/app';
import { DEFAULT_CONFIG } from '../src/config';
import { DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { startTestServer, type TestServer } from './helpers';

/**
 * Sends `head`, then the body one byte every `everyMs`, and resolves when the server closes the
 * connection: with what it answered and how long after the head that was (null: still open at `giveUpMs`).
 */
function trickle(
  port: number,
  head: string,
  body: string,
  everyMs: number,
  giveUpMs: number,
): Promise<{ answer: string; closedAfterMs: number | null }> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    let sent = 0;
    let started = 0;
    let timer: NodeJS.Timeout | undefined;
    // May run twice, since destroying the socket leads to its close event; a promise keeps its
    // first result, so a null from the give-up timer is not overwritten.
    const done = (closedAfterMs: number | null) => {
      clearInterval(timer);
      clearTimeout(giveUp);
      socket.destroy();
      resolve({ answer, closedAfterMs });
    };
    const giveUp = setTimeout(() => done(null), giveUpMs);
    socket.on('connect', () => {
      started = performance.now();
      socket.write(head);
      timer = setInterval(() => {
        // Sends one character per tick and idles once the body is used up. The bodies must be
        // ASCII, because Content-Length is taken from the string length.
        if (sent < body.length && socket.writable) socket.write(body[sent++]);
      }, everyMs);
    });
    socket.on('data', (d) => (answer += d.toString()));
    // Without a listener a reset connection would throw and end the test run; the close event that
    // follows resolves the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => done(performance.now() - started));
  });
}

const portOf = (s: TestServer) => Number(new URL(s.url).port);

describe('time limits', () => {
  let s: TestServer;
  afterEach(async () => {
    await s.close();
  });

  it('closes a request whose body trickles in, at the request limit, with a 408 envelope', async () => {
    s = await startTestServer({ config: { requestTimeoutMs: 400, uploadTimeoutMs: 1500 } });
    // The JSON has at least 29 characters even with empty values, so at 100 ms each it needs about
    // 2.9 s and cannot finish within the 400 ms limit.
    const body = JSON.stringify({ username: DEMO_EMPLOYEE.username, password: DEMO_EMPLOYEE.password });
    const head = `POST /api.php?endpoint=login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
    const r = await trickle(portOf(s), head, body, 100, 3000);
    expect(r.closedAfterMs).not.toBeNull();
    // The lower bound leaves 50 ms for timer inaccuracy. The upper one lies below the 1500 ms
    // upload limit, so the close must come from the shorter limit.
    expect(r.closedAfterMs!).toBeGreaterThanOrEqual(350);
    expect(r.closedAfterMs!).toBeLessThan(1200);
    expect(r.answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(r.answer).toMatch(/cache-control: no-store/i);
    expect(JSON.parse(r.answer.slice(r.answer.indexOf('\r\n\r\n') + 4))).toEqual({
      status: 408,
      message: expect.stringContaining('did not arrive in time'),
    });
    // the server is still answering everyone else
    await expect(s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password)).resolves.toEqual(expect.any(String));
  });

  it('gives the photo upload its own, longer limit', async () => {
    s = await startTestServer({ config: { requestTimeoutMs: 200, uploadTimeoutMs: 900 } });
    const token = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    const body = `--XX\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${'x'.repeat(200)}\r\n--XX--\r\n`;
    const head = `POST /api.php?endpoint=profile/photo HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nContent-Type: multipart/form-data; boundary=XX\r\nContent-Length: ${body.length}\r\n\r\n`;
    const r = await trickle(portOf(s), head, body, 50, 4000);
    expect(r.closedAfterMs).not.toBeNull();
    // Lasting 850 ms shows that the general limit of 200 ms did not apply to this endpoint.
    expect(r.closedAfterMs!).toBeGreaterThanOrEqual(850);
    expect(r.closedAfterMs!).toBeLessThan(2500);
    expect(r.answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('sets the time limits on the listening server', async () => {
    s = await startTestServer();
    const app = await buildServer({ webDir: null, config: { dataDir: s.dataDir } });
    try {
      // Node's requestTimeout holds for the whole server, so it carries the longer upload limit;
      // with the shorter one, slow uploads would be cut off early.
      expect({ request: app.server.requestTimeout, idle: app.server.timeout, keepAlive: app.server.keepAliveTimeout }).toEqual({
        request: DEFAULT_CONFIG.uploadTimeoutMs,
        idle: DEFAULT_CONFIG.connectionTimeoutMs,
        keepAlive: DEFAULT_CONFIG.keepAliveTimeoutMs,
      });
      expect(app.server.headersTimeout).toBeLessThanOrEqual(DEFAULT_CONFIG.requestTimeoutMs);
      expect([DEFAULT_CONFIG.requestTimeoutMs, DEFAULT_CONFIG.uploadTimeoutMs]).toEqual([30_000, 60_000]);
    } finally {
      await app.close();
    }
  });
});
