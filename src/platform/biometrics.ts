/* The fingerprint or face check on phones (expo-local-authentication). */
import { t } from '../i18n';
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricResult } from './biometrics-core';

export type { BiometricResult } from './biometrics-core';

/** True when the device can check a fingerprint or face and the owner has enrolled one. */
export async function biometricsAvailable(): Promise<boolean> {
  try {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  } catch {
    return false;
  }
}

/** Asks for the fingerprint or face (the device's PIN when the system offers it after failures). */
export async function authenticateBiometric(promptMessage: string): Promise<BiometricResult> {
  try {
    const r = await LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel: t('common:biometric.cancel'),
      fallbackLabel: t('common:biometric.usePin'),
    });
    if (r.success) return { ok: true };
    const cancelled = r.error === 'user_cancel' || r.error === 'system_cancel' || r.error === 'app_cancel' || r.error === 'user_fallback';
    return { ok: false, cancelled, lockedOut: r.error === 'lockout' };
  } catch {
    return { ok: false, cancelled: false, lockedOut: false };
  }
}
