/*
 * Renders the real App on fake timers, with the ApiService class, the address check and the font
 * hook replaced, and follows it from the splash to Home, to a rejected session, a language switch,
 * a configuration error and a typeface that does not arrive. The mocks read module variables, so a
 * test sets those before it renders, and beforeEach puts the defaults back. The options App passes
 * to ApiService land in mockMade, through which a test calls onUnauthorized as the service would.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiServiceOptions } from '../api/api-service';
import { requestLanguage } from '../api/request-language';
import { chooseLanguage } from '../i18n/chosen-language';
import { SPLASH_DELAY_MS } from '../features/session/splash-screen';
import { runOnFakeTimers } from '../test-utils/timers';

// The root builds its one ApiService; here it gets a fake that remembers the options it was given.
const mockMade: ApiServiceOptions[] = [];
// Jest lifts this call above the imports, and a factory may refer to outer variables only when
// their names start with "mock". mockMade is touched when an ApiService is constructed, by which
// time the array exists.
jest.mock('../api/api-service', () => {
  const actual = jest.requireActual('../api/api-service');
  return {
    ...actual,
    ApiService: jest.fn().mockImplementation((options: ApiServiceOptions) => {
      mockMade.push(options);
      return { options, getToken: async () => 'stored-token' };
    }),
  };
});

// EXPO_PUBLIC_* settings are built into the bundle, so each test chooses the address check's verdict.
const mockAddress = jest.fn();
// The arrow looks mockAddress up at call time; handing the mock over directly would read it while
// the factory runs, possibly before its assignment.
jest.mock('../api/config', () => ({ resolveApiBaseUrl: (input: unknown) => mockAddress(input) }));

// Whether the typeface has loaded: [loaded, error], as useFonts answers.
let mockFontState: [boolean, Error | null] = [true, null];
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => mockFontState }));

// eslint-disable-next-line import/first
import App, { FONT_WAIT_MS } from './app';
// eslint-disable-next-line import/first
import { navigationRef } from './navigation-ref';

const address = 'https://hr.example.test/api.php';

runOnFakeTimers();

beforeEach(async () => {
  // Emptied in place, since the ApiService mock keeps pushing to this same array.
  mockMade.length = 0;
  mockFontState = [true, null];
  // mockReset also drops a return value set by an earlier test, such as the refused address.
  mockAddress.mockReset().mockReturnValue({ ok: true, url: address });
});

/**
 * Advancing by 0 ms runs what is already due and lets pending promises settle, without using up
 * any of the splash delay or the font wait.
 */
async function start() {
  await render(<App />);
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

describe('App root', () => {
  it('starts on the splash screen and makes one ApiService with the configured address', async () => {
    await start();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(mockMade).toHaveLength(1);
    expect(mockMade[0].baseUrl).toBe(address);
    expect(mockMade[0].store).toBeDefined();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // Still one after the move to Home: a service built on each render would raise the count.
    expect(mockMade).toHaveLength(1);
  });

  it('returns to a login screen that says why, with nothing else on the stack, when the session is rejected', async () => {
    await start();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS);
    });
    await act(() => mockMade[0].onUnauthorized?.());
    // The exact list matters: a Home left underneath would let Back return to it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    expect(screen.getByText('Your session has ended. Please sign in again.')).toBeTruthy();

    // a second, late rejection leaves the login screen and what is typed there alone
    await fireEvent.changeText(screen.getByTestId('login-username'), 'budi');
    // Resetting the stack a second time would mount a new login screen and lose the typed name.
    await act(() => mockMade[0].onUnauthorized?.());
    expect(screen.getByTestId('login-username').props.value).toBe('budi');
  });

  it("asks the server in Indonesian until the app's language is switched, then at once in the new one, and asks again", async () => {
    await start();
    expect(requestLanguage()).toBe('id');
    // AppShell creates its QueryClient internally, so the spy sits on the prototype, where it
    // catches that instance too.
    const askAgain = jest.spyOn(QueryClient.prototype, 'invalidateQueries');
    try {
      await act(() => chooseLanguage('en'));
      expect(requestLanguage()).toBe('en');
      // what the server said in Indonesian (notifications, messages) is fetched again in English
      expect(askAgain).toHaveBeenCalledWith();
    } finally {
      askAgain.mockRestore();
      // The chosen language lives outside the React tree and outlasts the test, so it is put back
      // even when an expectation fails.
      await act(() => chooseLanguage('id'));
    }
    expect(requestLanguage()).toBe('id');
  });

  it('shows the configuration problem instead of the app, and sends nothing', async () => {
    const message = 'The server address "http://10.0.0.5/api.php" uses http://, which would send the session unencrypted.';
    // Must come before start(): AppShell asks for the address once, in a state initialiser.
    mockAddress.mockReturnValue({ ok: false, message });
    await start();
    expect(screen.getByTestId('config-error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(mockMade).toHaveLength(0);
  });

  // The last column is the time to wait in ms: an error settles the fonts at once (0), while
  // [false, null] holds the app back until FONT_WAIT_MS has passed.
  it.each([
    ['fails to load', [false, new Error('font')] as [boolean, Error], 0],
    ['never settles', [false, null] as [boolean, null], FONT_WAIT_MS],
  ])('starts with the system font when the typeface %s', async (_, fonts, wait) => {
    mockFontState = fonts;
    await render(<App />);
    if (wait > 0) {
      expect(screen.getByTestId('app-loading')).toBeTruthy();
      await act(async () => {
        // Stops 1 ms short, so the step below crosses the limit exactly: with 3000, nothing at
        // 2999 and the splash at 3000.
        jest.advanceTimersByTime(wait - 1);
      });
      expect(screen.queryByTestId('splash-screen')).toBeNull();
    }
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });
});
