/*
 * Runs two table-driven suites over the helpers both passkey variants share: one reads a device
 * name out of a user agent, the other turns a thrown value into an error for the user. The
 * expected texts are Indonesian, so they hold only while `t` answers in that language.
 */
import { deviceName, PasskeyCancelledError, PasskeyError, passkeyFailure } from './passkeys-core';

describe('deviceName', () => {
  // Several strings fit more than one pattern: Edge and Samsung Internet also carry `Chrome/` and
  // `Safari/`, and Android also says Linux. These rows hold only while the narrower patterns come
  // first in the tables of passkeys-core.
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36', 'Chrome di Linux'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
      'Safari di iPhone',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36 Edg/140.0',
      'Edge di Windows',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0 Mobile Safari/537.36',
      'Samsung Internet di Android',
    ],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:130.0) Gecko/20100101 Firefox/130.0', 'Firefox di macOS'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36', 'Chrome di Linux'],
    ['', 'Passkey'],
  ])('%s is "%s"', (ua, name) => {
    expect(deviceName(ua)).toBe(name);
  });
});

describe('passkeyFailure', () => {
  it.each([
    [{ name: 'NotAllowedError' }, PasskeyCancelledError, 'Passkey dibatalkan.'],
    [{ code: 'ERROR_CEREMONY_ABORTED' }, PasskeyCancelledError, 'Passkey dibatalkan.'],
    [
      { code: 'ERROR_AUTHENTICATOR_PREVIOUSLY_REGISTERED', name: 'InvalidStateError' },
      PasskeyError,
      'Perangkat ini sudah menyimpan passkey untuk akun ini.',
    ],
    [{ name: 'SecurityError' }, PasskeyError, /https:\/\//],
    [new Error('boom'), PasskeyError, 'Passkey tidak dapat dipakai: boom'],
  ])('%o becomes a %p', (error, kind, message) => {
    const e = passkeyFailure(error);
    // Neither error class extends the other, so this check really tells a cancelled prompt from a
    // failure.
    expect(e).toBeInstanceOf(kind);
    expect(e.message).toMatch(message);
  });
});
