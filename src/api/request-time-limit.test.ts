/*
 * Runs ApiService against a real HTTP server on loopback to pin down what happens when an answer
 * takes too long. Each test sets the shared `handle` to choose how the server behaves, builds a
 * service with short limits through make(), and looks at the result through outcome(). The later
 * suites check the default limits with a faked clock and a hanging fetch, and then that no timer
 * is left behind once a request settles. Because server and handler are shared, the tests must run
 * one after another.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiService, type ApiServiceOptions } from './api-service';
import { describeError, NO_CONNECTION_TEXT, TIMED_OUT_TEXT } from './errors';
import type { KeyValueStore } from './types';

// ── fixtures ────────────────────────────────────────────────────────────────

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let server: http.Server;
let baseUrl: string;
/**
 * Read at the moment a request has fully arrived, so a test must set it before it calls the
 * service.
 */
let handle: Handler;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The body has to be drained, or 'end' would not fire for a request that carries one and the
    // handler would not run.
    req.resume();
    req.on('end', () => handle(req, res));
  });
  // Port 0 lets the system pick a free port, which is why baseUrl can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api.php`;
});

afterEach(() => {
  // Requests this suite leaves unanswered on purpose must not keep the server open.
  server.closeAllConnections();
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Takes the request and never answers. */
const silent: Handler = () => undefined;

/** Sends the headers and half an envelope, then stalls. */
const stallsInBody: Handler = (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  // The missing end() is the point: status and headers have arrived, so a limit that stopped at
  // the headers would leave the caller waiting for the body.
  res.write('{"status":');
};

/** Answers a complete envelope after `ms`. */
const answersAfter =
  (ms: number): Handler =>
  (_req, res) => {
    setTimeout(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"status":200,"message":"ok"}');
    }, ms);
  };

const ok: Handler = (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end('{"status":200,"message":"ok"}');
};

class MemoryStore implements KeyValueStore {
  /**
   * Starts with a token, so the service finds a signed-in user; each make() call gets a store of
   * its own.
   */
  map = new Map<string, string>([['token', 't']]);
  async getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  async removeItem(key: string) {
    this.map.delete(key);
  }
}

const photo = { uri: 'data:image/jpeg;base64,AAEC' };

/**
 * `extra` is spread last and can therefore replace the base URL and the store as well as add
 * limits.
 */
function make(extra: Partial<ApiServiceOptions> = {}) {
  return new ApiService({ baseUrl, store: new MemoryStore(), ...extra });
}

/** A closed port on loopback: connecting to it is refused. */
async function refusedBaseUrl(): Promise<string> {
  const s = http.createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address() as AddressInfo;
  // The port is known to be free because it was just in use here and has been closed again;
  // waiting for close is needed, or the connection could still be accepted.
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return `http://127.0.0.1:${port}/api.php`;
}

