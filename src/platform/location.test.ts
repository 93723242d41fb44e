/*
 * Checks the permission mappings, the time limit and the wait for a good fix, both in
 * location-core and through the web implementation. No real browser or device answers here: fakes
 * record the callbacks that the code registers, and each test then calls them to play the answer.
 * The web location is built with createWebLocation from injected dependencies, so secure context,
 * permission states and position answers are set per test. Tests about time limits switch to fake
 * timers before starting the wait.
 */
import {
  bestFix,
  LocationTimeoutError,
  permissionFromBrowser,
  permissionFromBrowserRequest,
  permissionFromExpo,
  withTimeout,
  type Fix,
} from './location-core';
import { createWebLocation, INSECURE_PAGE_MESSAGE, type WebLocationDeps } from './location.web';

describe('permission mapping', () => {
  // canAskAgain matters only for "denied": a granted answer stays granted even when the system
  // would not ask again.
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'granted', canAskAgain: false }, 'granted'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'deniedForever'],
  ])('phone %o is %s', (answer, expected) => {
    expect(permissionFromExpo(answer)).toBe(expected);
  });

  // Both "prompt" and a missing state become "denied", which leaves the flow free to ask; only an
  // explicit browser "denied" is final.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'denied'],
  ])('browser state %s is %s', (state, expected) => {
    expect(permissionFromBrowser(state)).toBe(expected);
  });

  // Code 1 is the browser's refusal. Code 2 counts as granted because the page was allowed to ask
  // and merely got no fix. The state after the request decides only between the two kinds of
  // refusal.
  it.each([
    ['a position', 'granted', { ok: true as const }, undefined],
    ['no fix (not a refusal)', 'granted', { ok: false as const, code: 2 }, undefined],
    ['a dismissed prompt', 'denied', { ok: false as const, code: 1 }, 'prompt'],
    ['a block', 'deniedForever', { ok: false as const, code: 1 }, 'denied'],
    ['a refusal without the Permissions API', 'denied', { ok: false as const, code: 1 }, undefined],
  ])('a browser request ending in %s is %s', (_case, expected, outcome, after) => {
    expect(permissionFromBrowserRequest(outcome, after)).toBe(expected);
  });
});

