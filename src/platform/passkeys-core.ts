import { t } from '../i18n';

/* The parts of the passkey adapter both variants share, testable in Node. */

/** The user closed the browser's passkey prompt, or let it time out: nothing happened. */
export class PasskeyCancelledError extends Error {
  constructor(message?: string) {
    super(message ?? t('common:passkey.cancelled'));
    this.name = 'PasskeyCancelledError';
  }
}

/** A failure the browser reported, with a message written for the user. */
export class PasskeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PasskeyError';
  }
}

/** What the browser's WebAuthn failures mean for the user, by the code the library gives them. */
export function passkeyFailure(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  const name = (error as { name?: unknown } | null)?.name;
  if (code === 'ERROR_CEREMONY_ABORTED' || name === 'NotAllowedError' || name === 'AbortError') return new PasskeyCancelledError();
  if (code === 'ERROR_AUTHENTICATOR_PREVIOUSLY_REGISTERED' || name === 'InvalidStateError') {
    return new PasskeyError(t('common:passkey.alreadyStored'));
  }
  if (code === 'ERROR_INVALID_DOMAIN' || code === 'ERROR_INVALID_RP_ID' || name === 'SecurityError') {
    return new PasskeyError(t('common:passkey.wrongAddress'));
  }
  if (
    code === 'ERROR_AUTHENTICATOR_MISSING_DISCOVERABLE_CREDENTIAL_SUPPORT' ||
    code === 'ERROR_AUTHENTICATOR_MISSING_USER_VERIFICATION_SUPPORT'
  ) {
    return new PasskeyError(t('common:passkey.noUserVerification'));
  }
  return new PasskeyError(t('common:passkey.failed', { reason: error instanceof Error ? error.message : String(error) }));
}

const BROWSERS: [RegExp, string][] = [
  [/\bEdg(e|A|iOS)?\//, 'Edge'],
  [/\bOPR\//, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\bFirefox\/|\bFxiOS\//, 'Firefox'],
  [/Chrom(e|ium)\/|\bCriOS\//, 'Chrome'],
  [/\bSafari\//, 'Safari'],
];

const SYSTEMS: [RegExp, string][] = [
  [/\biPhone\b/, 'iPhone'],
  [/\biPad\b/, 'iPad'],
  [/\bAndroid\b/, 'Android'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

/**
 * The name a new passkey gets, from the browser and the system it runs on ("Chrome di Linux"),
 * so the list in Settings tells devices apart; "Passkey" when neither can be read.
 */
export function deviceName(userAgent: string): string {
  const browser = BROWSERS.find(([re]) => re.test(userAgent))?.[1];
  const system = SYSTEMS.find(([re]) => re.test(userAgent))?.[1];
  if (browser && system) return t('common:passkey.deviceOn', { browser, system });
  return browser ?? system ?? t('common:passkey.deviceName');
}
