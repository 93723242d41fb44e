/* Browsers have no fingerprint or face check for a page; the web build signs in with passkeys instead. */
import type { BiometricResult } from './biometrics-core';

export type { BiometricResult } from './biometrics-core';

export async function biometricsAvailable(): Promise<boolean> {
  return false;
}

export async function authenticateBiometric(_promptMessage: string): Promise<BiometricResult> {
  return { ok: false, cancelled: false, lockedOut: false };
}
