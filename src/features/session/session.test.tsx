/*
 * Checks that ending a session, by signing out in the settings or through a rejected token, leaves
 * nothing of the first user on screen for the second. Home is loaded with the first user's data,
 * the case's own ending runs, and the next user signs in through the real login screen while
 * profile, attendance and summary fail. With those calls failing, old values still showing could
 * only be left over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Envelope } from '../../api/types';
import { renderWithApp, type AppRender } from '../../test-utils/render';
import { homeApi, ok } from '../../test-utils/home-api';
import { endRejectedSession, SESSION_ENDED_NOTICE, sessionPresence } from './session';

// the home screen animates from its first frame; see home-screen.test.tsx
beforeEach(async () => jest.useFakeTimers());
afterEach(async () => jest.useRealTimers());

/**
 * A function, so that each call gets a fresh rejection and none exists before something handles
 * it.
 */
const down = () => Promise.reject(new Error('Network request failed'));

describe('a session that ends', () => {
  it.each<[string, (r: AppRender) => Promise<void>, string | null]>([
    [
      'by signing out',
      async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Pengaturan' }));
        await fireEvent.press(await screen.findByTestId('settings-logout'));
      },
      null,
    ],
    [
      'by the server rejecting the token',
      async (r) => act(async () => endRejectedSession(r.queryClient, r.navigation)),
      SESSION_ENDED_NOTICE,
    ],
  ])('%s leaves nothing of that user for the next one', async (_, end, notice) => {
    // Read by the fake calls when they run, so changing it later switches their answers without a
    // new render.
    let user: 'budi' | 'next' = 'budi';
    const api = homeApi({
      getProfile: () => (user === 'budi' ? Promise.resolve(ok({ name: 'Budi Santoso', photo: 'https://example.test/budi.jpg' })) : down()),
      getTodayAttendance: () => (user === 'budi' ? Promise.resolve(ok({ clock_in: '2025-03-07 08:00:00', clock_out: null })) : down()),
      getDashboardSummary: () => (user === 'budi' ? Promise.resolve(ok({ worked_hours: 38, pending_leaves: 2 })) : down()),
      getAnnouncements: async () => ok([{ title: 'Rapat Budi' }]),
      getToken: async () => 'tok-budi',
      logout: async (): Promise<Envelope> => ok(),
      login: async (): Promise<Envelope> => ok({ token: 'tok-next', user: { id: 2 } }),
    });
    const r = await renderWithApp('Home', { api, realScreens: ['Settings', 'Login'] });
    // The first user's data must have arrived before the session ends, or there would be nothing
    // to leave behind.
    await screen.findByText('Rapat Budi');
    expect(screen.getByTestId('home-name')).toHaveTextContent('Budi');
    expect(screen.getByTestId('stat-hours')).toHaveTextContent('38 / 40 jam');

    await end(r);
    await screen.findByTestId('login-submit');
    // A single route proves the stack was replaced: back cannot reach Home.
    expect(r.stack()).toEqual(['Login']);
    // the browser's history may no longer bring back a page of this session
    expect(sessionPresence(r.queryClient)).toBe('signedOut');
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByTestId('login-notice')).toBeNull();

    // the next user signs in on a server that cannot be reached for anything else
    user = 'next';
    await fireEvent.changeText(screen.getByTestId('login-username'), 'siti');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    await fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('home-screen');
    expect(sessionPresence(r.queryClient)).toBe('signedIn');
    // One summary call for each user's Home, two in total: the second shows that the new Home
    // asked again.
    await waitFor(() => expect(r.apiCalls.filter((c) => c.method === 'getDashboardSummary')).toHaveLength(2));
    // Lets the state updates that follow the rejected calls settle before the fallbacks are
    // checked.
    await act(async () => undefined);
    expect(screen.getByTestId('home-name')).toHaveTextContent('Karyawan');
    expect(screen.getByTestId('home-avatar-placeholder')).toBeTruthy();
    // The first user's answer gave 38, so 32 is what Home shows without a summary.
    expect(screen.getByTestId('stat-hours')).toHaveTextContent('32 / 40 jam');
    expect(screen.getByText('Shift belum dimulai')).toBeTruthy();
    expect(screen.getByTestId('news-empty')).toBeTruthy();
  });
});