describe('web location', () => {
  // Fake timers must not leak into the next test: flush waits on a real setTimeout and would hang
  // under them.
  afterEach(() => jest.useRealTimers());

  type Callbacks = [PositionCallback, PositionErrorCallback | null | undefined, PositionOptions | undefined];

  function fakeBrowser(opts: { states?: string[]; noPermissionsApi?: boolean; secure?: boolean } = {}) {
    const calls: Callbacks[] = [];
    // Copied because each permission query shifts one state off, which would otherwise empty the
    // array in the test table. Once the list runs out, queries answer "prompt".
    const states = [...(opts.states ?? [])];
    const deps: WebLocationDeps = {
      isSecureContext: opts.secure ?? true,
      navigator: {
        geolocation: {
          // Only records the request. Until a test calls one of the stored callbacks, this is a
          // browser that never answers.
          getCurrentPosition: (ok, fail, options) => void calls.push([ok, fail, options]),
        } as Geolocation,
        permissions: opts.noPermissionsApi ? undefined : { query: async () => ({ state: states.shift() ?? 'prompt' }) as PermissionStatus },
      },
    };
    return { location: createWebLocation(deps), calls };
  }

  const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as GeolocationPosition;
  const geoError = (code: number, message = '') => ({ code, message }) as GeolocationPositionError;
  // Waits for a timer turn, so promise callbacks already queued have run before the test goes on.
  const flush = () => new Promise<void>((r) => setTimeout(r, 0));

  it('asks for a high-accuracy fresh position and reports its coordinates', async () => {
    const { location, calls } = fakeBrowser();
    const position = location.getCurrentPosition(15000);
    // The request is recorded before getCurrentPosition returns its promise, since nothing is
    // awaited ahead of it; calls[0] can be read straight away.
    expect(calls[0][2]).toMatchObject({ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 });
    calls[0][0](fix(-6.2, 106.816666));
    await expect(position).resolves.toEqual({ latitude: -6.2, longitude: 106.816666 });
  });

  it('rejects with LocationTimeoutError when no position comes in time, even if the browser never answers', async () => {
    jest.useFakeTimers();
    const { location } = fakeBrowser();
    const position = location.getCurrentPosition(10000);
    // One millisecond short of the limit; the single millisecond advanced below reaches 10000 and
    // fires the timer of withTimeout.
    jest.advanceTimersByTime(9999);
    let settled = false;
    position.catch(() => undefined).finally(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(position).rejects.toBeInstanceOf(LocationTimeoutError);
  });

  // The same message is sent with every code, yet only code 2 passes it on. Code 3 becomes the
  // app's own time-out error and code 1 the app's own refusal text.
  it.each([
    [3, LocationTimeoutError],
    [1, /Izin lokasi ditolak/],
    [2, /GPS unavailable/],
  ])('a browser failure with code %s rejects as %p', async (code, expected) => {
    const { location, calls } = fakeBrowser();
    const position = location.getCurrentPosition(15000);
    calls[0][1]!(geoError(code, 'GPS unavailable'));
    if (expected instanceof RegExp) await expect(position).rejects.toThrow(expected);
    else await expect(position).rejects.toBeInstanceOf(expected);
  });

  it.each([
    ['the user allows', 'granted', undefined, ['granted']],
    ['the user dismisses the prompt', 'denied', 1, ['prompt']],
    ['the page is blocked', 'deniedForever', 1, ['denied']],
  ])('a request where %s resolves %s', async (_case, expected, errorCode, states) => {
    const { location, calls } = fakeBrowser({ states });
    const answer = location.requestLocationPermission();
    await flush();
    // One position request is the whole permission request; the state is queried only after a
    // refusal, so the "granted" row never uses its state.
    expect(calls).toHaveLength(1);
    if (errorCode === undefined) calls[0][0](fix(0, 0));
    else calls[0][1]!(geoError(errorCode));
    await expect(answer).resolves.toBe(expected);
  });

  it('without the Permissions API the state counts as "denied", so the flow asks', async () => {
    const { location } = fakeBrowser({ noPermissionsApi: true });
    await expect(location.checkLocationPermission()).resolves.toBe('denied');
  });

  it('on a plain-HTTP LAN page says that https:// is needed instead of reporting a refusal', async () => {
    const { location, calls } = fakeBrowser({ secure: false });
    await expect(location.checkLocationPermission()).rejects.toThrow(INSECURE_PAGE_MESSAGE);
    await expect(location.getCurrentPosition(1000)).rejects.toThrow(INSECURE_PAGE_MESSAGE);
    // The secure-context check comes before any browser call, so no position request may have been
    // recorded.
    expect(calls).toHaveLength(0);
  });
});

describe('withTimeout', () => {
  it('passes the work’s own failure through unchanged', async () => {
    const failure = new Error('boom');
    // Compares identity, not just the message: the web code reads the browser's error code from
    // what withTimeout rejects with.
    await expect(withTimeout(Promise.reject(failure), 1000)).rejects.toBe(failure);
  });
});

describe('waiting for a good fix', () => {
  afterEach(() => jest.useRealTimers());

  /** a hand-driven fix stream that records whether it was stopped */
  function stream() {
    // push and fail do nothing until bestFix starts the source, which swaps in the real callbacks.
    // stopped is a count, so stopping twice would show as well.
    const s = { push: (_f: Fix) => {}, fail: (_e: unknown) => {}, stopped: 0 };
    const source = (onFix: (f: Fix) => void, onFailure: (e: unknown) => void) => {
      s.push = onFix;
      s.fail = onFailure;
      return () => void s.stopped++;
    };
    return { s, source };
  }
  // Leaves the accuracy key out when none is given; bestFix then ranks the fix as infinitely
  // uncertain.
  const at = (accuracy?: number): Fix => ({ latitude: -6.17, longitude: 106.82, ...(accuracy === undefined ? {} : { accuracy }) });

  // With 300, 90, 200 the 90 replaces the 300 and the 200 is ignored, so 90 is sent at the limit.
  // With 120, 50, 5 the wait ends at 50, because the threshold is inclusive, and the 5 arrives too
  // late.
  it.each<[string, (number | undefined)[], number, number | undefined]>([
    // fixes as they come, ms waited, accuracy of the fix sent (undefined: none at all)
    ['sends the first fix of 50 m or better at once', [120, 50, 5], 0, 50],
    ['at the limit sends the best of poor fixes', [300, 90, 200], 15000, 90],
    ['prefers a fix that reports its accuracy over one that does not', [undefined, 400], 15000, 400],
    ['sends a fix without accuracy when it is all there is', [undefined], 15000, undefined],
  ])('%s', async (_label, accuracies, waited, sent) => {
    jest.useFakeTimers();
    const { s, source } = stream();
    let result: Fix | undefined;
    const p = bestFix(source, 15000).then((f) => (result = f));
    accuracies.forEach((a) => s.push(at(a)));
    await Promise.resolve();
    if (waited === 0) expect(result).toBeDefined();
    else {
      expect(result).toBeUndefined();
      // 14999 ms must not settle a wait that has only poor fixes; the next millisecond completes
      // the 15000.
      jest.advanceTimersByTime(14999);
      await Promise.resolve();
      expect(result).toBeUndefined();
      jest.advanceTimersByTime(1);
    }
    await p;
    expect(result?.accuracy).toBe(sent);
    expect(s.stopped).toBe(1);
  });

  it('without any fix times out, and a refusal ends the wait at once; both stop the stream', async () => {
    jest.useFakeTimers();
    const a = stream();
    const none = bestFix(a.source, 10000);
    jest.advanceTimersByTime(10000);
    await expect(none).rejects.toBeInstanceOf(LocationTimeoutError);
    expect(a.s.stopped).toBe(1);

    const b = stream();
    const refused = bestFix(b.source, 10000);
    // A usable but poor fix is already held, and the failure must still reject instead of settling
    // with it.
    b.s.push(at(500));
    b.s.fail(new Error('Izin lokasi ditolak'));
    await expect(refused).rejects.toThrow('Izin lokasi ditolak');
    expect(b.s.stopped).toBe(1);
  });

  it('on the web watches with high accuracy, reports the accuracy and clears the watch', async () => {
    let watcher: PositionCallback | null = null;
    const cleared: number[] = [];
    const location = createWebLocation({
      isSecureContext: true,
      navigator: {
        geolocation: {
          watchPosition: (ok: PositionCallback, _fail: PositionErrorCallback | null | undefined, options?: PositionOptions) => {
            expect(options).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
            watcher = ok;
            // An arbitrary watch id that has to come back through clearWatch.
            return 7;
          },
          clearWatch: (id: number) => void cleared.push(id),
        } as unknown as Geolocation,
      },
    });
    const p = location.getGoodPosition(15000);
    await Promise.resolve();
    watcher!({ coords: { latitude: -6.175, longitude: 106.827, accuracy: 20 } } as GeolocationPosition);
    // 20 m is within the 50 m threshold, so this settles without waiting for the limit, and the
    // accuracy is kept, unlike in getCurrentPosition.
    await expect(p).resolves.toEqual({ latitude: -6.175, longitude: 106.827, accuracy: 20 });
    expect(cleared).toEqual([7]);
  });
});