/** Settles after `promise` without throwing, so a test can look at what it became. */
async function outcome(promise: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

// ── a server that never answers ─────────────────────────────────────────────

describe('a request that runs out of time', () => {
  // Covers the three ways a request is sent, plus a stall after the headers. Each row runs twice,
  // once into the 150 ms limit and once into a refused connection, and the two errors are then
  // compared.
  it.each<[string, (api: ApiService) => Promise<unknown>, Handler]>([
    ['get, no answer at all', (a) => a.getProfile(), silent],
    ['post, no answer at all', (a) => a.updateProfile({ phone: '1' }), silent],
    ['login, no answer at all', (a) => a.login('a', 'b'), silent],
    ['get, answer stalls in the body', (a) => a.getTodayAttendance(), stallsInBody],
  ])('%s fails as a lost connection does', async (_name, call, handler) => {
    handle = handler;
    const started = performance.now();
    const timedOut = await outcome(call(make({ requestTimeoutMs: 150 })));
    // A loose upper bound: far above 150 ms to allow for a slow machine, far below the default
    // limit of 30 seconds, so it shows that the option was used.
    expect(performance.now() - started).toBeLessThan(5000);
    const lost = await outcome(call(make({ baseUrl: await refusedBaseUrl() })));

    // The screens' handling of a lost connection applies unchanged: same kind; the text says which.
    expect(lost.error).toMatchObject({ name: 'TypeError' });
    // Callers tell failures apart by this name, so an AbortError reaching them here would miss
    // their lost-connection branch.
    expect(timedOut.error).toMatchObject({ name: 'TypeError' });
    expect(describeError(timedOut.error)).toBe(TIMED_OUT_TEXT);
    expect(describeError(lost.error)).toBe(NO_CONNECTION_TEXT);
  });

  // These methods resolve with a status 500 envelope where the others reject, so the time-out has
  // to show in the message, behind the method's own prefix.
  it.each<[string, (api: ApiService) => Promise<unknown>, Handler, string]>([
    ['uploadProfilePhoto', (a) => a.uploadProfilePhoto(photo), silent, 'Error uploading photo: '],
    ['downloadPayslipPdf', (a) => a.downloadPayslipPdf(4), silent, 'Error downloading PDF: '],
    ['downloadPayslipPdf, stalled mid-file', (a) => a.downloadPayslipPdf(4), stallsInBody, 'Error downloading PDF: '],
  ])('%s turns it into its failure envelope', async (_name, call, handler, prefix) => {
    handle = handler;
    // Only the file limit is shortened. A transfer wrongly bound to the request limit would wait
    // 30 seconds and fail the test.
    const result = await call(make({ fileTimeoutMs: 150 }));
    expect(result).toEqual({ status: 500, message: `${prefix}${TIMED_OUT_TEXT}` });
  });

  it('file transfers get their own, longer limit', async () => {
    // 400 ms lies between the two limits: past 150, so getProfile must fail, and well within 3000,
    // so both transfers must succeed against the same handler.
    handle = answersAfter(400);
    const api = make({ requestTimeoutMs: 150, fileTimeoutMs: 3000 });
    await expect(api.getProfile()).rejects.toThrow('Network request failed');
    await expect(api.uploadProfilePhoto(photo)).resolves.toEqual({ status: 200, message: 'ok' });
    await expect(api.downloadPayslipPdf(4)).resolves.toEqual({ status: 200, message: 'ok' });
  });

  it('a failure of the connection itself is passed on as it is, not called a time-out', async () => {
    handle = (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"status":');
      // The short delay lets the headers and the partial body go out first, so the connection
      // breaks while the body is being read and not before.
      setTimeout(() => req.socket.destroy(), 20);
    };
    // The limit of 5000 ms is far off when the socket is destroyed after 20 ms, so the failure
    // cannot come from the timer.
    const { error } = await outcome(make({ requestTimeoutMs: 5000 }).getProfile());
    expect(error).toMatchObject({ name: 'TypeError' });
    expect(describeError(error)).not.toBe(TIMED_OUT_TEXT);
  });
});

// ── the limits a real app runs with ─────────────────────────────────────────

describe('default limits', () => {
  // Only the clock the limit runs on is faked: the HTTP client and promises keep real time.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'Date', 'hrtime', 'performance'] }),
  );
  // Goes back to real timers after each test; the suite that follows counts real ones.
  afterEach(() => jest.useRealTimers());

  /** A fetch that hangs until its signal is aborted, as a silent server does. */
  const hangingFetch = ((_url: string, init?: RequestInit) =>
    new Promise((_resolve, reject) => {
      // Rejects with AbortError, as an aborted fetch does. Nothing else settles this promise, so a
      // service that did not pass on its signal would hang here.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    })) as unknown as typeof fetch;

  const filePart = async () => ({ part: new Blob([new Uint8Array([1, 2, 3])]), name: 'me.jpg' });

  // Three calls share the 30 second limit and the two file transfers have 60 seconds; changing a
  // default in the service means changing it here too.
  it.each<[string, number, (api: ApiService) => Promise<unknown>]>([
    ['get', 30_000, (a) => a.getDashboardSummary()],
    ['post', 30_000, (a) => a.checkOut(-6.2, 106.8)],
    ['login', 30_000, (a) => a.login('a', 'b')],
    ['uploadProfilePhoto', 60_000, (a) => a.uploadProfilePhoto(photo)],
    ['downloadPayslipPdf', 60_000, (a) => a.downloadPayslipPdf(1)],
  ])('%s waits %i ms and not a moment longer', async (_name, limit, call) => {
    const api = make({ fetch: hangingFetch, filePart });
    let settled = false;
    // The flag is set in the same chain that is awaited later, so it can be read between clock
    // steps without waiting for the request.
    const pending = outcome(call(api)).then((r) => {
      settled = true;
      return r;
    });
    // One millisecond short, for example 29,999 of 30,000: still pending. The async variant also
    // lets promise callbacks run, so the service gets to start its timer and react to it.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const result = await pending;
    // Both failure styles are accepted: the first three calls reject with an error, the file
    // transfers resolve with an envelope.
    if (result.error) expect(describeError(result.error)).toBe(TIMED_OUT_TEXT);
    else expect(result.value).toEqual({ status: 500, message: expect.stringContaining(TIMED_OUT_TEXT) });
  });
});

// ── no timer outlives its request ───────────────────────────────────────────

describe('the limit timer', () => {
  // Counts the active timers of the whole process, not just those of the service, so a number
  // means something only next to one taken earlier.
  const openTimers = () => process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;

  // Covers success, a refused connection and a body cut off midway, since each leaves the request
  // by another path and each must clear the timer. With the default limits a forgotten timer would
  // stay active for 30 or 60 seconds and be seen.
  it.each<[string, () => Promise<unknown>]>([
    [
      'answered',
      async () => {
        handle = ok;
        return make().getProfile();
      },
    ],
    [
      'answered, file transfer',
      async () => {
        handle = ok;
        return make().downloadPayslipPdf(2);
      },
    ],
    ['connection refused', async () => make({ baseUrl: await refusedBaseUrl() }).getProfile()],
    ['connection refused, upload', async () => make({ baseUrl: await refusedBaseUrl() }).uploadProfilePhoto(photo)],
    [
      'body cut off',
      async () => {
        handle = (req, res) => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.write('{');
          // This timer of the test's own has already fired by the time the request fails, so it
          // does not upset the count.
          setTimeout(() => req.socket.destroy(), 10);
        };
        return make().getProfile();
      },
    ],
  ])('is cleared when the request is %s', async (_name, run) => {
    const before = openTimers();
    // outcome() swallows the rejections of the failing rows, so the count is still compared after
    // them.
    await outcome(run());
    expect(openTimers()).toBe(before);
  });
});
