/**
 * The server's base address, a build-time setting. Sessions carry a bearer token, so anything
 * but HTTPS is refused except on the machine itself (loopback) or with an explicit development
 * opt-in for a server on the local network.
 *
 * The root passes the settings in (`process.env.EXPO_PUBLIC_API_URL` and
 * `process.env.EXPO_PUBLIC_ALLOW_HTTP`, written out in full so the bundler builds them in), which
 * keeps this module free of build-time magic and runnable in plain Node.
 */
import { t } from '../i18n';

export type ApiBaseUrlResult = { ok: true; url: string } | { ok: false; message: string };

export interface ApiBaseUrlInput {
  /** EXPO_PUBLIC_API_URL as built into the app */
  envUrl?: string;
  /** EXPO_PUBLIC_ALLOW_HTTP: "1" allows plain http to a non-loopback host */
  allowHttp?: string;
  /** the page's origin on web ("http://127.0.0.1:8080"); absent on phones */
  webOrigin?: string;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function resolveApiBaseUrl({ envUrl, allowHttp, webOrigin }: ApiBaseUrlInput): ApiBaseUrlResult {
  const configured = envUrl?.trim() ?? '';
  const origin = webOrigin?.trim().replace(/\/+$/, '') ?? '';
  if (configured === '' && origin === '') {
    return {
      ok: false,
      message: t('common:address.missing'),
    };
  }

  let url: URL;
  try {
    // On web a relative setting ("/hr/api.php") is taken relative to the page.
    url = configured !== '' ? new URL(configured, origin || undefined) : new URL(`${origin}/api.php`);
  } catch {
    return { ok: false, message: t('common:address.invalid', { address: configured || origin }) };
  }

  if (url.search !== '' || url.hash !== '') {
    return { ok: false, message: t('common:address.queryOrFragment', { address: url.href }) };
  }
  if (url.username !== '' || url.password !== '') {
    return { ok: false, message: t('common:address.credentials') };
  }
  if (url.protocol === 'https:') return { ok: true, url: url.href };
  if (url.protocol === 'http:') {
    if (LOOPBACK_HOSTS.has(url.hostname) || allowHttp?.trim() === '1') return { ok: true, url: url.href };
    return {
      ok: false,
      message: t('common:address.plainHttp', { address: url.href }),
    };
  }
  return { ok: false, message: t('common:address.notHttps', { address: url.href }) };
}
