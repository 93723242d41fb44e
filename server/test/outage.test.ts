/*
 * Checks how the server behaves while its database cannot be used: which errors count as an
 * outage, what is logged, and what clients are answered. The classification and the log are tested
 * directly with made-up errors and a hand-driven clock. The rest runs a whole server: on
 * PostgreSQL through a TCP relay that the test cuts and mends, on SQLite with a second connection
 * holding the lock. TEST_ENGINE decides which of these two suites runs.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { isOutage, OUTAGE_MESSAGE, OutageLog } from '../src/core/outage';
import { DB_FILE } from '../src/db/connection';
import { DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { startTestServer, TEST_ENGINE, testDatabaseUrl, type TestServer } from './helpers';

describe('what counts as an outage', () => {
  // An error can be recognised by its code or, in the two outage rows without one, by its message.
  // The aggregate row has an undefined code of its own, so the verdict must come from the error
  // inside it. The last three rows must stay false although two of them carry database codes.
  it.each<[string, unknown, boolean]>([
    ['a refused connection', Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), { code: 'ECONNREFUSED' }), true],
    ['a connection cut mid-query', new Error('Connection terminated unexpectedly'), true],
    ['no connection within the pool wait', new Error('timeout exceeded when trying to connect'), true],
    ['PostgreSQL shutting down', Object.assign(new Error('terminating connection due to administrator command'), { code: '57P01' }), true],
    ['a connection exception', Object.assign(new Error('connection failure'), { code: '08006' }), true],
    [
      'every address of a host refused',
      Object.assign(new AggregateError([Object.assign(new Error('x'), { code: 'ECONNREFUSED' })]), { code: undefined }),
      true,
    ],
    ["SQLite's write lock held past the wait", Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' }), true],
    ["SQLite's disk failing", Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR_WRITE' }), true],
    ['a unique violation', Object.assign(new Error('duplicate key'), { code: '23505' }), false],
    ['a syntax error', Object.assign(new Error('syntax error at or near'), { code: '42601' }), false],
    ['a plain fault of the code', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
  ])('%s: %s', (_label, err, expected) => {
    expect(isOutage(err)).toBe(expected);
  });

  it('writes one line when an outage starts and one when it ends, however many requests meet it', () => {
    const lines: string[] = [];
    // The log reads the time through a function, so the test sets it by hand: from 0 to 10_000 ms
    // gives the 10.0 s in the second line.
    let t = 0;
    const log = new OutageLog(
      (l) => lines.push(l),
      () => t,
    );
    const err = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), { code: 'ECONNREFUSED' });
    // Nothing has failed yet, so this must write nothing; the exact comparison of lines below
    // would show an extra one.
    log.recovered();
    // Here failed reports the same outage a thousand times and must write once, while refusedOne
    // adds up to the 1000 in the closing line.
    for (let i = 0; i < 1000; i++) {
      log.failed(err);
      log.refusedOne();
    }
    t = 10_000;
    log.recovered();
    // The outage is already over, so a repeated success stays silent.
    log.recovered();
    expect(lines).toEqual([
      '[server] database unreachable (connect ECONNREFUSED 127.0.0.1:5432): answering 503 until it answers again',
      '[server] database reachable again after 10.0 s; 1000 requests were answered 503 meanwhile',
    ]);
  });
});

/** stderr as the server writes it, while `fn` runs */
async function capturedStderr(fn: () => Promise<void>): Promise<string> {
  let out = '';
  // The text is collected instead of printed, and true is what a stream returns when it can take
  // more.
  const spy = jest.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
    out += String(chunk);
    return true;
  });
  // Restored even when fn throws; otherwise stderr would stay silent for the tests that follow.
  try {
    await fn();
  } finally {
    spy.mockRestore();
  }
  return out;
}

const onPostgres = TEST_ENGINE === 'postgres' ? describe : describe.skip;
const onSqlite = TEST_ENGINE === 'sqlite' ? describe : describe.skip;

/**
 * A TCP relay between the server and PostgreSQL that the test can cut: the database then looks
 * unreachable to the server (every connection gone, new ones refused) until the relay is mended.
 */
async function relayTo(target: URL) {
  let down = false;
  const open = new Set<net.Socket>();
  const relay = net.createServer((client) => {
    // The listener stays open while the relay is cut, so the port does not change and mending is
    // just a flag. A new client is accepted and dropped at once.
    if (down) {
      client.destroy();
      return;
    }
    // The port is empty when the URL names none; 5432 is PostgreSQL's default.
    const upstream = net.connect(Number(target.port || 5432), target.hostname);
    // Both directions get the same wiring, so the end of one socket takes the other with it. The
    // error handler is needed because an error event without a listener would throw in the test
    // process.
    for (const [a, b] of [
      [client, upstream],
      [upstream, client],
    ]) {
      open.add(a);
      a.on('error', () => b.destroy());
      a.on('close', () => {
        open.delete(a);
        b.destroy();
      });
      a.pipe(b);
    }
  });
  // The port is chosen by the system and known only once the relay listens, so address() must wait
  // for this.
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  return {
    port: (relay.address() as net.AddressInfo).port,
    cut() {
      // Set before the sockets are destroyed, so a reconnect caused by the break is already turned
      // away.
      down = true;
      for (const s of open) s.destroy();
    },
    mend() {
      down = false;
    },
    close: () => new Promise<void>((resolve) => relay.close(() => resolve())),
  };
}

