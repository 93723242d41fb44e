/*
 * Walks one passkey through its whole life in a Chromium page: registered in Settings, used to
 * sign in, removed, then refused. A DevTools session gives the page a virtual authenticator, so no
 * prompt waits for a person, and the same session is later asked what that authenticator holds.
 * The steps share one page and one authenticator and must run in order, since each starts from the
 * sign-in state and the credential left by the step before.
 */
import type { CDPSession, Page } from '@playwright/test';

import { DEMO_EMPLOYEE, expect, expectNoSeriousA11yViolations, isEndpoint, screenshot, signIn, test, type Envelope } from './harness';

/** The credentials Chromium's virtual authenticator holds. */
async function heldCredentials(cdp: CDPSession, authenticatorId: string) {
  // Reads the browser's own key store rather than the list the app draws, so the two can be
  // checked independently.
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  return credentials;
}

/**
 * Needs a signed-in page with Indonesian labels, because the tab is found by "Profil". It returns
 * once "Security" is visible, so callers can look for passkey rows straight away.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await page.getByTestId('profile-settings').click();
  await expect(page.getByText('Security')).toBeVisible();
}

test('the employee adds a passkey, signs in with it without typing, and removes it', async ({ page, demo }) => {
  // browsers bind passkeys to a host name, never to an IP address: the app is opened as localhost
  const origin = demo.url.replace('127.0.0.1', 'localhost');
  // The WebAuthn domain has to be enabled before an authenticator can be added. Both happen before
  // the first page load, so the app finds one from the start.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // The resident key option allows a credential that can be found without a username, which the
  // later sign-in depends on. The verification and presence options answer the prompts a person
  // would, otherwise the ceremony would wait.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });

  await test.step('signs in with the password; the login offers the passkey below SIGN IN', async () => {
    await page.goto(origin + '/');
    const passkeyButton = page.getByRole('button', { name: 'Masuk dengan Passkey' });
    await expect(passkeyButton).toBeVisible();
    const [signInBox, passkeyBox] = [await page.getByTestId('login-submit').boundingBox(), await passkeyButton.boundingBox()];
    // `y` is a top edge, so it is compared with the bottom edge of the other button: with a top of
    // 400 and a height of 48, the passkey button must start beyond 448.
    expect(passkeyBox!.y, 'the passkey control sits below SIGN IN').toBeGreaterThan(signInBox!.y + signInBox!.height);
    await expectNoSeriousA11yViolations(page, 'login with passkey');
    expect((await signIn(page, DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password)).status).toBe(200);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  await test.step('adds a passkey for this browser in Settings', async () => {
    await openSettings(page);
    await expect(page.getByText('Belum ada passkey.')).toBeVisible();
    // The wait is created before the click and awaited after it, so a quick answer cannot slip by.
    const verified = page.waitForResponse((r) => isEndpoint(r.url(), 'passkey/register/verify'));
    await page.getByRole('button', { name: 'TAMBAH PASSKEY' }).click();
    expect(((await (await verified).json()) as Envelope).status).toBe(200);
    await expect(page.getByText('Passkey ditambahkan')).toBeVisible();
    const row = page.getByTestId(/^passkey-\d+$/);
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Chrome di Linux');
    await expect(row).toContainText('Belum pernah dipakai');
    // a discoverable passkey, kept by the authenticator itself
    const held = await heldCredentials(cdp, authenticatorId);
    // Comparing the whole array also proves that exactly one credential is held. Its `rpId` is the
    // host name put into `origin` above.
    expect(held.map((c) => [c.isResidentCredential, c.rpId])).toEqual([[true, 'localhost']]);
    await screenshot(page, 'passkeys-settings');
    await expectNoSeriousA11yViolations(page, 'settings with passkeys');
  });

  await test.step('signs out, then in again with "Masuk dengan Passkey" and nothing typed', async () => {
    await page.getByTestId('settings-logout').click();
    await expect(page.getByTestId('login-username')).toBeVisible();
    await expect(page.getByTestId('login-username')).toHaveValue('');
    const answer = page.waitForResponse((r) => isEndpoint(r.url(), 'passkey/login/verify'));
    await page.getByRole('button', { name: 'Masuk dengan Passkey' }).click();
    expect(((await (await answer).json()) as Envelope).status).toBe(200);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The authenticator raises this counter when it signs, so a value above zero shows that the
    // held credential itself was used.
    expect((await heldCredentials(cdp, authenticatorId))[0].signCount).toBeGreaterThan(0);
  });

  await test.step('removes the passkey, which ends the session it opened; it no longer signs in', async () => {
    await openSettings(page);
    const row = page.getByTestId(/^passkey-\d+$/);
    // The same row read "Belum pernah dipakai" before the sign-in, so this text proves the use was
    // recorded.
    await expect(row).toContainText('Terakhir dipakai');
    await expect(row).toContainText('Sesi ini dibuka dengan passkey ini');
    const removed = page.waitForResponse((r) => isEndpoint(r.url(), 'passkey/remove'));
    await row.getByRole('button', { name: /^Hapus passkey/ }).click();
    expect(((await (await removed).json()) as Envelope).status).toBe(200);
    await expect(page.getByTestId('login-notice')).toHaveText(/^Passkey dihapus\. Sesi ini dibuka dengan passkey itu/);
    // The test does not clear the virtual authenticator itself; the button is pressed with
    // whatever it still holds and must end in the error text.
    await page.getByRole('button', { name: 'Masuk dengan Passkey' }).click();
    await expect(page.getByTestId('login-error')).toHaveText('Passkey tidak dikenali atau tidak valid');
    await screenshot(page, 'passkeys-removed');
  });
});
