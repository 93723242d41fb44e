/*
 * Drives the biometric gate through a start, a return from the background, failed prompts and the
 * way out by password, checking each time whether a personal text beneath it can be read. Time and
 * app state are simulated: the gate's `AppState` listener is captured and `Date.now` reads a
 * variable, so a stay in the background takes no real time. The token and the setting go through
 * `sessionStore`, which the tests fill before rendering because the gate reads both as soon as it
 * mounts. Prompt results are queued before the step that triggers them, since the gate prompts on
 * its own once it locks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { setLanguage } from '../../i18n';
import { authenticateBiometric, biometricsAvailable } from '../../platform/biometrics';
import { sessionStore } from '../../platform/secure-store';
import { deferred } from '../../test-utils/deferred';
import { renderWithApp, type AppRender } from '../../test-utils/render';
import { BiometricGate, BiometricTexts } from './biometric-gate';
import { LOCK_AFTER_MS, writeBiometricUnlock } from './biometric-lock';

/**
 * Stands for whatever lies beneath the gate; the tests only ask whether this text can be found.
 */
const PERSONAL = 'Gaji bulan ini: Rp 12.500.000';

/**
 * Holds the listener registered last; a no-op until something subscribes.
 */
let appStateListener: (next: AppStateStatus) => void = () => undefined;
/**
 * Not set back between tests. That does no harm, since the gate only compares two readings of the
 * clock.
 */
let now = Date.parse('2026-03-05T03:00:00Z');

beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (next: AppStateStatus) => void;
    // The gate calls `remove` when its effect is cleaned up, so the fake subscription has to offer
    // it.
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  // Reads `now` at each call, so a later change of the variable is seen without mocking again.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/** The gate over a screen with personal data, as the root puts it over the navigator. */
async function renderGate(opts: { token?: string | null; unlockOn?: boolean } = {}): Promise<AppRender> {
  // The default applies to an undefined token only; an explicit null stays null and means that no
  // session is stored.
  const { token = 'tok-1', unlockOn = true } = opts;
  if (token !== null) await sessionStore.setItem('token', token);
  if (unlockOn) await writeBiometricUnlock(true);
  // The gate needs a navigation object before the render that creates the real one has returned.
  // `reset` therefore looks into the holder when it is called, by which time `app` is set.
  const holder: { app?: AppRender } = {};
  const navigation = {
    isReady: () => true,
    reset: (state: Parameters<AppRender['navigation']['reset']>[0]) => holder.app!.navigation.reset(state),
  };
  // `getToken` reads the same store that the tests write and inspect, so the gate's view of the
  // session follows a token being stored or removed.
  holder.app = await renderWithApp(
    <BiometricGate navigation={navigation}>
      <Text>{PERSONAL}</Text>
    </BiometricGate>,
    { api: { getToken: async () => sessionStore.getItem('token'), logout: async () => ({ status: 200, message: 'Logout berhasil' }) } },
  );
  return holder.app;
}

/** Whether the personal data can be read: on screen and not hidden from screen readers. */
const personalShows = () => screen.queryByText(PERSONAL) !== null;

async function background(forMs: number) {
  await act(async () => appStateListener('background'));
  // Moved between the two events, so the gate measures exactly `forMs`: it notes the old time on
  // "background" and compares it with the new one on "active".
  now += forMs;
  await act(async () => appStateListener('active'));
}

