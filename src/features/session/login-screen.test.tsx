/*
 * Exercises the password form of the login screen: validation, the single request, the messages
 * for refusals and failures, and where a success leads. Most tests hold the request open with
 * `pendingLogin`, look at the busy screen, and then release an answer or an error by hand. A
 * refusal arrives as a resolved envelope and a lost connection as a rejection, and both must end
 * in the error box with the form usable again. Later tests cover the session notice, the password
 * eye and the fields' labels.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Envelope } from '../../api/types';
import { SecureStoreUnavailableError } from '../../platform/secure-store-error';
import type { RootStack } from '../../root/routes';
import { renderWithApp } from '../../test-utils/render';

/** A login whose answer the test releases when it wants. */
function pendingLogin() {
  // Starts as no-ops, so answering before any request was sent does nothing.
  let settle: { resolve: (e: Envelope) => void; reject: (e: unknown) => void } = { resolve: () => undefined, reject: () => undefined };
  // Each call stores its own pair of functions over the last, so `answer` and `fail` settle the
  // most recent request.
  const login = jest.fn(() => new Promise<Envelope>((resolve, reject) => (settle = { resolve, reject })));
  // Settling inside `act` lets the screen's reaction finish before the next expectation.
  return { login, answer: (e: Envelope) => act(async () => settle.resolve(e)), fail: (e: unknown) => act(async () => settle.reject(e)) };
}

