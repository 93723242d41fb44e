/*
 * Drives the settings screen inside the whole rendered app, with the API calls stubbed per test
 * and the secure store replaced by a mock whose contents can be seeded and read. The password
 * tests type into the three fields, press the button and then read back what was sent, which
 * notice came up and what the fields still hold. The log-out tests seed a session in the store,
 * press log-out and compare the navigation stack and the remaining keys. Results arrive
 * asynchronously, so each press is followed by a wait for the notice or the login screen before
 * the final state is checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Envelope } from '../../api/types';
import { clearSessionKeys, sessionStore } from '../../platform/secure-store';
import { renderWithApp } from '../../test-utils/render';
import { deferred } from '../../test-utils/deferred';

// the default notice strip, and the green the password change reports success on
const PLAIN = '#323232';
const GREEN = '#4CAF50';

/**
 * The map behind the mocked store. The cast is needed because the mock adds this member to the
 * module; through it a test can plant keys before rendering and see afterwards exactly which ones
 * are left.
 */
const store = jest.requireMock('../../platform/secure-store') as { __values: Map<string, string> };

/**
 * Fills the fields one at a time and passes the texts on untouched, so spaces given here reach the
 * screen's state as they are.
 */
async function fill(current: string, next: string, confirm: string) {
  await fireEvent.changeText(screen.getByTestId('settings-current-password'), current);
  await fireEvent.changeText(screen.getByTestId('settings-new-password'), next);
  await fireEvent.changeText(screen.getByTestId('settings-confirm-password'), confirm);
}

/**
 * Reads the value props of the controlled inputs, in the order current, new, confirm, so the
 * result shows the screen's own state and tells whether a submit cleared it.
 */
const values = () =>
  ['settings-current-password', 'settings-new-password', 'settings-confirm-password'].map((id) => screen.getByTestId(id).props.value);

/**
 * Throws while no notice is on screen, so callers first reach it through waitFor. The style is
 * flattened because it may be a nested array, and the background colour is what tells the success
 * notice from the others.
 */
function notice() {
  const bar = screen.getByTestId('notice-bar');
  return { text: within(bar).getByText(/.+/).props.children as string, color: StyleSheet.flatten(bar.props.style).backgroundColor };
}

