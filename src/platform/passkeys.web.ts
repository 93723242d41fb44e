/*
 * Passkeys in the browser (WebAuthn). The options come from the server as JSON and the browser's
 * answers go back to it as JSON; the library turns both into what the browser's credential API
 * takes and gives. It is fetched on the first use, so the login page's first load stays as small.
 */
import type { JsonMap } from '../lib/json-types';
import { deviceName, passkeyFailure } from './passkeys-core';

export { PasskeyCancelledError, PasskeyError } from './passkeys-core';

type Library = typeof import('@simplewebauthn/browser');
let library: Promise<Library> | null = null;
const load = () => (library ??= import('@simplewebauthn/browser'));

/** Whether this browser offers WebAuthn at all (the page must also be a secure one). */
export function passkeysSupported(): boolean {
  return typeof window !== 'undefined' && window.isSecureContext !== false && typeof window.PublicKeyCredential === 'function';
}

export function passkeyDeviceName(): string {
  return deviceName(typeof navigator === 'undefined' ? '' : navigator.userAgent);
}

/** Makes a passkey on this device for the registration options; rejects with PasskeyCancelledError when the prompt is closed. */
export async function createPasskey(options: JsonMap): Promise<JsonMap> {
  const { startRegistration } = await load();
  try {
    return (await startRegistration({
      optionsJSON: options as unknown as Parameters<Library['startRegistration']>[0]['optionsJSON'],
    })) as unknown as JsonMap;
  } catch (e) {
    throw passkeyFailure(e);
  }
}

/** Signs the sign-in options with a passkey the user picks; rejects with PasskeyCancelledError when the prompt is closed. */
export async function getPasskey(options: JsonMap): Promise<JsonMap> {
  const { startAuthentication } = await load();
  try {
    return (await startAuthentication({
      optionsJSON: options as unknown as Parameters<Library['startAuthentication']>[0]['optionsJSON'],
    })) as unknown as JsonMap;
  } catch (e) {
    throw passkeyFailure(e);
  }
}
