/*
 * Exercises the address functions as plain calls, with no navigator mounted: path to route, state
 * to path, and path to stack for each session presence. The route table supplies the names and
 * paths for the round trip, while the other cases spell out their addresses. Stacks are compared
 * by route names, then by index and params where these carry meaning.
 */
import { pathForState, routeForPath, stateForPath } from './linking';
import { routeNames, routes, type RouteName } from './routes';

const names = (state: ReturnType<typeof stateForPath>) => state.routes.map((r) => r.name);

describe('web addresses', () => {
  it('every screen has an address of its own, and each address names its screen', () => {
    const paths = routeNames.map((name) => routes[name].path);
    // Two screens sharing a path would collapse into one entry of the lookup map, the later one
    // winning.
    expect(new Set(paths).size).toBe(paths.length);
    for (const name of routeNames) {
      expect(routeForPath(pathForState({ routes: [{ name }] }))).toBe(name);
    }
  });

  // The query and fragment are cut off first, then outer slashes, then case is folded. '/%E0%A4%A'
  // ends in an incomplete escape, so decodeURIComponent throws and the answer is null.
  it.each([
    ['/settings', 'Settings'],
    ['/settings/', 'Settings'],
    ['/Settings', 'Settings'],
    ['/payslips/detail?payslip=%7B%7D#top', 'PayslipDetail'],
    ['/', 'Splash'],
    ['', 'Splash'],
    ['/no-such-screen', null],
    ['/%E0%A4%A', null],
  ] as const)('%p names %p', (path, name) => {
    expect(routeForPath(path)).toBe(name);
  });

  it('an address holds the screen only, never the record handed to it', () => {
    const payslip = { id: 7, month: 3, year: 2025 };
    // index 1 picks PayslipDetail as the top; without an index, as in the next check, the last
    // route counts.
    expect(pathForState({ index: 1, routes: [{ name: 'Home' }, { name: 'PayslipDetail', params: { payslip } }] })).toBe('/payslips/detail');
    expect(pathForState({ routes: [{ name: 'Login', params: { notice: 'Your session has ended.' } }] })).toBe('/login');
  });

  it('while the splash waits, the address it was opened with stays', () => {
    expect(pathForState({ routes: [{ name: 'Splash', params: { next: 'Settings' } }] })).toBe('/settings');
    expect(pathForState({ routes: [{ name: 'Splash' }] })).toBe('/');
  });
});

describe('the stack an address opens', () => {
  // '/' is the splash's own address, so there is nothing to carry on and params stay undefined.
  it.each<[string, RouteName | undefined]>([
    ['/settings', 'Settings'],
    ['/payslips/detail', 'PayslipDetail'],
    ['/home', 'Home'],
    ['/login', 'Login'],
    ['/', undefined],
  ])('on a fresh page %p goes through the splash first, carrying %p on', (path, next) => {
    const state = stateForPath(path, 'unknown');
    expect(names(state)).toEqual(['Splash']);
    expect(state.routes[0].params).toEqual(next ? { next } : undefined);
  });

  // '/home' keeps no next, and neither do '/' and '/login', which are not signed-in screens.
  it.each<[string, RouteName | undefined]>([
    ['/settings', 'Settings'],
    ['/payslips/detail', 'PayslipDetail'],
    ['/home', undefined],
    ['/', undefined],
    ['/login', undefined],
  ])('signed out, %p opens the login, keeping %p to open after signing in', (path, next) => {
    const state = stateForPath(path, 'signedOut');
    expect(names(state)).toEqual(['Login']);
    expect(state.routes[0].params).toEqual(next ? { next } : undefined);
  });

  it.each<[string, RouteName[]]>([
    ['/settings', ['Home', 'Settings']],
    ['/attendance', ['Home', 'AttendanceHistory']],
    ['/payslips/detail?payslip=1', ['Home', 'PayslipDetail']],
    ['/home', ['Home']],
    ['/login', ['Home']],
    ['/', ['Home']],
  ])('signed in, %p opens %p, with Home to go back to', (path, stack) => {
    const state = stateForPath(path, 'signedIn');
    expect(names(state)).toEqual(stack);
    // A one-route stack leaves index out, hence the 0; with two routes it must be 1, or Home would
    // show instead of the asked-for screen.
    expect(state.index ?? 0).toBe(stack.length - 1);
    // a screen that needs a record gets none from an address, and falls back to its list
    expect(state.routes.every((r) => r.params === undefined)).toBe(true);
  });
});

describe('an address the app does not know', () => {
  it.each([
    ['unknown', ['NotFound']],
    ['signedOut', ['NotFound']],
    ['signedIn', ['Home', 'NotFound']],
  ] as const)('opens the page that says so (%s: %p), keeping the address as typed', (presence, stack) => {
    // The doubled slash shrinks to one and the query and fragment go, leaving
    // '/no-such-screen/deep' in the NotFound params, which pathForState then hands back.
    const state = stateForPath('//no-such-screen/deep?x=1#top', presence);
    expect(names(state)).toEqual(stack);
    expect(state.index ?? 0).toBe(stack.length - 1);
    expect(pathForState(state)).toBe('/no-such-screen/deep');
  });

  it('an undecodable address is unknown too', () => {
    // The failed decoding ends in the same null as an unlisted path, so it opens NotFound above
    // Home instead of throwing.
    expect(names(stateForPath('/%E0%A4%A', 'signedIn'))).toEqual(['Home', 'NotFound']);
  });
});