describe('SettingsScreen password change', () => {
  it('hides the three fields and marks them for password managers', async () => {
    await renderWithApp('Settings');
    // An empty async act lets work started on mount settle before the props are read.
    await act(async () => undefined);
    // Each row is hidden flag, autoComplete, textContentType. The confirmation must carry the same
    // new-password hints as the new password, so a password manager does not fill the old one
    // there.
    expect(
      ['settings-current-password', 'settings-new-password', 'settings-confirm-password'].map((id) => {
        const { secureTextEntry, autoComplete, textContentType } = screen.getByTestId(id).props;
        return [secureTextEntry, autoComplete, textContentType];
      }),
    ).toEqual([
      [true, 'current-password', 'password'],
      [true, 'new-password', 'newPassword'],
      [true, 'new-password', 'newPassword'],
    ]);
    // The fields stay hidden for good: no reveal button may be offered.
    expect(screen.queryByLabelText('Show password')).toBeNull();
  });

  // Both pairs would match if the screen trimmed or ignored case, so they pin the comparison as
  // exact: "baru123" against "baru123 " must stop before any request.
  it.each([
    ['a trailing space', 'baru123', 'baru123 '],
    ['a different case', 'Baru123', 'baru123'],
  ])('a confirmation differing by %s is refused and nothing is sent', async (_, next, confirm) => {
    const changePassword = jest.fn();
    await renderWithApp('Settings', { api: { changePassword } });
    await fill('lama', next, confirm);
    await fireEvent.press(screen.getByTestId('settings-submit'));
    await waitFor(() => expect(notice()).toEqual({ text: 'Passwords do not match', color: PLAIN }));
    expect(changePassword).not.toHaveBeenCalled();
    // A refused confirmation leaves the typed texts in place, so the user can correct one field
    // instead of retyping three.
    expect(values()).toEqual(['lama', next, confirm]);
  });

  // Untouched new and confirmation fields are equal, so the mismatch check lets them through and
  // the 422 message from the server is what the user reads.
  it('with all fields empty sends empty texts: the server decides', async () => {
    const changePassword = jest.fn(async () => ({ status: 422, message: 'Password baru minimal 8 karakter' }));
    await renderWithApp('Settings', { api: { changePassword } });
    await fireEvent.press(screen.getByTestId('settings-submit'));
    await waitFor(() => expect(notice().text).toBe('Password baru minimal 8 karakter'));
    expect(changePassword).toHaveBeenCalledWith('', '');
  });

  // Each row gives the answer, the expected notice and its colour. On a 200 the server's own "ok"
  // is ignored for the fixed text; a missing and an empty message both fall back to the same
  // general text; a rejected call shows the error itself.
  it.each([
    ['200', async (): Promise<Envelope> => ({ status: 200, message: 'ok' }), 'Password Changed', GREEN],
    ['a failure with a message', async () => ({ status: 400, message: 'Password lama salah' }), 'Password lama salah', PLAIN],
    ['a failure without a message', async () => ({ status: 500 }), 'The password could not be changed. Please try again.', PLAIN],
    [
      'a failure with an empty message',
      async () => ({ status: 500, message: '' }),
      'The password could not be changed. Please try again.',
      PLAIN,
    ],
    ['a failed call', async () => Promise.reject(new Error('Network request failed')), 'Error: Network request failed', PLAIN],
  ])('answered with %s shows its notice and frees the button', async (_, answer, text, color) => {
    const changePassword = jest.fn(answer);
    await renderWithApp('Settings', { api: { changePassword } });
    // The outer spaces of " lama " and the inner one of "baru 1234" prove that nothing is trimmed
    // between the field and the request.
    await fill(' lama ', 'baru 1234', 'baru 1234');
    await fireEvent.press(screen.getByTestId('settings-submit'));
    await waitFor(() => expect(notice().text).toBe(text));
    expect(changePassword).toHaveBeenCalledWith(' lama ', 'baru 1234');
    // success is its own green in the default strip; the rest use the plain dark strip
    expect(notice().color).toBe(color);
    // The expected colour doubles as the success flag here: the green row must have emptied the
    // fields, the other rows must have kept them.
    expect(values()).toEqual(color === GREEN ? ['', '', ''] : [' lama ', 'baru 1234', 'baru 1234']);
    expect(screen.getByTestId('settings-submit')).toBeEnabled();
  });

  // The deferred answer holds the request open, so the busy state can be examined for as long as
  // needed before the test itself resolves it.
  it('cannot be pressed again while a change is in flight; log-out stays available', async () => {
    const pending = deferred<Envelope>();
    const changePassword = jest.fn(() => pending.promise);
    await renderWithApp('Settings', { api: { changePassword } });
    await fill('a', 'b', 'b');
    await fireEvent.press(screen.getByTestId('settings-submit'));
    // Pressed again at once, before the test has waited for the disabled state, and once more
    // after it; the single call counted below covers both cases.
    await fireEvent.press(screen.getByTestId('settings-submit'));
    await waitFor(() => expect(screen.getByTestId('settings-submit')).toBeDisabled());
    await fireEvent.press(screen.getByTestId('settings-submit'));
    expect(changePassword).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('settings-submit-busy')).toBeTruthy();
    expect(screen.getByTestId('settings-logout')).toBeEnabled();
    // Resolving inside act flushes the state updates that follow the answer, so the button can be
    // checked right after.
    await act(async () => pending.resolve({ status: 200 }));
    expect(screen.getByTestId('settings-submit')).toBeEnabled();
  });
});

