/* One setup for every screen test: device services are mocked here, in one place. */
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The session store: an in-memory map, reset before every test.
const mockSessionValues = new Map<string, string>();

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
  location: {
    isLocationServiceEnabled: async () => true,
    checkLocationPermission: async () => 'granted',
    requestLocationPermission: async () => 'granted',
    getCurrentPosition: async () => ({ latitude: -6.2, longitude: 106.816666 }),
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
jest.mock('./src/platform/files', () => ({
  ...mockFns('files'),
  NoPdfViewerError: jest.requireActual('./src/platform/files-error').NoPdfViewerError,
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

function mockRestoreDefaults(module: string, fns: Record<string, unknown>): void {
  for (const [name, impl] of Object.entries(mockPlatformDefaults[module])) {
    const fn = fns[name] as jest.Mock | undefined;
    if (fn && jest.isMockFunction(fn)) fn.mockReset().mockImplementation(impl);
  }
}

beforeEach(() => {
  mockSessionValues.clear();
  const store = jest.requireMock('./src/platform/secure-store');
  mockRestoreDefaults('secure-store', { ...store.sessionStore, clearSessionKeys: store.clearSessionKeys });
  for (const module of ['location', 'image-picker', 'files', 'linking']) {
    mockRestoreDefaults(module, jest.requireMock('./src/platform/' + module));
  }
});
