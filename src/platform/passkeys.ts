/*
 * Passkeys on phones: not offered. The app on a phone signs in with the password and guards the
 * open app with the biometric unlock instead (./biometrics); the browser build has passkeys.
 */
import { t } from '../i18n';
import type { JsonMap } from '../lib/json-types';
import { PasskeyError } from './passkeys-core';

export { PasskeyCancelledError, PasskeyError } from './passkeys-core';

export function passkeysSupported(): boolean {
  return false;
}

export function passkeyDeviceName(): string {
  return t('common:passkey.deviceName');
}

export async function createPasskey(_options: JsonMap): Promise<JsonMap> {
  throw new PasskeyError(t('common:passkey.unavailable'));
}

export async function getPasskey(_options: JsonMap): Promise<JsonMap> {
  throw new PasskeyError(t('common:passkey.unavailable'));
}
