/*
 * Checks which server addresses are accepted by passing plain settings objects to
 * resolveApiBaseUrl and looking at the tagged result. One table holds inputs that resolve to a
 * url, the other holds inputs that are refused, each with a pattern for its message. Settings
 * arrive as arguments, so the rows share no environment variables.
 */
import { resolveApiBaseUrl, type ApiBaseUrlInput } from './config';

describe('resolveApiBaseUrl', () => {
  it.each<[string, ApiBaseUrlInput, string]>([
    ['an https address', { envUrl: 'https://hr.example.id/mobile/api.php' }, 'https://hr.example.id/mobile/api.php'],
    ['surrounding spaces are ignored', { envUrl: '  https://hr.example.id/api.php \n' }, 'https://hr.example.id/api.php'],
    ['http on localhost', { envUrl: 'http://localhost:8080/api.php' }, 'http://localhost:8080/api.php'],
    ['http on 127.0.0.1', { envUrl: 'http://127.0.0.1:3000/api.php' }, 'http://127.0.0.1:3000/api.php'],
    ['http on [::1]', { envUrl: 'http://[::1]:3000/api.php' }, 'http://[::1]:3000/api.php'],
    ['http on the LAN with the opt-in', { envUrl: 'http://192.168.1.20:8080/api.php', allowHttp: '1' }, 'http://192.168.1.20:8080/api.php'],
    ['web defaults to its own origin', { webOrigin: 'https://hr.example.id' }, 'https://hr.example.id/api.php'],
    ['web on a loopback http origin', { webOrigin: 'http://127.0.0.1:8080/' }, 'http://127.0.0.1:8080/api.php'],
    [
      'the setting wins over the web origin',
      { envUrl: 'https://api.example.id/api.php', webOrigin: 'http://localhost:8081' },
      'https://api.example.id/api.php',
    ],
    ['a relative setting on web', { envUrl: '/hr/api.php', webOrigin: 'http://localhost:8081' }, 'http://localhost:8081/hr/api.php'],
    ['an empty setting on web', { envUrl: '', webOrigin: 'http://localhost:8081' }, 'http://localhost:8081/api.php'],
  ])('accepts %s', (_name, input, url) => {
    expect(resolveApiBaseUrl(input)).toEqual({ ok: true, url });
  });

  // "hr server" fails to parse only because its row has no webOrigin; with one it would resolve as
  // a relative path. "localhost.evil.example" is refused because the whole hostname is looked up,
  // not a prefix. The query and credentials rows use https, so the scheme cannot be what refuses
  // them.
  it.each<[string, ApiBaseUrlInput, RegExp]>([
    ['nothing configured on a phone', {}, /No server address is configured.*EXPO_PUBLIC_API_URL/],
    ['http on the LAN without the opt-in', { envUrl: 'http://192.168.1.20:8080/api.php' }, /uses http:\/\/.*EXPO_PUBLIC_ALLOW_HTTP=1/],
    ['an opt-in other than "1"', { envUrl: 'http://192.168.1.20/api.php', allowHttp: 'true' }, /uses http:\/\//],
    ['a host that only starts like loopback', { envUrl: 'http://localhost.evil.example/api.php' }, /uses http:\/\//],
    ['a plain http web origin off loopback', { webOrigin: 'http://10.0.0.5:8080' }, /uses http:\/\//],
    ['another scheme', { envUrl: 'ftp://hr.example.id/api.php' }, /must start with https:\/\//],
    ['text that is not an address', { envUrl: 'hr server' }, /"hr server" is not a valid address/],
    ['a query in the address', { envUrl: 'https://hr.example.id/api.php?x=1' }, /must not contain "\?" or "#"/],
    ['credentials in the address', { envUrl: 'https://me:pw@hr.example.id/api.php' }, /user name or password/],
  ])('refuses %s with a clear message', (_name, input, message) => {
    const result = resolveApiBaseUrl(input);
    expect(result.ok).toBe(false);
    // expect does not narrow the union for TypeScript, so `!result.ok &&` is needed before message
    // can be read.
    expect(!result.ok && result.message).toMatch(message);
  });
});
