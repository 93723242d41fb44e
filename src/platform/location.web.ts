import { t } from '../i18n';
import commonTexts from '../i18n/locales/id/common';
import {
  bestFix,
  GEO_PERMISSION_DENIED,
  LocationTimeoutError,
  permissionFromBrowser,
  permissionFromBrowserRequest,
  withTimeout,
  type Fix,
  type LocationPermission,
  type Position,
} from './location-core';

export { GOOD_FIX_M, LocationTimeoutError, type Fix, type LocationPermission, type Position } from './location-core';

/** GeolocationPositionError.TIMEOUT */
const GEO_TIMEOUT = 3;

export interface WebLocationDeps {
  navigator: Pick<Navigator, 'geolocation'> & { permissions?: Pick<Permissions, 'query'> };
  /** window.isSecureContext: browsers give positions only to https:// and localhost pages */
  isSecureContext: boolean;
}

/** Browsers refuse geolocation on plain-HTTP LAN pages; say why instead of a bare "denied". */
export const INSECURE_PAGE_MESSAGE = commonTexts.location.insecurePage;

export function createWebLocation(deps: WebLocationDeps) {
  const hasGeolocation = () => 'geolocation' in deps.navigator && !!deps.navigator.geolocation;

  function ensureUsable(): void {
    if (!deps.isSecureContext) throw new Error(t('common:location.insecurePage'));
    if (!hasGeolocation()) throw new Error(t('common:location.unsupported'));
  }

  async function queryState(): Promise<string | undefined> {
    try {
      const status = await deps.navigator.permissions?.query({ name: 'geolocation' });
      return status?.state;
    } catch {
      // some browsers do not know the name "geolocation" here; the state is then unknown
      return undefined;
    }
  }

  /** One position request; settles with the fix or the browser's error (code and message). */
  function locate(options: PositionOptions): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => deps.navigator.geolocation.getCurrentPosition(resolve, reject, options));
  }

  return {
    async isLocationServiceEnabled(): Promise<boolean> {
      return hasGeolocation();
    },

    async checkLocationPermission(): Promise<LocationPermission> {
      ensureUsable();
      return permissionFromBrowser(await queryState());
    },

    /** The browser has no separate request: a position request shows its prompt. */
    async requestLocationPermission(): Promise<LocationPermission> {
      ensureUsable();
      try {
        await locate({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 60_000 });
        return 'granted';
      } catch (e) {
        const code = typeof (e as GeolocationPositionError)?.code === 'number' ? (e as GeolocationPositionError).code : 0;
        return permissionFromBrowserRequest({ ok: false, code }, code === GEO_PERMISSION_DENIED ? await queryState() : undefined);
      }
    },

    async getCurrentPosition(timeoutMs: number): Promise<Position> {
      ensureUsable();
      try {
        // Our own timer bounds the whole wait: the browser's timeout does not run while its prompt is open.
        const fix = await withTimeout(locate({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }), timeoutMs);
        return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
      } catch (e) {
        if (e instanceof LocationTimeoutError) throw e;
        const error = e as GeolocationPositionError;
        if (error?.code === GEO_TIMEOUT) throw new LocationTimeoutError(timeoutMs);
        if (error?.code === GEO_PERMISSION_DENIED) throw new Error(t('common:location.denied'));
        throw new Error(error?.message || t('common:location.unavailable'));
      }
    },

    /** Watches the position: the first fix of 50 m or better, else the best at the limit (see bestFix). */
    async getGoodPosition(timeoutMs: number): Promise<Fix> {
      ensureUsable();
      return bestFix((onFix, onFailure) => {
        const id = deps.navigator.geolocation.watchPosition(
          (p) => onFix({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
          (e) => {
            // a fix that is slow to come is the limit's business; only a refusal ends the wait
            if (e?.code === GEO_PERMISSION_DENIED) onFailure(new Error(t('common:location.denied')));
          },
          { enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs },
        );
        return () => deps.navigator.geolocation.clearWatch(id);
      }, timeoutMs);
    },
  };
}

const browser = createWebLocation({
  navigator: typeof navigator === 'undefined' ? ({} as WebLocationDeps['navigator']) : navigator,
  isSecureContext: typeof window === 'undefined' || window.isSecureContext !== false,
});

export const isLocationServiceEnabled = browser.isLocationServiceEnabled;
export const checkLocationPermission = browser.checkLocationPermission;
export const requestLocationPermission = browser.requestLocationPermission;
export const getCurrentPosition = browser.getCurrentPosition;
export const getGoodPosition = browser.getGoodPosition;