onPostgres('PostgreSQL out of reach', () => {
  let s: TestServer;
  let relay: Awaited<ReturnType<typeof relayTo>>;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-outage-'));
    const direct = new URL(await testDatabaseUrl(dataDir));
    relay = await relayTo(direct);
    // A copy in which only host and port change; user, password and database name stay those of
    // the real address.
    const viaRelay = new URL(direct);
    viaRelay.hostname = '127.0.0.1';
    viaRelay.port = String(relay.port);
    s = await startTestServer({ dataDir, config: { databaseUrl: viaRelay.toString() } });
  });
  afterAll(async () => {
    // The server goes first: relay.close calls back only when its open connections have ended, and
    // the server's pool may still hold some.
    await s.close();
    await relay.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers 503 with a message and Retry-After, logs one line, and recovers without a restart', async () => {
    // Signed in before the cut, since a token could not be had afterwards. The 200 that follows
    // shows the relay passes traffic.
    const token = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    expect((await s.call('GET', 'user', { token })).status).toBe(200);

    let answers: { status: number; body: unknown; retryAfter: string | null }[] = [];
    const log = await capturedStderr(async () => {
      relay.cut();
      const one = async (endpoint: string, method = 'GET', body?: unknown) => {
        const res = await s.call(method, endpoint, { token, body });
        return { status: res.status, body: res.body as unknown, retryAfter: res.headers.get('retry-after') };
      };
      answers = [];
      // Eight equal reads, then another read, a sign-in and a write: eleven refusals that must
      // share one log line.
      for (let i = 0; i < 8; i++) answers.push(await one('user'));
      answers.push(await one('leave/history'));
      answers.push(await one('login', 'POST', { username: DEMO_EMPLOYEE.username, password: DEMO_EMPLOYEE.password }));
      answers.push(await one('attendance/checkin', 'POST', { latitude: -6.175392, longitude: 106.827153, work_type: 'WFO' }));
    });
    // Compared as a whole, so a database message added to the body would fail here.
    for (const a of answers) expect(a).toEqual({ status: 503, body: { status: 503, message: OUTAGE_MESSAGE }, retryAfter: '5' });
    expect(log.match(/database unreachable/g)).toHaveLength(1);
    expect(log).not.toMatch(/\n\s+at /); // no stack trace

    const after = await capturedStderr(async () => {
      relay.mend();
      // The first success ends the outage and the second must not announce it again.
      expect((await s.call('GET', 'user', { token })).status).toBe(200);
      expect((await s.call('GET', 'user', { token })).status).toBe(200);
    });
    expect(after.match(/database reachable again after [\d.]+ s; \d+ requests were answered 503 meanwhile/g)).toHaveLength(1);
  });
});

onSqlite('the SQLite file locked by another process past the wait', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(async () => {
    await s.close();
  });

  it('answers a write 503 and takes writes again once the lock is gone', async () => {
    const token = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    // SQLite locks belong to a connection, so a second one in the test process blocks the server
    // as another process would.
    const other = new Database(path.join(s.dataDir, DB_FILE));
    const checkIn = () =>
      s.call('POST', 'attendance/checkin', { token, body: { latitude: -6.175392, longitude: 106.827153, work_type: 'WFO' } });
    let res: Awaited<ReturnType<typeof checkIn>> | undefined;
    const log = await capturedStderr(async () => {
      // Takes the lock at once without writing anything. It is held until the check-in has been
      // answered, and the rollback leaves the data as it was.
      other.exec('BEGIN EXCLUSIVE');
      try {
        res = await checkIn();
      } finally {
        other.exec('ROLLBACK');
        other.close();
      }
    });
    expect(res?.status).toBe(503);
    expect(res?.body).toEqual({ status: 503, message: OUTAGE_MESSAGE });
    expect(res?.headers.get('retry-after')).toBe('5');
    expect(log.match(/database unreachable \(SQLITE_BUSY/g)).toHaveLength(1);
    // The same request now succeeds on the same server. The test has 30 s because the refused one
    // is answered only after the wait for the lock has run out.
    expect((await checkIn()).status).toBe(200);
  }, 30_000);
});
