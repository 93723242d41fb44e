/*
 * Tests the passkey way of signing in on the login screen: fetch options from the server, pass
 * them to the platform's prompt, send its answer back, then go home. Each of the three steps can
 * be replaced by a failing one, and the screen must then show a message and stay usable. The
 * platform module is mocked, so `getPasskey` results are queued before the press that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Envelope } from '../../api/types';
import { getPasskey, PasskeyCancelledError, PasskeyError, passkeysSupported } from '../../platform/passkeys';
import { deferred } from '../../test-utils/deferred';
import { renderWithApp } from '../../test-utils/render';
import { sessionPresence } from './session';

/**
 * Both objects are only compared on their way through: the options must reach the prompt, and the
 * prompt's answer the server, with the same content.
 */
const OPTIONS = { challenge: 'Y2hhbGxlbmdl', rpId: 'localhost', userVerification: 'required' };
const ANSWER = { id: 'credential', response: { signature: 'signed' } };
/**
 * Without an argument the `data` key is left out altogether, as in an answer that carries none.
 */
const ok = (data?: Envelope['data']): Envelope => ({ status: 200, message: 'ok', ...(data === undefined ? {} : { data }) });

/**
 * The async `act` lets the promise steps that follow the press run before the test goes on.
 */
const pressPasskey = () => act(async () => fireEvent.press(screen.getByText('Masuk dengan Passkey')));

describe('LoginScreen with a passkey', () => {
  it('is offered below SIGN IN only where the browser has passkeys', async () => {
    jest.mocked(passkeysSupported).mockReturnValue(false);
    await renderWithApp('Login');
    expect(screen.queryByText('Masuk dengan Passkey')).toBeNull();
    // Takes the first screen down, so the second query can only find what was rendered with
    // passkeys supported.
    await screen.unmount();

    jest.mocked(passkeysSupported).mockReturnValue(true);
    await renderWithApp('Login');
    expect(screen.getByRole('button', { name: 'Masuk dengan Passkey' })).toBeTruthy();
  });

  it("signs in without a typed name: options, the browser's prompt, the answer, then home", async () => {
    jest.mocked(getPasskey).mockResolvedValueOnce(ANSWER);
    const passkeyLogin = jest.fn(async () => ok({ token: 't', user: {} }));
    const app = await renderWithApp('Login', { api: { passkeyLoginOptions: async () => ok(OPTIONS), passkeyLogin } });
    await pressPasskey();
    expect(getPasskey).toHaveBeenCalledWith(OPTIONS);
    expect(passkeyLogin).toHaveBeenCalledWith(ANSWER);
    // Home replaces Login instead of lying above it, so there is no way back to the form.
    expect(app.stack()).toEqual(['Home']);
    expect(sessionPresence(app.queryClient)).toBe('signedIn');
    // no password check ran on the way
    expect(screen.queryByText('Username is required')).toBeNull();
  });

  // Each row breaks a single step and leaves the others succeeding. A thrown passkey error or a
  // refusal shows its own message, a refusal without one falls back to "Login failed", and a
  // status 200 without options counts as an invalid answer.
  it.each<[string, { options?: () => Promise<Envelope>; prompt?: () => Promise<never>; verify?: () => Promise<Envelope> }, string]>([
    ['a closed prompt', { prompt: async () => Promise.reject(new PasskeyCancelledError()) }, 'Masuk dengan passkey dibatalkan.'],
    [
      'a browser failure',
      { prompt: async () => Promise.reject(new PasskeyError('Perangkat ini tidak bisa menyimpan passkey.')) },
      'Perangkat ini tidak bisa menyimpan passkey.',
    ],
    [
      'a refused passkey',
      { verify: async () => ({ status: 401, message: 'Passkey tidak dikenali atau tidak valid' }) },
      'Passkey tidak dikenali atau tidak valid',
    ],
    ['a refusal without a message', { options: async () => ({ status: 503 }) as Envelope }, 'Login failed'],
    ['options without data', { options: async () => ok() }, 'Invalid Server Response'],
    [
      'no connection',
      { options: async () => Promise.reject(new TypeError('Network request failed')) },
      'Connection error. Please try again.',
    ],
  ])('shows %s in the error box and stays', async (_case, faults, message) => {
    // Queued only for rows that reach the prompt with a fault; in a row failing at the options it
    // would be left unused.
    if (faults.prompt) jest.mocked(getPasskey).mockImplementationOnce(faults.prompt);
    const app = await renderWithApp('Login', {
      api: {
        passkeyLoginOptions: faults.options ?? (async () => ok(OPTIONS)),
        passkeyLogin: faults.verify ?? (async () => ok({ token: 't' })),
      },
    });
    await pressPasskey();
    expect(screen.getByTestId('login-error')).toHaveTextContent(message);
    expect(app.currentRoute().name).toBe('Login');
    // Enabled again, so the user can retry after any of these failures.
    expect(screen.getByTestId('login-passkey')).toBeEnabled();
  });

  it('clears the error box at the next press, and the password button waits while a passkey is asked for', async () => {
    jest.mocked(getPasskey).mockRejectedValueOnce(new PasskeyCancelledError());
    // Keeps the second prompt open, so the screen can be looked at while it is waiting.
    const prompt = deferred<typeof ANSWER>();
    await renderWithApp('Login', {
      api: { passkeyLoginOptions: async () => ok(OPTIONS), passkeyLogin: async () => ({ status: 401, message: 'no' }) },
    });
    await pressPasskey();
    expect(screen.getByTestId('login-error')).toBeTruthy();

    jest.mocked(getPasskey).mockReturnValueOnce(prompt.promise);
    await pressPasskey();
    // The old error goes when the new attempt starts, not when its answer comes.
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    // The server then refuses with 401, which keeps the login screen up; after a success there
    // would be no password button left to check.
    await act(async () => prompt.resolve(ANSWER));
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });
});
