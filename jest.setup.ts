/* One setup for every screen test: device services are mocked here, in one place. */
import { notifyManager, timeoutManager } from '@tanstack/react-query';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
// The picture viewer's gesture and animation libraries: the gesture library's set-up replaces its
// native module, and the animation library's adds the toHaveAnimatedStyle matcher (set up below).
import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

import { addIcons } from './src/components/icon';
import { ICON_GLYPHS } from './src/components/icon-glyphs';
import { addAllTexts, setLanguage } from './src/i18n/i18n';
import { en } from './src/i18n/locales/en';
import { id } from './src/i18n/locales/id';
import type { PickerButtonProps } from './src/platform/date-picker';

// The query cache tells screens about new answers in a later macrotask (setTimeout 0) on devices.
// In tests it does so in a microtask, so an answer released inside `await act(...)` is on screen
// when act returns, under real and fake timers alike, as answers set in plain state always were.
notifyManager.setScheduler(queueMicrotask);
// A cache drops an entry nobody shows after five minutes; a test's cache is gone long before,
// and its pending clean-up timers must not keep the test process alive.
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const timer = setTimeout(callback, delay);
    (timer as { unref?: () => void }).unref?.();
    return timer;
  },
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => setInterval(callback, delay),
  clearInterval: (timer) => clearInterval(timer),
});

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The session store: an in-memory map, reset before every test.
const mockSessionValues = new Map<string, string>();
// The device's choices (language, appearance): another map, reset before every test.
const mockPreferenceValues = new Map<string, string>();

/*
 * Platform modules (src/platform): every export is a jest.fn with the default answer below, put
 * back before every test, so an override in one test (mockResolvedValue, mockRejectedValue, …)
 * never leaks into the next. src/platform/README.md shows how a screen test overrides them.
 * The error classes and the link rules are the real ones, so screens can tell failures apart.
 */
const mockPlatformDefaults: Record<string, Record<string, (...args: never[]) => unknown>> = {
  'secure-store': {
    getItem: async (k: string) => (mockSessionValues.has(k) ? mockSessionValues.get(k)! : null),
    setItem: async (k: string, v: string) => void mockSessionValues.set(k, v),
    removeItem: async (k: string) => void mockSessionValues.delete(k),
    clearSessionKeys: async () => void mockSessionValues.clear(),
  },
  preferences: {
    readPreference: (name: string) => mockPreferenceValues.get(name) ?? null,
    writePreference: (name: string, value: string | null) =>
      void (value === null ? mockPreferenceValues.delete(name) : mockPreferenceValues.set(name, value)),
  },
  location: {
    isLocationServiceEnabled: async () => true,
    checkLocationPermission: async () => 'granted',
    requestLocationPermission: async () => 'granted',
    getCurrentPosition: async () => ({ latitude: -6.2, longitude: 106.816666 }),
    getGoodPosition: async () => ({ latitude: -6.2, longitude: 106.816666, accuracy: 12 }),
  },
  'image-picker': {
    pickImage: async () => null,
    filePart: async (image: { uri: string }) => {
      const name = image.uri.slice(image.uri.lastIndexOf('/') + 1) || 'photo.jpg';
      return { part: { uri: image.uri, name, type: 'application/octet-stream' }, name };
    },
  },
  files: {
    savePdf: async (fileName: string) => ({ path: 'file:///documents/' + fileName }),
    openFile: async () => undefined,
    saveExport: async (fileName: string) => ({ path: 'file:///cache/' + fileName }),
    shareExport: async () => undefined,
  },
  // The user's answer to a date or time picker: by default it is cancelled (no pick).
  'date-picker': {
    __pick: async () => null,
  },
  // a browser with WebAuthn: the prompt answers with a signed reply; phones' variant says unsupported
  passkeys: {
    passkeysSupported: () => true,
    passkeyDeviceName: () => 'Chrome di Linux',
    createPasskey: async () => ({ id: 'new-credential', response: { attestationObject: 'attested' } }),
    getPasskey: async () => ({ id: 'credential', response: { signature: 'signed' } }),
  },
  // a device on line; tests call the listeners they were given to play a connection coming back
  network: {
    isSurelyOffline: async () => false,
    onConnectionBack: () => () => undefined,
    onForeground: () => () => undefined,
  },
  'random-id': {
    randomId: () => globalThis.crypto.randomUUID(),
  },
  // a phone that takes the check-out reminder (the permission given)
  reminders: {
    scheduleCheckOutReminder: async () => true,
    cancelCheckOutReminder: async () => undefined,
  },
  // a phone with an enrolled fingerprint that the owner's finger passes
  biometrics: {
    biometricsAvailable: async () => true,
    authenticateBiometric: async () => ({ ok: true }),
  },
  linking: {
    canOpenUrl: async (url: string) => {
      const policy = jest.requireActual('./src/platform/link-policy');
      if (!policy.isAllowedLink(url)) throw new policy.LinkNotAllowedError();
      return true;
    },
    openUrl: async (url: string) => {
      const policy = jest.requireActual('./src/platform/link-policy');
      if (!policy.isAllowedLink(url)) throw new policy.LinkNotAllowedError();
    },
  },
};

