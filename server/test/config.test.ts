/*
 * Checks how environment variables become server settings. Plain objects are handed to
 * settingsFromEnv, so the cases don't depend on the variables of the machine running them. They
 * cover the defaults, accepted values, and refused values, whose error must name the variable at
 * fault. trustProxySetting is also called directly, because its result can be a boolean, a number
 * or a string.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT, settingsFromEnv, trustProxySetting } from '../src/config';

describe('settings from the environment', () => {
  it('defaults to loopback, port 8080, Jakarta time and the repository folders', () => {
    const s = settingsFromEnv({});
    expect(s).toMatchObject({ host: '127.0.0.1', port: 8080, webDir: path.join(REPO_ROOT, 'build', 'web'), production: false });
    expect(s.config).toMatchObject({
      timeZone: 'Asia/Jakarta',
      dataDir: path.join(REPO_ROOT, 'server', 'data'),
      publicUrl: '',
      loginAttemptLimit: 5,
      geofence: 'refuse',
    });
  });

  it("serves the web build the start command makes, where no phone export of Expo's can replace it", () => {
    // The build script is imported in a child Node process. Its relative import resolves against
    // the working directory, so cwd must be the repository root.
    const { webDir } = settingsFromEnv({});
    // the folder scripts/build-web.mjs exports into, as the start command and the e2e run use it
    const built = execFileSync(
      process.execPath,
      ['--input-type=module', '-e', "console.log((await import('./scripts/build-web.mjs')).DIST)"],
      { cwd: REPO_ROOT, encoding: 'utf8' },
    ).trim();
    expect(built).toBe(webDir);
    // `expo export` writes to dist/ unless told otherwise, and empties it first
    expect(path.relative(path.join(REPO_ROOT, 'dist'), webDir)).toMatch(/^\.\./);
  });

  // Several values are normalised on the way in: the slash at the end of PUBLIC_URL goes and
  // "Flag" becomes "flag". Zero is a real value for PORT and AUTO_CHECKOUT_AFTER_HOURS and must
  // not fall back to 8080 or 4.
  it('reads every setting it is given', () => {
    const s = settingsFromEnv({
      PORT: '0',
      HOST: '0.0.0.0',
      TZ: 'Asia/Makassar',
      PUBLIC_URL: 'https://hr.example.test/',
      LOGIN_ATTEMPT_LIMIT: '50',
      NODE_ENV: 'production',
      GEOFENCE: 'Flag',
      SHIFT_END: '16:30',
      AUTO_CHECKOUT_AFTER_HOURS: '0',
    });
    expect(s).toMatchObject({ port: 0, host: '0.0.0.0', production: true });
    expect(s.config).toMatchObject({
      timeZone: 'Asia/Makassar',
      publicUrl: 'https://hr.example.test',
      loginAttemptLimit: 50,
      geofence: 'flag',
      shiftEnd: '16:30',
      autoCheckoutAfterHours: 0,
    });
    expect(settingsFromEnv({}).config).toMatchObject({ shiftEnd: '17:00', autoCheckoutAfterHours: 4 });
  });

  it.each([
    [{ PORT: 'abc' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ PORT: '80.5' }, 'PORT'],
    [{ TZ: 'Mars/Olympus' }, 'TZ'],
    [{ PUBLIC_URL: 'ftp://x' }, 'PUBLIC_URL'],
    [{ LOGIN_ATTEMPT_LIMIT: '0' }, 'LOGIN_ATTEMPT_LIMIT'],
    [{ LOGIN_ADDRESS_LIMIT: 'many' }, 'LOGIN_ADDRESS_LIMIT'],
    [{ TRUST_PROXY: 'true' }, 'TRUST_PROXY'],
    [{ SHIFT_END: '5pm' }, 'SHIFT_END'],
    [{ SHIFT_END: '24:00' }, 'SHIFT_END'],
    [{ AUTO_CHECKOUT_AFTER_HOURS: '24' }, 'AUTO_CHECKOUT_AFTER_HOURS'],
    [{ TRUST_PROXY: '10.0.0.0/33' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: 'proxy.example.test' }, 'TRUST_PROXY'],
    [{ GEOFENCE: 'off' }, 'GEOFENCE'],
  ])('stops on %j with a message naming %s', (env, name) => {
    // toThrow with a string looks for it inside the message, so an error that doesn't name the
    // variable fails the case.
    expect(() => settingsFromEnv(env)).toThrow(name);
  });

  it('trusts no proxy unless TRUST_PROXY names one', () => {
    expect(settingsFromEnv({}).config).toMatchObject({ trustProxy: false, loginAddressLimit: 20 });
    expect(settingsFromEnv({ LOGIN_ADDRESS_LIMIT: '100' }).config.loginAddressLimit).toBe(100);
  });

  it.each([
    ['', false],
    ['0', false],
    ['false', false],
    ['1', 1],
    ['127.0.0.1', '127.0.0.1'],
    [' 10.0.0.0/8 , ::1 ', '10.0.0.0/8,::1'],
    ['loopback,uniquelocal', 'loopback,uniquelocal'],
  ])('reads TRUST_PROXY %j as %j', (raw, value) => {
    expect(trustProxySetting(raw)).toEqual(value);
  });
});
