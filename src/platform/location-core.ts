import { t } from '../i18n';

/*
 * What both location implementations share, free of any device module so it runs in Node tests:
 * the permission answers, their mapping from each platform's own vocabulary, and the time limit.
 */

/** "denied" means the app may still ask; "deniedForever" means only the system settings can change it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

/** A position with what the location service says about it. */
export interface Fix extends Position {
  /** metres of uncertainty; absent when the service does not say */
  accuracy?: number;
  /** Android's mock-location flag; absent elsewhere */
  mocked?: boolean;
}

/** A fix this close is good enough to send at once: well inside an office's 150 m fence. */
export const GOOD_FIX_M = 50;

/** Starts a stream of fixes; the returned function stops it. */
export type FixSource = (onFix: (fix: Fix) => void, onFailure: (error: unknown) => void) => () => void;

const uncertainty = (f: Fix) => (typeof f.accuracy === 'number' && Number.isFinite(f.accuracy) ? f.accuracy : Infinity);

/**
 * Watches `source` for at most `timeoutMs`: settles with the first fix of GOOD_FIX_M or better, or
 * when the time is up with the most accurate fix seen; with none, rejects with
 * LocationTimeoutError. A failure the source reports (a refusal) ends the wait at once. The
 * stream is stopped however the wait ends.
 */
export function bestFix(source: FixSource, timeoutMs: number, goodEnoughM = GOOD_FIX_M): Promise<Fix> {
  return new Promise<Fix>((resolve, reject) => {
    let best: Fix | null = null;
    let done = false;
    let stop: (() => void) | null = null;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stop?.();
      settle();
    };
    const timer = setTimeout(() => finish(() => (best ? resolve(best) : reject(new LocationTimeoutError(timeoutMs)))), timeoutMs);
    stop = source(
      (fix) => {
        if (done) return;
        if (!best || uncertainty(fix) < uncertainty(best)) best = fix;
        if (uncertainty(fix) <= goodEnoughM) finish(() => resolve(fix));
      },
      (error) => finish(() => reject(error)),
    );
    // a source that answered while starting has been told to stop before it could be
    if (done) stop();
  });
}

/** The position did not arrive within the time the caller allowed. */
export class LocationTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(t('common:location.timedOut', { seconds: Math.round(timeoutMs / 1000) }));
    this.name = 'LocationTimeoutError';
  }
}

/** The phone's permission answer: undetermined, or denied while the app may ask again, is a plain "denied". */
export function permissionFromExpo(answer: { status: string; canAskAgain: boolean }): LocationPermission {
  switch (answer.status) {
    case 'granted':
      return 'granted';
    case 'denied':
      return answer.canAskAgain ? 'denied' : 'deniedForever';
    default:
      // undetermined: never asked yet, so asking is the next step
      return 'denied';
  }
}

/**
 * The browser's Permissions API state. Without the API (or when the query fails) the state is
 * unknown: "denied" makes the flow ask, and asking is what tells us.
 */
export function permissionFromBrowser(state: string | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

/** GeolocationPositionError.PERMISSION_DENIED */
export const GEO_PERMISSION_DENIED = 1;

/**
 * The answer of a browser permission request, which is one position request. A position, or a
 * failure other than a refusal (no fix, a time-out), means the page is allowed. After a refusal the
 * Permissions API, when present, tells a dismissed prompt ("prompt": may ask again) from a block.
 */
export function permissionFromBrowserRequest(
  outcome: { ok: true } | { ok: false; code: number },
  stateAfter: string | undefined,
): LocationPermission {
  if (outcome.ok || outcome.code !== GEO_PERMISSION_DENIED) return 'granted';
  return stateAfter === 'denied' ? 'deniedForever' : 'denied';
}

/** Settles with `work`, or rejects with LocationTimeoutError when `timeoutMs` pass first. */
export function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(timeoutMs)), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