function mockFns(module: string): Record<string, jest.Mock> {
  return Object.fromEntries(Object.entries(mockPlatformDefaults[module]).map(([name, impl]) => [name, jest.fn(impl)]));
}

jest.mock('./src/platform/secure-store', () => {
  const { getItem, setItem, removeItem, clearSessionKeys } = mockFns('secure-store');
  return {
    sessionStore: { getItem, setItem, removeItem },
    clearSessionKeys,
    SecureStoreUnavailableError: jest.requireActual('./src/platform/secure-store-error').SecureStoreUnavailableError,
    __values: mockSessionValues,
  };
});
jest.mock('./src/platform/location', () => ({
  ...mockFns('location'),
  LocationTimeoutError: jest.requireActual('./src/platform/location-core').LocationTimeoutError,
}));
jest.mock('./src/platform/image-picker', () => mockFns('image-picker'));
jest.mock('./src/platform/preferences', () => ({ ...mockFns('preferences'), __values: mockPreferenceValues }));
jest.mock('./src/platform/passkeys', () => {
  const core = jest.requireActual('./src/platform/passkeys-core');
  return { ...mockFns('passkeys'), PasskeyCancelledError: core.PasskeyCancelledError, PasskeyError: core.PasskeyError };
});
jest.mock('./src/platform/biometrics', () => mockFns('biometrics'));
jest.mock('./src/platform/network', () => mockFns('network'));
jest.mock('./src/platform/random-id', () => mockFns('random-id'));
jest.mock('./src/platform/reminders', () => mockFns('reminders'));
jest.mock('./src/platform/files', () => ({
  ...mockFns('files'),
  NoPdfViewerError: jest.requireActual('./src/platform/files-error').NoPdfViewerError,
  NoShareSheetError: jest.requireActual('./src/platform/files-error').NoShareSheetError,
}));
jest.mock('./src/platform/linking', () => {
  const policy = jest.requireActual('./src/platform/link-policy');
  return {
    ...mockFns('linking'),
    isAllowedLink: policy.isAllowedLink,
    LinkNotAllowedError: policy.LinkNotAllowedError,
    ALLOWED_LINK_SCHEMES: policy.ALLOWED_LINK_SCHEMES,
  };
});

/*
 * The picker control is a plain button here: a press hands what the picker would open with
 * ({ mode, value, minimumDate, maximumDate }) to `__pick`, and a Date it resolves with is the
 * user's pick. Tests read and steer it through src/test-utils/picker.ts.
 */
jest.mock('./src/platform/date-picker', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable } = jest.requireActual('react-native');
  const { __pick } = mockFns('date-picker');
  function PickerButton({ mode, request, onPick, children, disabled, ...rest }: PickerButtonProps) {
    const open = async () => {
      const picked = await __pick({ mode, ...request() });
      if (picked) onPick(picked);
    };
    return createElement(
      Pressable,
      { ...rest, disabled, accessibilityRole: 'button', accessibilityState: { disabled: !!disabled }, onPress: () => void open() },
      children,
    );
  }
  return { PickerButton, __pick };
});

function mockRestoreDefaults(module: string, fns: Record<string, unknown>): void {
  for (const [name, impl] of Object.entries(mockPlatformDefaults[module])) {
    const fn = fns[name] as jest.Mock | undefined;
    if (fn && jest.isMockFunction(fn)) fn.mockReset().mockImplementation(impl);
  }
}

// Every catalogue is here from the start, as if fetched: screens render in either language at once.
addAllTexts({ id, en });
// and so is every icon
addIcons(ICON_GLYPHS);

beforeEach(() => {
  mockSessionValues.clear();
  mockPreferenceValues.clear();
  // every test starts in the default language, whatever the one before chose
  void setLanguage('id');
  const store = jest.requireMock('./src/platform/secure-store');
  mockRestoreDefaults('secure-store', { ...store.sessionStore, clearSessionKeys: store.clearSessionKeys });
  for (const module of [
    'preferences',
    'location',
    'image-picker',
    'files',
    'linking',
    'date-picker',
    'passkeys',
    'biometrics',
    'network',
    'random-id',
  ]) {
    mockRestoreDefaults(module, jest.requireMock('./src/platform/' + module));
  }
});

setUpTests();