async function fill(username: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-username'), username);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Presses by test id, because the "SIGN IN" text is gone while the button is busy.
 */
const press = () => fireEvent.press(screen.getByTestId('login-submit'));

describe('LoginScreen', () => {
  it('with both fields empty shows both messages and sends nothing', async () => {
    const login = jest.fn();
    await renderWithApp('Login', { api: { login } });
    await press();
    // Awaited, as the messages appear some time after the press; once the first is there the
    // second can be read directly.
    expect(await screen.findByText('Username is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  // A password may rightly begin or end with spaces, so it must go out exactly as typed. In the
  // second row three spaces count as filled in, yet reach the server as an empty name.
  it.each([
    { typed: ['  budi.s  ', '  se cret  '], sent: ['budi.s', '  se cret  '] },
    // spaces only pass the check (it is about emptiness) and go out trimmed
    { typed: ['   ', 'x'], sent: ['', 'x'] },
  ])('sends $typed as $sent: only the user name is trimmed', async ({ typed, sent }) => {
    const { login, answer } = pendingLogin();
    await renderWithApp('Login', { api: { login } });
    await fill(typed[0], typed[1]);
    await press();
    expect(login).toHaveBeenCalledWith(sent[0], sent[1]);
    expect(screen.queryByText('Username is required')).toBeNull();
    // Ends the open request so that it does not outlive the test.
    await answer({ status: 401, message: 'no' });
  });

  it('is busy while the request is in flight and cannot be pressed twice', async () => {
    const { login, answer } = pendingLogin();
    await renderWithApp('Login', { api: { login } });
    await fill('budi', 'pw');
    await press();
    // Pressed again without first waiting for the button to be disabled, so a quick double tap is
    // covered; the third press then meets the disabled button.
    await press();
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeDisabled());
    await press();
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login-submit-busy')).toBeTruthy();
    expect(screen.queryByText('SIGN IN')).toBeNull();

    await answer({ status: 401, message: 'Wrong password' });
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    expect(screen.getByText('SIGN IN')).toBeTruthy();
  });

  // 31 characters of text plus 600 make 631, well over the limit. The box is expected to show the
  // first 300 and an ellipsis.
  const longPage = 'Invalid Server Response: <html>' + 'x'.repeat(600);
  // Only a numeric 200 is a success: the text "200" is refused although the answer carries a
  // token. An empty message is treated like a missing one, so the box is never blank.
  it.each([
    ['the server message', { status: 401, message: 'Wrong password' }, 'Wrong password'],
    ['"Login failed" without a message', { status: 500 }, 'Login failed'],
    ['"Login failed" for an empty message', { status: 403, message: '' }, 'Login failed'],
    ['"Login failed" when status is the text "200"', { status: '200', data: { token: 't' } }, 'Login failed'],
    ['an unreadable answer cut to 300 characters', { status: 500, message: longPage }, longPage.slice(0, 300) + '…'],
  ])('shows %s in the error box and keeps the fields', async (_, envelope, shown) => {
    const { login, answer } = pendingLogin();
    const app = await renderWithApp('Login', { api: { login } });
    await fill('budi', 'pw');
    await press();
    await answer(envelope as Envelope);
    expect(screen.getByTestId('login-error')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // A refusal must not cost the user what they typed, the password included.
    expect(screen.getByTestId('login-username').props.value).toBe('budi');
    expect(screen.getByTestId('login-password').props.value).toBe('pw');
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    expect(app.currentRoute().name).toBe('Login');
  });

  // These reject instead of resolving. A network error is replaced by a general sentence, while
  // the store's error shows its own message, since trying the connection again would not help
  // there.
  it.each([
    ['no connection', new TypeError('Network request failed'), 'Connection error. Please try again.'],
    [
      'a store that cannot keep the session',
      new SecureStoreUnavailableError('unavailable'),
      new SecureStoreUnavailableError('unavailable').message,
    ],
  ])('when the call fails with %s it says so in the error box', async (_, error, shown) => {
    const { login, fail } = pendingLogin();
    await renderWithApp('Login', { api: { login } });
    await fill('budi', 'pw');
    await press();
    await fail(error);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  // The error box belongs to the last request, not to the fields, so only a new request may clear
  // it.
  it('keeps the error box through edits and a press that fails validation; a valid press clears it at once', async () => {
    const { login, answer } = pendingLogin();
    await renderWithApp('Login', { api: { login } });
    await fill('budi', 'pw');
    await press();
    await answer({ status: 401, message: 'Wrong password' });

    await fireEvent.changeText(screen.getByTestId('login-password'), '');
    expect(screen.getByText('Wrong password')).toBeTruthy();
    await press();
    expect(await screen.findByText('Password is required')).toBeTruthy();
    // Both messages stand together: the field's own and the server's answer to the earlier
    // attempt.
    expect(screen.getByText('Wrong password')).toBeTruthy();
    // The press with an empty password stopped at validation, so the count is still that of the
    // first attempt.
    expect(login).toHaveBeenCalledTimes(1);

    await fireEvent.changeText(screen.getByTestId('login-password'), 'pw2');
    await press();
    // gone before the answer arrives
    await waitFor(() => expect(screen.queryByTestId('login-error')).toBeNull());
    expect(screen.queryByText('Password is required')).toBeNull();
    expect(login).toHaveBeenCalledTimes(2);
    // Reaches the second request, whose functions have replaced those of the first.
    await answer({ status: 401, message: 'Still wrong' });
    expect(screen.getByText('Still wrong')).toBeTruthy();
  });

  // The status alone decides here: a 200 without data leads to Home just the same.
  it.each([
    ['with data', { status: 200, message: 'ok', data: { token: 't', user: { id: 1 } } }],
    ['without data', { status: 200, message: 'ok' }],
  ])('on status 200 %s it replaces itself with Home', async (_, envelope) => {
    const { login, answer } = pendingLogin();
    const app = await renderWithApp('Login', { api: { login } });
    await fill('budi', 'pw');
    await press();
    await answer(envelope);
    expect(app.currentRoute().name).toBe('Home');
    expect(app.stack()).toEqual(['Home']);
  });

  // The wanted screen is opened above Home, so going back from it lands there. Login as the target
  // is dropped, or the user would face the form again right after signing in.
  it.each<[string, RootStack['Login'], string[]]>([
    ['an inner screen', { next: 'Settings' }, ['Home', 'Settings']],
    ['a public screen', { next: 'Login' }, ['Home']],
  ])('asked for %s before signing in, it opens that above Home', async (_, params, stack) => {
    const { login, answer } = pendingLogin();
    const app = await renderWithApp('Login', { api: { login }, params });
    await fill('budi', 'pw');
    await press();
    await answer({ status: 200, message: 'ok', data: { token: 't', user: { id: 1 } } });
    // Waited for, since the inner screen may join the stack a moment after Home.
    await waitFor(() => expect(app.stack()).toEqual(stack));
  });

  it('shows why the session ended until the next sign-in attempt', async () => {
    const { login, answer } = pendingLogin();
    await renderWithApp('Login', { api: { login }, params: { notice: 'Your session has ended. Please sign in again.' } });
    expect(screen.getByTestId('login-notice')).toBeTruthy();
    expect(screen.getByText('Your session has ended. Please sign in again.')).toBeTruthy();
    // The notice has a box of its own; a session that ended is not shown as a failed sign-in.
    expect(screen.queryByTestId('login-error')).toBeNull();
    await fill('budi', 'pw');
    await press();
    await waitFor(() => expect(screen.queryByTestId('login-notice')).toBeNull());
    await answer({ status: 401, message: 'Wrong password' });
    // Checked again after the refusal: the notice must not return beside the new error.
    expect(screen.queryByTestId('login-notice')).toBeNull();
  });

  it('hides the password until the eye is tapped, and toggles back', async () => {
    await renderWithApp('Login', { api: {} });
    // A function, so that each check looks the field up again and reads its props after the latest
    // render.
    const field = () => screen.getByTestId('login-password');
    expect(field().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(field().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('does not sign in from the keyboard key', async () => {
    const login = jest.fn();
    await renderWithApp('Login', { api: { login } });
    // Both fields are filled, so validation cannot be the reason that nothing is sent.
    await fill('budi', 'pw');
    await fireEvent(screen.getByTestId('login-username'), 'submitEditing');
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(login).not.toHaveBeenCalled();
  });

  it('labels its fields for password managers', async () => {
    await renderWithApp('Login', { api: {} });
    // `autoComplete` and `textContentType` are the hints by which the system's autofill recognises
    // the two fields; without them a password manager has to guess.
    expect(screen.getByTestId('login-username').props).toMatchObject({ autoComplete: 'username', textContentType: 'username' });
    expect(screen.getByTestId('login-password').props).toMatchObject({ autoComplete: 'current-password', textContentType: 'password' });
    expect(screen.getByLabelText('Username or Email')).toBeTruthy();
    expect(screen.getByLabelText('Password')).toBeTruthy();
  });
});
