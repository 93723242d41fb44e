import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStack } from './routes';

/** The one navigation container of the app, reachable from outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStack>();

export const SESSION_ENDED_NOTICE = 'Your session has ended. Please sign in again.';

/**
 * Replaces the whole stack with the login screen, telling the user why. Used when the server
 * rejects the stored session (expired or revoked token), from wherever that happened.
 */
export function resetToLogin(notice: string = SESSION_ENDED_NOTICE): void {
  if (!navigationRef.isReady()) return;
  // A late rejection of a request sent before the session ended must not wipe what the user
  // is already typing on the login screen.
  if (navigationRef.getCurrentRoute()?.name === 'Login') return;
  navigationRef.reset({ index: 0, routes: [{ name: 'Login', params: { notice } }] });
}