describe('SettingsScreen log-out', () => {
  beforeEach(async () => {
    store.__values.set('token', 'tok-1');
    store.__values.set('user', '{"id":7}');
  });

  // Signing out must not depend on the server. The last row's promise never settles, so a log-out
  // that waited for it would never reach the login screen and the test would time out.
  it.each([
    ['answers', async (): Promise<Envelope> => ({ status: 200 })],
    ['fails', async (): Promise<Envelope> => Promise.reject(new Error('offline'))],
    ['never answers', () => new Promise<Envelope>(() => undefined)],
  ])('when the revocation %s, still removes the session and leaves only the login on the stack', async (_, answer) => {
    // the revocation must still find the token it is meant to revoke
    let tokenSeen: string | null | undefined;
    // Reads the store at the moment of the call. Were the token removed first, tokenSeen would be
    // null instead of "tok-1".
    const logout = jest.fn(async () => {
      tokenSeen = await sessionStore.getItem('token');
      return answer();
    });
    const view = await renderWithApp('Settings', { api: { logout, getToken: () => sessionStore.getItem('token') } });
    // Starts from three routes with Settings in front, so a final stack of only Login shows that
    // the whole history was replaced, not just the top screen.
    await act(() => view.navigation.reset({ index: 2, routes: [{ name: 'Home' }, { name: 'Home' }, { name: 'Settings' }] }));
    await screen.findByTestId('settings-logout');

    await fireEvent.press(screen.getByTestId('settings-logout'));
    await screen.findByTestId('screen-Login');
    expect(view.stack()).toEqual(['Login']);
    expect(store.__values.has('token')).toBe(false);
    expect(store.__values.has('user')).toBe(false);
    expect(clearSessionKeys).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(tokenSeen).toBe('tok-1');
  });

  it("keeps the device's known-device token, so the next sign-in here is not held up by strangers' guesses", async () => {
    store.__values.set('device_token', 'kd1.7.1.abc.sig');
    await renderWithApp('Settings', { api: { logout: jest.fn(async () => ({ status: 200 })), getToken: async () => 'tok-1' } });
    await fireEvent.press(await screen.findByTestId('settings-logout'));
    await screen.findByTestId('screen-Login');
    expect(clearSessionKeys).toHaveBeenCalled();
    // Compares the entire store, so a leftover token or user key would fail the test just as a
    // lost device token would.
    expect(Object.fromEntries(store.__values)).toEqual({ device_token: 'kd1.7.1.abc.sig' });
  });

  it('a store that fails to remove a key still ends on the login screen', async () => {
    // Only the first removal rejects; later calls use the mock's usual behaviour, which lets the
    // test see whether the remaining steps go on.
    jest.mocked(sessionStore.removeItem).mockRejectedValueOnce(new Error('keychain locked'));
    const view = await renderWithApp('Settings', {
      api: { logout: jest.fn(async () => ({ status: 200 })), getToken: async () => 'tok-1' },
    });
    await fireEvent.press(screen.getByTestId('settings-logout'));
    await screen.findByTestId('screen-Login');
    expect(view.stack()).toEqual(['Login']);
    // the later steps still ran
    expect(store.__values.has('user')).toBe(false);
    expect(clearSessionKeys).toHaveBeenCalled();
  });
});

describe('SettingsScreen log-out with punches kept offline', () => {
  const KEPT = {
    key: 'k-1',
    kind: 'checkIn',
    workType: 'WFO',
    position: { latitude: -6.2, longitude: 106.8 },
    deviceMs: 0,
    sinceAnswerMs: null,
    answerDate: null,
    clientTime: '2026-03-05T08:02:00.000+07:00',
  };
  // The punch is stored under a key ending in 7, the id of the signed-in user, so it counts as
  // this user's own. The second key lists the first by name.
  beforeEach(() => {
    store.__values.set('token', 'tok-1');
    store.__values.set('user', '{"id":7}');
    store.__values.set('kept_punches.7', JSON.stringify([KEPT]));
    store.__values.set('lasting_keys', '["kept_punches.7"]');
  });

  it('asks first; staying keeps the session and the punch, leaving drops the punch and says so on the login', async () => {
    const logout = jest.fn(async () => ({ status: 200 }));
    const view = await renderWithApp('Settings', { api: { logout, getToken: async () => 'tok-1' } });
    await fireEvent.press(await screen.findByTestId('settings-logout'));
    expect(await screen.findByText('1 absensi belum terkirim. Tetap keluar?')).toBeTruthy();
    // "Batal" is the staying answer: the question closes, with no revocation sent and the punch
    // still stored.
    await fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    expect(screen.queryByTestId('sign-out-question')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
    expect(store.__values.has('kept_punches.7')).toBe(true);

    await fireEvent.press(screen.getByTestId('settings-logout'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Keluar' }));
    await screen.findByTestId('screen-Login');
    // The notice travels to the login screen as a route parameter and carries the number of
    // dropped punches, here 1.
    expect(view.currentRoute().params).toEqual({ notice: '1 absensi yang belum terkirim telah dihapus.' });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(store.__values.has('kept_punches.7')).toBe(false);
    // The list of lasting keys goes too once its only entry has been dropped.
    expect(store.__values.has('lasting_keys')).toBe(false);
  });

  it("signs out without asking when only another account has punches waiting, and leaves that account's punches", async () => {
    // User 8 is signed in while the stored punch still belongs to user 7, so nothing of their own
    // would be lost and no question is due.
    store.__values.set('user', '{"id":8}');
    await renderWithApp('Settings', { api: { logout: jest.fn(async () => ({ status: 200 })), getToken: async () => 'tok-1' } });
    await fireEvent.press(await screen.findByTestId('settings-logout'));
    await screen.findByTestId('screen-Login');
    expect(screen.queryByTestId('sign-out-question')).toBeNull();
    // the sign-out cleared the whole store (as the browser's does), and wrote them back
    expect(clearSessionKeys).toHaveBeenCalledTimes(1);
    // Exact equality shows both sides at once: the session keys are gone, and the other account's
    // punch and the list naming it are back unchanged.
    expect(Object.fromEntries(store.__values)).toEqual({ 'kept_punches.7': JSON.stringify([KEPT]), lasting_keys: '["kept_punches.7"]' });
  });
});
