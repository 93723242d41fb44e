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

/** The position did not arrive within the time the caller allowed. */
export class LocationTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`Lokasi tidak didapat dalam ${Math.round(timeoutMs / 1000)} detik`);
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
