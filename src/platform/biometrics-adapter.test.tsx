/* The phone's biometric adapter over expo-local-authentication (screens get the shared mock instead). */
import * as LocalAuthentication from 'expo-local-authentication';

import type * as BiometricsModule from './biometrics';

// Jest hoists this call above the imports, so the adapter and the test share these same three
// functions. Each returns undefined until a row gives it an outcome.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

/**
 * requireActual passes over the shared mock for the adapter alone; the native module the adapter
 * imports is still the mock above.
 */
const { authenticateBiometric, biometricsAvailable } = jest.requireActual<typeof BiometricsModule>('./biometrics');
const mocked = jest.mocked(LocalAuthentication);

describe('biometrics on phones', () => {
  // Both answers must be true. The "no hardware" row keeps enrolment true to show that the
  // hardware answer alone decides, and the rejecting row needs no enrolment answer because the
  // adapter's catch returns false first.
  it.each<[string, () => void, boolean]>([
    [
      'hardware and an enrolled finger',
      () => (mocked.hasHardwareAsync.mockResolvedValue(true), mocked.isEnrolledAsync.mockResolvedValue(true)),
      true,
    ],
    [
      'hardware, nothing enrolled',
      () => (mocked.hasHardwareAsync.mockResolvedValue(true), mocked.isEnrolledAsync.mockResolvedValue(false)),
      false,
    ],
    ['no hardware', () => (mocked.hasHardwareAsync.mockResolvedValue(false), mocked.isEnrolledAsync.mockResolvedValue(true)), false],
    ['a module that fails', () => mocked.hasHardwareAsync.mockRejectedValue(new Error('no native module')), false],
  ])('with %s it is available: %s', async (_case, setUp, available) => {
    // Runs inside the test, not while the table is built: the rows share the same mocks, so the
    // last row's outcome would otherwise stand for all of them.
    setUp();
    await expect(biometricsAvailable()).resolves.toBe(available);
  });

  // Either cancel code sets only `cancelled`, and 'lockout' sets only `lockedOut`. Another error
  // code, or a rejected call, leaves both false, so a caller cannot tell those two apart.
  it.each<[string, () => void, Awaited<ReturnType<typeof authenticateBiometric>>]>([
    ['a passing finger', () => mocked.authenticateAsync.mockResolvedValue({ success: true }), { ok: true }],
    [
      'a closed prompt',
      () => mocked.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' }),
      { ok: false, cancelled: true, lockedOut: false },
    ],
    [
      'the system taking the prompt away',
      () => mocked.authenticateAsync.mockResolvedValue({ success: false, error: 'system_cancel' }),
      { ok: false, cancelled: true, lockedOut: false },
    ],
    [
      'too many tries',
      () => mocked.authenticateAsync.mockResolvedValue({ success: false, error: 'lockout' }),
      { ok: false, cancelled: false, lockedOut: true },
    ],
    [
      'a finger it does not know',
      () => mocked.authenticateAsync.mockResolvedValue({ success: false, error: 'authentication_failed' }),
      { ok: false, cancelled: false, lockedOut: false },
    ],
    [
      'a module that fails',
      () => mocked.authenticateAsync.mockRejectedValue(new Error('boom')),
      { ok: false, cancelled: false, lockedOut: false },
    ],
  ])('%s', async (_case, setUp, result) => {
    setUp();
    await expect(authenticateBiometric('Buka Quorix')).resolves.toEqual(result);
    // 'Batal' comes from the adapter's translated cancel text, so this depends on the language the
    // tests run in. The fallback label is left unchecked.
    expect(mocked.authenticateAsync).toHaveBeenCalledWith(expect.objectContaining({ promptMessage: 'Buka Quorix', cancelLabel: 'Batal' }));
  });
});
