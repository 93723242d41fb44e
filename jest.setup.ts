/* One setup for every screen test: device services are mocked here, in one place. */
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The session store: an in-memory map, reset before every test.
const mockSessionValues = new Map<string, string>();
jest.mock('./src/platform/secure-store', () => ({
  sessionStore: {
    getItem: jest.fn(async (k: string) => (mockSessionValues.has(k) ? mockSessionValues.get(k)! : null)),
    setItem: jest.fn(async (k: string, v: string) => void mockSessionValues.set(k, v)),
    removeItem: jest.fn(async (k: string) => void mockSessionValues.delete(k)),
  },
  clearSessionKeys: jest.fn(async () => undefined),
  __values: mockSessionValues,
}));

beforeEach(() => {
  mockSessionValues.clear();
});
