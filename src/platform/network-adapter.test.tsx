/*
 * The phone's network seam over expo-network. The shared setup mocks the platform module for
 * screens, so this loads the real one with jest.requireActual.
 */
import * as Network from 'expo-network';

import type * as NetworkModule from './network';

jest.mock('expo-network', () => {
  const listeners = new Set<(mockState: unknown) => void>();
  return {
    getNetworkStateAsync: jest.fn(),
    addNetworkStateListener: jest.fn((listener: (mockState: unknown) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    __emit: (mockState: unknown) => listeners.forEach((l) => l(mockState)),
  };
});

const network = jest.requireActual<typeof NetworkModule>('./network');
const emit = (jest.requireMock('expo-network') as { __emit: (state: unknown) => void }).__emit;

describe('the phone network seam', () => {
  it.each([
    ['no connection', async () => ({ isConnected: false, isInternetReachable: false }), true],
    ['a connection', async () => ({ isConnected: true, isInternetReachable: true }), false],
    // unknown is no reason to keep a punch back: the request itself will tell
    ['a state not known yet', async () => ({}), false],
    ['a module that fails', async () => Promise.reject(new Error('no native module')), false],
  ])('with %s, surely offline is %s', async (_label, state, offline) => {
    jest.mocked(Network.getNetworkStateAsync).mockImplementation(state as never);
    expect(await network.isSurelyOffline()).toBe(offline);
  });

  it('tells only of a connection coming back, until unsubscribed', () => {
    const back = jest.fn();
    const off = network.onConnectionBack(back);
    emit({ isConnected: false, isInternetReachable: false });
    emit({ isConnected: true, isInternetReachable: false }); // a Wi-Fi without the internet
    expect(back).not.toHaveBeenCalled();
    emit({ isConnected: true, isInternetReachable: true });
    expect(back).toHaveBeenCalledTimes(1);
    off();
    emit({ isConnected: true, isInternetReachable: true });
    expect(back).toHaveBeenCalledTimes(1);
  });
});
