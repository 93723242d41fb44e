import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { SessionPresence } from '../features/session/session';
import { isSignedInRoute, routeNames, routes, type RootStack, type RouteName } from './routes';

/*
 * Web addresses: every screen of the route table has one (its `path`), so the browser's Back
 * and Forward move through the stack, and a reload or a shared address opens that screen again.
 *
 * An address carries the screen and nothing else. A record handed to a screen (a payslip, an
 * announcement) lives in memory only, never in the address: an address opened afresh gives such a
 * screen no record, and it falls back to its list.
 */

const byPath = new Map<string, RouteName>(routeNames.map((name) => [routes[name].path, name]));

/** The route an address names, or null for one the app does not know. */
export function routeForPath(path: string): RouteName | null {
  const bare = path.split(/[?#]/)[0] ?? '';
  let inner = bare.replace(/^\/+|\/+$/g, '');
  try {
    inner = decodeURIComponent(inner);
  } catch {
    return null;
  }
  return byPath.get(inner.toLowerCase()) ?? null;
}

export type StackState = PartialState<NavigationState<RootStack>>;

/**
 * The stack an address opens. An address the app does not know opens the page that says so (above
 * Home when signed in, alone otherwise: its one button finds the way). What it may show depends on the session, which only the splash
 * can tell on a fresh page: then the splash comes first and carries the address on, to open it
 * once the gate has let the user through. Signed out, every address ends at the login, which
 * opens the asked-for screen after signing in. Signed
 * in, a screen opens above Home, where its back button leads, as if pushed from there.
 */
export function stateForPath(path: string, presence: SessionPresence): StackState {
  const target = routeForPath(path);
  // An unknown address says so, whoever asks: quietly opening home would hide a broken link.
  if (target === null) {
    const notFound = { name: 'NotFound' as const, params: { path: addressOf(path) } };
    return presence === 'signedIn' ? { index: 1, routes: [{ name: 'Home' }, notFound] } : { routes: [notFound] };
  }
  if (presence === 'unknown') {
    const next = target !== 'Splash' ? target : undefined;
    return { routes: [next ? { name: 'Splash', params: { next } } : { name: 'Splash' }] };
  }
  // Signed out, the login comes first and keeps the asked-for screen to open once signed in.
  if (presence === 'signedOut')
    return {
      routes: [isSignedInRoute(target) && target !== 'Home' ? { name: 'Login', params: { next: target } } : { name: 'Login' }],
    };
  if (!isSignedInRoute(target) || target === 'Home') return { routes: [{ name: 'Home' }] };
  return { index: 1, routes: [{ name: 'Home' }, { name: target }] };
}

/** An address as the address bar shows it: one leading "/", without the query and the fragment. */
function addressOf(path: string): string {
  return `/${(path.split(/[?#]/)[0] ?? '').replace(/^\/+/, '')}`;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address of the screen on top. While the splash waits, the address it was opened with stays. */
export function pathForState(state: AnyState): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (!top) return '/';
  const name = top.name as RouteName;
  // the unknown address stays in the address bar, so it can be corrected there
  if (name === 'NotFound') return (top.params as RootStack['NotFound'])?.path ?? `/${routes.NotFound.path}`;
  const next = name === 'Splash' ? (top.params as RootStack['Splash'])?.next : undefined;
  const route = routes[next ?? name];
  return route ? `/${route.path}` : '/';
}

/** The stack navigator's linking options; `presence` says whether this app has a session. */
export function createLinking(presence: () => SessionPresence): LinkingOptions<RootStack> {
  return {
    prefixes: [],
    config: { screens: Object.fromEntries(routeNames.map((name) => [name, routes[name].path])) as Record<RouteName, string> },
    getStateFromPath: (path) => stateForPath(path, presence()),
    getPathFromState: (state) => pathForState(state),
  };
}
