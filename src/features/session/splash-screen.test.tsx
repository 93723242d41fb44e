/*
 * Runs the splash screen on fake timers to pin down when the session gate reads the stored token
 * and where it then sends the user. Most tests mount it through renderWithApp with a fake
 * getToken, move the clock with advance, and then look at the route, the stack or the calls made.
 * One test hands the screen a mock navigation instead, so that a call made after unmounting would
 * still be seen. The clock has to pass SPLASH_DELAY_MS before a token answer matters, because the
 * read starts only then.
 */
import { act, screen } from '@testing-library/react-native';

import { SecureStoreUnavailableError } from '../../platform/secure-store-error';
import { renderWithApp } from '../../test-utils/render';
import { runOnFakeTimers } from '../../test-utils/timers';
import { sessionPresence } from './session';
import { SPLASH_DELAY_MS, SplashScreen } from './splash-screen';

// the screen with a navigation of our own, to see what it does after it has gone
const screenProps = (navigation: { replace: jest.Mock }) =>
  ({ navigation, route: { key: 'Splash-1', name: 'Splash' } }) as unknown as Parameters<typeof SplashScreen>[0];

// The splash waits on a setTimeout, and jest.advanceTimersByTime can move that clock only while
// the timers are fake.
runOnFakeTimers();

/**
 * The async act gives promises started by the fired timers, such as the token read, the chance to
 * settle and render before the caller asserts.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SplashScreen session gate', () => {
  // The empty string stands apart from null on purpose: it still leads Home, so a session depends
  // on a token being stored, not on its being truthy.
  it.each([
    { label: 'a token', token: 'abc123', target: 'Home' },
    { label: 'an empty token', token: '', target: 'Home' },
    { label: 'no token', token: null, target: 'Login' },
  ])('with $label stored it replaces itself with $target after two seconds, asking no server', async ({ token, target }) => {
    const app = await renderWithApp('Splash', { api: { getToken: jest.fn(async () => token) } });
    expect(screen.getByText('Quorix Mobile')).toBeTruthy();
    expect(screen.getByText('Digital Human Resources')).toBeTruthy();

    // Stopping at 1999 ms and then adding 1 tests the exact edge: a gate that opened early would
    // fail the next check.
    await advance(SPLASH_DELAY_MS - 1);
    expect(app.currentRoute().name).toBe('Splash');
    // the token is read only once the delay is over
    expect(app.apiCalls).toEqual([]);

    await advance(1);
    expect(app.currentRoute().name).toBe(target);
    // replaced, not pushed: back from the next screen leaves the app
    expect(app.stack()).toEqual([target]);
    // A single getToken proves two things: no server call was made, and the token was not read
    // twice.
    expect(app.apiCalls.map((c) => c.method)).toEqual(['getToken']);
  });

  it('does nothing when it is gone before the two seconds are over', async () => {
    const getToken = jest.fn(async () => 'abc');
    const app = await renderWithApp('Splash', { api: { getToken } });
    // Half the delay has passed at unmounting. The 5000 ms that follow would carry a timer left
    // running well past its 2000 ms.
    await advance(1000);
    await app.unmount();
    await advance(5000);
    expect(getToken).not.toHaveBeenCalled();
  });

  it('does not navigate when the token arrives after the screen has gone', async () => {
    // The placeholder only makes the variable callable from the start; getToken puts the promise's
    // own resolver in its place, so the test decides when the token arrives.
    let answer: (t: string | null) => void = () => undefined;
    const getToken = jest.fn(() => new Promise<string | null>((resolve) => (answer = resolve)));
    const navigation = { replace: jest.fn() };
    const app = await renderWithApp(<SplashScreen {...screenProps(navigation)} />, { api: { getToken } });
    await advance(SPLASH_DELAY_MS);
    // The read must already be under way before unmounting, or the last check would pass without a
    // late answer ever having been possible.
    expect(getToken).toHaveBeenCalledTimes(1);
    await app.unmount();
    await act(async () => answer('abc'));
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('shows why when the secure store cannot work here, and stays', async () => {
    const problem = new SecureStoreUnavailableError('insecure-context');
    // This error class is the one failure that keeps the splash in place.
    const app = await renderWithApp('Splash', { api: { getToken: jest.fn(async () => Promise.reject(problem)) } });
    await advance(SPLASH_DELAY_MS);
    expect(screen.getByTestId('splash-store-error')).toBeTruthy();
    expect(screen.getByText(problem.message)).toBeTruthy();
    expect(app.currentRoute().name).toBe('Splash');
  });

  it('goes to login when reading the token fails for another reason', async () => {
    // A plain Error is not a SecureStoreUnavailableError, so the gate treats the user as signed
    // out.
    const app = await renderWithApp('Splash', { api: { getToken: jest.fn(async () => Promise.reject(new Error('disk'))) } });
    await advance(SPLASH_DELAY_MS);
    expect(app.currentRoute().name).toBe('Login');
  });

  describe('opened by a web address for an inner screen', () => {
    // With a token, an inner screen opens on top of Home so that back leads there, while Home or
    // Login as the target ends on Home alone. Without one, only an inner screen is handed on to
    // Login, which is why just the Settings row has params.
    it.each([
      { label: 'a token', token: 'abc123', next: 'Settings', stack: ['Home', 'Settings'], presence: 'signedIn' },
      { label: 'a token', token: 'abc123', next: 'PayslipDetail', stack: ['Home', 'PayslipDetail'], presence: 'signedIn' },
      { label: 'a token', token: 'abc123', next: 'Home', stack: ['Home'], presence: 'signedIn' },
      { label: 'a token', token: 'abc123', next: 'Login', stack: ['Home'], presence: 'signedIn' },
      { label: 'no token', token: null, next: 'Settings', stack: ['Login'], presence: 'signedOut', params: { next: 'Settings' } },
      { label: 'no token', token: null, next: 'Home', stack: ['Login'], presence: 'signedOut' },
    ] as const)('with $label stored and $next asked for, the gate ends on $stack', async ({ token, next, stack, presence, ...rest }) => {
      const app = await renderWithApp('Splash', { api: { getToken: jest.fn(async () => token) }, params: { next } });
      await advance(SPLASH_DELAY_MS);
      expect(app.stack()).toEqual(stack);
      // the record a detail screen needs is never made up from an address; the login keeps where to go
      expect(app.currentRoute().params).toEqual('params' in rest ? rest.params : undefined);
      // from now on the navigation knows, without reading the store, whether there is a session
      expect(sessionPresence(app.queryClient)).toBe(presence);
    });
  });
});
