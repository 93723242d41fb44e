import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { DEVICE_TOKEN_KEY, type ApiService } from '../../api/api-service';
import { describeError } from '../../api/errors';
import { t } from '../../i18n';
import sessionTexts from '../../i18n/locales/id/session';
import { logFailure } from '../../state/query-client';
import { readLasting, restoreLasting } from '../../lib/lasting-values';
import { log } from '../../lib/log';
import { clearSessionKeys, sessionStore } from '../../platform/secure-store';
import { SESSION_KEYS } from '../../platform/secure-store-error';

/*
 * The session: the token and the signed-in user's record that a successful sign-in leaves in the
 * session store under "token" and "user" (ApiService writes them and sends the token), the role
 * read from that record, signing out, and the one reaction to the server rejecting the token.
 * Screens go through here (or the hooks in ./queries) instead of touching the store.
 */

export const SESSION_ENDED_NOTICE = sessionTexts.login.sessionEnded;

export const sessionKeys = {
  all: ['session'] as const,
  /** whether a session is stored; the token itself never enters the cache */
  stored: () => [...sessionKeys.all, 'stored'] as const,
  /** true when the stored user is an administrator */
  role: () => [...sessionKeys.all, 'role'] as const,
};

/** A stored token of any text, an empty one included, counts as a session; it is not checked with the server. */
export function storedSessionQuery(api: ApiService) {
  return queryOptions({
    queryKey: sessionKeys.stored(),
    queryFn: async () => (await api.getToken()) !== null,
    // read once per showing of the gate, never served from an earlier read
    gcTime: 0,
  });
}

/** The role from the stored user (no server call). */
export function roleQuery(api: ApiService) {
  return queryOptions({
    queryKey: sessionKeys.role(),
    queryFn: () => logFailure('Error loading role: ', () => api.isAdmin()),
  });
}

/**
 * Whether this app has a session, as far as it knows without reading the store: unknown until
 * the splash gate has looked, then kept up to date by sign-in, sign-out and a rejected token.
 * The navigation asks it, synchronously, so that no address and no page of the browser's
 * history can show a signed-in screen once the session has ended.
 */
export type SessionPresence = 'unknown' | 'signedIn' | 'signedOut';

// Kept per cache, as the cache is made once per app root (and once per screen test).
const presences = new WeakMap<QueryClient, SessionPresence>();

export function sessionPresence(queryClient: QueryClient): SessionPresence {
  return presences.get(queryClient) ?? 'unknown';
}

export function noteSession(queryClient: QueryClient, signedIn: boolean): void {
  presences.set(queryClient, signedIn ? 'signedIn' : 'signedOut');
}

/** The login route with why the user is there, if there is a reason to say. */
interface LoginRoute {
  name: 'Login';
  params?: { notice?: string };
}

/** What the session needs of a navigator: replacing the whole stack. */
export interface StackResetter {
  reset(state: { index: number; routes: LoginRoute[] }): void;
}

/** The root navigator, which can also say where the user is. */
export interface RootNavigator extends StackResetter {
  isReady(): boolean;
  getCurrentRoute(): { name: string } | undefined;
}

/** One screen left: back from the login leaves the app instead of returning into the session. */
function toLogin(navigation: StackResetter, notice?: string): void {
  navigation.reset({ index: 0, routes: [notice === undefined ? { name: 'Login' } : { name: 'Login', params: { notice } }] });
}

/**
 * Nothing of the previous user's server data may show to the next one. Loads still under way are
 * cancelled first, so none of them lands in the emptied cache (and a running home load stops).
 */
async function forgetServerData(queryClient: QueryClient): Promise<void> {
  await queryClient.cancelQueries();
  queryClient.clear();
}

async function removeStoredSession(): Promise<void> {
  // the known-device token outlives the session: the next sign-in on this device brings it
  let device: string | null = null;
  try {
    device = await sessionStore.getItem(DEVICE_TOKEN_KEY);
  } catch (e) {
    log.debug('Session store: reading the device token failed: ' + describeError(e));
  }
  // so do the values that are no part of the session (punches kept offline)
  let lasting: [string, string][] = [];
  try {
    lasting = await readLasting(sessionStore);
  } catch (e) {
    log.debug('Session store: reading the lasting values failed: ' + describeError(e));
  }
  const steps = [...SESSION_KEYS.map((key) => () => sessionStore.removeItem(key)), clearSessionKeys];
  if (device) steps.push(() => sessionStore.setItem(DEVICE_TOKEN_KEY, device));
  if (lasting.length > 0) steps.push(() => restoreLasting(sessionStore, lasting));
  // Each step on its own: a store that fails one removal still gets the others.
  for (const step of steps) {
    try {
      await step();
    } catch (e) {
      log.debug('Session store: log-out step failed: ' + describeError(e));
    }
  }
}

/**
 * Sign-out: revoke, remove the stored session, back to the login screen, forget the server data.
 * `notice`: why, when the user did not ask for it themselves (shown on the login screen).
 */
export async function signOut(api: ApiService, queryClient: QueryClient, navigation: StackResetter, notice?: string): Promise<void> {
  // Ask the server to revoke the token, without waiting for its answer: a slow or failed
  // revocation must not keep anyone signed in. It reads the stored token itself, so it is
  // started first; reading the token once more here queues behind that read in the store,
  // so the token is not removed before the revocation has it.
  try {
    void api.logout().catch((e: unknown) => log.debug('Logout request failed: ' + describeError(e)));
  } catch (e) {
    log.debug('Logout request failed: ' + describeError(e));
  }
  try {
    await api.getToken();
  } catch {
    // an unreadable store has nothing to keep; removal below still runs
  }
  await removeStoredSession();
  toLogin(navigation, notice);
  noteSession(queryClient, false);
  await forgetServerData(queryClient);
}

/**
 * The server answered a signed-in request with 401: ApiService has already removed the stored
 * session, so the user starts again at the login screen, told why, with nothing of theirs cached.
 */
export function endRejectedSession(queryClient: QueryClient, navigation: RootNavigator): void {
  noteSession(queryClient, false);
  void forgetServerData(queryClient);
  if (!navigation.isReady()) return;
  // A late rejection of a request sent before the session ended must not wipe what the user
  // is already typing on the login screen.
  if (navigation.getCurrentRoute()?.name === 'Login') return;
  toLogin(navigation, t('session:login.sessionEnded'));
}