describe('BiometricGate', () => {
  it('on a start with a stored session asks for the fingerprint before anything personal shows', async () => {
    // An unanswered prompt freezes the gate in its locked state, so the cover can be checked
    // before the finger passes.
    const answer = deferred<{ ok: true }>();
    jest.mocked(authenticateBiometric).mockReturnValueOnce(answer.promise);
    await renderGate();
    expect(screen.getByText(BiometricTexts.title)).toBeTruthy();
    expect(personalShows()).toBe(false);
    expect(authenticateBiometric).toHaveBeenCalledWith('Buka Quorix');

    await act(async () => answer.resolve({ ok: true }));
    expect(personalShows()).toBe(true);
    expect(screen.queryByTestId('biometric-lock')).toBeNull();
    // the token stays where it was
    await expect(sessionStore.getItem('token')).resolves.toBe('tok-1');
  });

  it.each([
    ['the unlock is off', { unlockOn: false }],
    ['no session is stored', { token: null }],
  ])('asks nothing when %s', async (_case, opts) => {
    // The gate needs both the setting and a token; each row takes one away, and the gate opens
    // without a prompt.
    await renderGate(opts);
    expect(personalShows()).toBe(true);
    expect(authenticateBiometric).not.toHaveBeenCalled();
  });

  it.each([
    ['a finger it does not know', { ok: false, cancelled: false, lockedOut: false }, BiometricTexts.failed],
    ['too many tries', { ok: false, cancelled: false, lockedOut: true }, BiometricTexts.lockedOut],
    ['a closed prompt', { ok: false, cancelled: true, lockedOut: false }, null],
  ] as const)('after %s it stays locked, says why, and the button asks again', async (_case, result, message) => {
    // Covers the first prompt only. The press further down gets the mock's standing answer, which
    // lets the user in.
    jest.mocked(authenticateBiometric).mockResolvedValueOnce(result);
    await renderGate();
    expect(personalShows()).toBe(false);
    // A prompt the user closed needs no explanation, so its row has null and expects no error box
    // at all.
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByTestId('biometric-error')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText(BiometricTexts.unlock)));
    expect(authenticateBiometric).toHaveBeenCalledTimes(2);
    expect(personalShows()).toBe(true);
  });

  it('stays locked with only the password left when the fingerprints have been removed since', async () => {
    // Availability is checked before prompting, so `unlock` stops at the message: no prompt
    // appears and the state stays locked.
    jest.mocked(biometricsAvailable).mockResolvedValue(false);
    await renderGate();
    expect(screen.getByText(BiometricTexts.unavailable)).toBeTruthy();
    expect(authenticateBiometric).not.toHaveBeenCalled();
    expect(personalShows()).toBe(false);
  });

  it('"Gunakan Password" signs out to the login screen instead', async () => {
    // Closing the automatic prompt leaves the lock screen up, with its password button ready to
    // press.
    jest.mocked(authenticateBiometric).mockResolvedValueOnce({ ok: false, cancelled: true, lockedOut: false });
    const app = await renderGate();
    await act(async () => fireEvent.press(screen.getByText(BiometricTexts.usePassword)));
    expect(app.currentRoute().name).toBe('Login');
    // The stack is replaced, not added to, so going back cannot lead to the earlier screens.
    expect(app.stack()).toEqual(['Login']);
    await expect(sessionStore.getItem('token')).resolves.toBeNull();
    expect(app.apiCalls.map((c) => c.method)).toContain('logout');
  });

  // The limit itself counts as due: with five minutes, 299,999 ms stays open and 300,000 ms locks.
  it.each([
    [LOCK_AFTER_MS - 1, false],
    [LOCK_AFTER_MS, true],
  ])('after %i ms in the background it locks again: %s', async (away, locks) => {
    await renderGate();
    expect(personalShows()).toBe(true);
    // the second prompt, if any, stays open
    jest.mocked(authenticateBiometric).mockReturnValueOnce(new Promise(() => undefined));
    await background(away);
    expect(personalShows()).toBe(!locks);
    // The prompt at the start is counted too, hence 1 without a second lock and 2 with one.
    expect(authenticateBiometric).toHaveBeenCalledTimes(locks ? 2 : 1);
  });

  it('covers the app on a return at once, while it is still reading whether to lock', async () => {
    await renderGate();
    const setting = deferred<string | null>();
    // Queued after the first render so that the next read takes it. On a return that is the
    // setting, which the gate reads before the token.
    jest.mocked(sessionStore.getItem).mockReturnValueOnce(setting.promise);
    await background(LOCK_AFTER_MS);
    expect(screen.getByTestId('biometric-checking')).toBeTruthy();
    expect(personalShows()).toBe(false);
    // Null is not "1", so the unlock counts as off and the gate opens without prompting.
    await act(async () => setting.resolve(null));
    expect(personalShows()).toBe(true);
  });
});

describe('BiometricGate in English', () => {
  it('locks, prompts and explains a failure in English', async () => {
    await setLanguage('en');
    jest.mocked(authenticateBiometric).mockResolvedValueOnce({ ok: false, cancelled: false, lockedOut: false });
    await renderGate();
    expect(authenticateBiometric).toHaveBeenCalledWith('Open Quorix');
    // Written out in full because `BiometricTexts` comes from the Indonesian texts and does not
    // follow the language switch.
    for (const text of ['App locked', 'Use your fingerprint or face to open Quorix.', 'Unlock with biometrics', 'Use password']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Fingerprint or face not recognised. Try again, or use your password.')).toBeTruthy();
    expect(personalShows()).toBe(false);
  });
});
