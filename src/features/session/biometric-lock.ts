import { log } from '../../lib/log';
import { describeError } from '../../api/errors';
import { sessionStore } from '../../platform/secure-store';

/*
 * The biometric unlock's setting and its timing. The setting belongs to the device, not to the
 * session: it stays on after a sign-out, so whoever signs in next on this phone is asked too.
 */

const SETTING_KEY = 'biometric_unlock';

/** Back in the app after at least this long in the background, the fingerprint or face is asked again. */
export const LOCK_AFTER_MS = 5 * 60 * 1000;

/** Whether the unlock is on; an unreadable store counts as off (it holds no session to guard either). */
export async function readBiometricUnlock(): Promise<boolean> {
  try {
    return (await sessionStore.getItem(SETTING_KEY)) === '1';
  } catch (e) {
    log.debug('Biometric setting unreadable: ' + describeError(e));
    return false;
  }
}

export async function writeBiometricUnlock(on: boolean): Promise<void> {
  if (on) await sessionStore.setItem(SETTING_KEY, '1');
  else await sessionStore.removeItem(SETTING_KEY);
}

/** Whether a return to the app, `nowMs`, after going to the background at `since`, has to unlock first. */
export function lockDue(since: number | null, nowMs: number): boolean {
  return since !== null && nowMs - since >= LOCK_AFTER_MS;
}
