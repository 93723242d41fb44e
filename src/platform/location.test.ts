/*
 * Checks how permission answers and position failures become the app's own states and errors, and
 * how waiting for a position is limited in time. The mappings are pure functions run from tables.
 * The web location runs on a fake browser that never answers by itself: it records the callbacks
 * of a position request, and a test calls the success or failure one by hand. The order therefore
 * matters: start the request, answer it, then await its promise.
 */
import { LocationTimeoutError, permissionFromBrowser, permissionFromBrowserRequest, permissionFromExpo, withTimeout } from './location-core';
import { createWebLocation, INSECURE_PAGE_MESSAGE, type WebLocationDeps } from './location.web';

describe('permission mapping', () => {
  // 'granted' wins whatever canAskAgain says; the flag only decides between the two kinds of
  // denial.
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'granted', canAskAgain: false }, 'granted'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'deniedForever'],
  ])('phone %o is %s', (answer, expected) => {
    expect(permissionFromExpo(answer)).toBe(expected);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'denied'],
  ])('browser state %s is %s', (state, expected) => {
    expect(permissionFromBrowser(state)).toBe(expected);
  });

  // Code 2 counts as granted because the position failed, not the permission. Code 1 is a refusal,
  // and the state read afterwards decides whether asking again makes sense.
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
  // Restored here so that a failing fake-timer test cannot leave its clock behind; `flush` would
  // then wait forever on its setTimeout.
  afterEach(() => jest.useRealTimers());

  type Callbacks = [PositionCallback, PositionErrorCallback | null | undefined, PositionOptions | undefined];

  function fakeBrowser(opts: { states?: string[]; noPermissionsApi?: boolean; secure?: boolean } = {}) {
    const calls: Callbacks[] = [];
    // Copied because `shift` below uses the list up, and the array belongs to the caller. Once it
    // is empty, queries answer 'prompt'.
    const states = [...(opts.states ?? [])];
    const deps: WebLocationDeps = {
      isSecureContext: opts.secure ?? true,
      navigator: {
        geolocation: {
          getCurrentPosition: (ok, fail, options) => void calls.push([ok, fail, options]),
        } as Geolocation,
        permissions: opts.noPermissionsApi
          ? undefined
          : { query: async () => ({ state: states.shift() ?? 'prompt' }) as PermissionStatus },
      },
    };
    return { location: createWebLocation(deps), calls };
  }

  const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as GeolocationPosition;
  const geoError = (code: number, message = '') => ({ code, message }) as GeolocationPositionError;
  // A zero timeout fires after the promise callbacks already queued, so a request that follows an
  // await has reached the fake browser by then.
  const flush = () => new Promise<void>((r) => setTimeout(r, 0));

  it('asks for a high-accuracy fresh position and reports its coordinates', async () => {
    const { location, calls } = fakeBrowser();
    const position = location.getCurrentPosition(15000);
    // Read without a flush: getCurrentPosition has to reach the browser synchronously, or calls[0]
    // would not exist yet.
    expect(calls[0][2]).toMatchObject({ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 });
    calls[0][0](fix(-6.2, 106.816666));
    await expect(position).resolves.toEqual({ latitude: -6.2, longitude: 106.816666 });
  });

  it('rejects with LocationTimeoutError when no position comes in time, even if the browser never answers', async () => {
    jest.useFakeTimers();
    const { location } = fakeBrowser();
    const position = location.getCurrentPosition(10000);
    // The clock stops 1 ms short of the limit, and the last step below reaches exactly 10000. As
    // the fake browser stays silent, the rejection must come from the module's own timer.
    jest.advanceTimersByTime(9999);
    let settled = false;
    // The catch keeps this side chain from ending as an unhandled rejection; `position` itself
    // still rejects for the final check.
    position.catch(() => undefined).finally(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(position).rejects.toBeInstanceOf(LocationTimeoutError);
  });

  // The browser's own time-out, code 3, gives the same error class as the module's timer, so
  // callers handle one case. Code 2 keeps the browser's message.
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

  // The last column is what the permission query answers. With the same error code 1, 'prompt'
  // leads to denied and 'denied' to deniedForever.
  it.each([
    ['the user allows', 'granted', undefined, ['granted']],
    ['the user dismisses the prompt', 'denied', 1, ['prompt']],
    ['the page is blocked', 'deniedForever', 1, ['denied']],
  ])('a request where %s resolves %s', async (_case, expected, errorCode, states) => {
    const { location, calls } = fakeBrowser({ states });
    const answer = location.requestLocationPermission();
    await flush();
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
    // No request may reach geolocation: browsers answer an insecure page with the refusal code,
    // which would look like the user's own choice.
    expect(calls).toHaveLength(0);
  });
});

describe('withTimeout', () => {
  it('passes the work’s own failure through unchanged', async () => {
    const failure = new Error('boom');
    // toBe compares identity, so wrapping the error or copying it would fail here.
    await expect(withTimeout(Promise.reject(failure), 1000)).rejects.toBe(failure);
  });
});
