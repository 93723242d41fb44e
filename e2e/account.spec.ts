/*
 * One browser session takes the demo employee through changing the phone number, uploading a
 * photo, changing the password, logging out and signing in again. The steps must run in this order
 * because they build on one account: the photo address found by the upload is looked for in the
 * home header, and the last step needs the new password and the saved phone number. Server changes
 * are checked through the API answer and through what the screen shows, in several places after a
 * reload. Waits for a request, response or dialog are set up before the action that causes it, so
 * a quick answer is not missed.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_EMPLOYEE,
  expect,
  expectNoSeriousA11yViolations,
  isEndpoint,
  openHome,
  screenshot,
  signIn,
  test,
  waitUntilStill,
  type Envelope,
} from './harness';

// A valid 1 × 1 PNG: the smallest picture the server accepts.
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * Has to differ from the number the account starts with, which the test asserts before filling it
 * in; otherwise the check after the reload would pass without any save.
 */
const NEW_PHONE = '0813 2222 4444';
const NEW_PASSWORD = 'gantiPassword789';

/** Opens the profile tab of the home hub and waits until the profile has loaded into the form. */
async function openProfile(page: Page): Promise<void> {
  // The home hub comes first because this also runs straight after a reload or a sign-in, when the
  // tabs may not be drawn yet.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await expect(page.getByText('Informasi Kontak')).toBeVisible();
  // A filled email is the sign that the data has arrived. Going on earlier could read an empty
  // phone field, or type into a form the loading data then fills over.
  await expect(page.getByTestId('profile-email')).not.toHaveValue('');
}

/** Whether an <img> matching `selector` shows a loaded picture from `src`. */
function imageLoaded(page: Page, selector: string, src: string): Promise<boolean> {
  // The function runs inside the page and cannot see this file's variables, so both values are
  // handed over as an argument. The browser reports `img.src` as an absolute address, so `src`
  // must be absolute too. `complete` is also true for a picture that failed to load; a natural
  // width above 0 rules that out. It looks once, so callers poll it.
  return page.evaluate(
    ({ selector, src }) =>
      Array.from(document.querySelectorAll<HTMLImageElement>(selector)).some(
        (img) => img.src === src && img.complete && img.naturalWidth > 0,
      ),
    { selector, src },
  );
}
/**
 * Accepts the test id on a wrapper around the picture or on the <img> itself.
 */
const PROFILE_PHOTO = '[data-testid="profile-photo"] img, img[data-testid="profile-photo"]';
const HOME_AVATAR = '[data-testid="home-avatar"] img, img[data-testid^="home-avatar"]';

test('the employee edits contact data and photo, changes the password and signs in again', async ({ page, demo }) => {
  await test.step('signs in and opens the profile tab', async () => {
    await openHome(page, DEMO_EMPLOYEE);
    await openProfile(page);
    await expect(page.getByText(DEMO_EMPLOYEE.name).first()).toBeVisible();
    await screenshot(page, 'account-profile');
    await expectNoSeriousA11yViolations(page, 'profile');
  });

  await test.step('a new phone number is saved and still there after a reload', async () => {
    const phone = page.getByTestId('profile-phone');
    await expect(phone).not.toHaveValue(NEW_PHONE);
    await phone.fill(NEW_PHONE);
    const saved = page.waitForResponse((r) => isEndpoint(r.url(), 'profile/update'));
    await page.getByTestId('profile-save').click();
    // The status read here is the one in the JSON body, not the HTTP status.
    expect(((await (await saved).json()) as Envelope).status).toBe(200);
    await expect(page.getByText('Profil berhasil diupdate!')).toBeVisible();

    // The reload drops what was typed, so the number seen next cannot be left over from the form.
    await page.reload();
    await openProfile(page);
    await expect(page.getByTestId('profile-phone')).toHaveValue(NEW_PHONE);
  });

  // Declared outside the steps because the upload step fills it and the next step compares the
  // header picture with it.
  let photoUrl = '';
  await test.step('a PNG chosen in the file dialog is uploaded and served back', async () => {
    await page.getByTestId('profile-photo-button').click();
    await expect(page.getByText('Ganti Foto Profil')).toBeVisible();
    // no photo yet, so nothing to remove
    await expect(page.getByText('Hapus Foto')).toHaveCount(0);
    await waitUntilStill(page.getByTestId('photo-sheet')); // the sheet rising from the edge
    await screenshot(page, 'account-photo-sheet');
    await expectNoSeriousA11yViolations(page, 'photo sheet');

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-gallery').click();
    const uploaded = page.waitForResponse((r) => isEndpoint(r.url(), 'profile/photo'));
    // Choosing the file sets off both the upload and the profile request after it, so both waits
    // must exist before setFiles.
    const reloaded = page.waitForResponse((r) => isEndpoint(r.url(), 'user'));
    await (await chooser).setFiles({ name: 'tiny.png', mimeType: 'image/png', buffer: TINY_PNG });
    const body = (await (await uploaded).json()) as Envelope;
    expect(body.status, JSON.stringify(body)).toBe(200);
    await expect(page.getByText('Foto profil berhasil diupdate!')).toBeVisible();

    // the reload after the upload brings the server's address for the new picture
    photoUrl = String(((await (await reloaded).json()) as Envelope).data?.photo ?? '');
    // A missing photo became '' above and fails here. The address must be absolute for imageLoaded
    // to find it.
    expect(photoUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    await expect(page.getByTestId('profile-photo-network')).toBeAttached();
    await expect.poll(() => imageLoaded(page, PROFILE_PHOTO, photoUrl), { message: 'the profile shows the uploaded picture' }).toBe(true);

    // Fetched from the test process without a token, so the picture has to be served without a
    // session. Either image type passes, whatever format the server stores.
    const served = await fetch(photoUrl);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type') ?? '').toMatch(/^image\/(jpeg|png)/);
    await screenshot(page, 'account-photo-uploaded');
  });

  await test.step('the home header shows the new photo the next time it loads', async () => {
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect.poll(() => imageLoaded(page, HOME_AVATAR, photoUrl), { message: 'the header shows the uploaded picture' }).toBe(true);
    await openProfile(page);
    // now there is a photo, so it can be removed
    await page.getByTestId('profile-photo-button').click();
    await expect(page.getByText('Hapus Foto')).toBeVisible();
    await page.getByRole('button', { name: 'Tutup' }).click();
    // The sheet must be gone before the next step presses a button on the profile beneath it.
    await expect(page.getByText('Ganti Foto Profil')).toHaveCount(0);
  });

  await test.step('the password is changed, and log-out revokes the token and returns to the login', async () => {
    await page.getByTestId('profile-settings').click();
    await expect(page.getByText('Security')).toBeVisible();
    await screenshot(page, 'account-settings');
    await expectNoSeriousA11yViolations(page, 'settings');

    await page.getByTestId('settings-current-password').fill(DEMO_EMPLOYEE.password);
    await page.getByTestId('settings-new-password').fill(NEW_PASSWORD);
    // One trailing space is the whole difference, so a comparison that trimmed its input would let
    // this through and fail the step.
    await page.getByTestId('settings-confirm-password').fill(NEW_PASSWORD + ' ');
    await page.getByTestId('settings-submit').click();
    await expect(page.getByText('Passwords do not match')).toBeVisible();

    // Just the confirmation is filled again: the refused attempt must have left the other two
    // fields as they were.
    await page.getByTestId('settings-confirm-password').fill(NEW_PASSWORD);
    const changed = page.waitForResponse((r) => isEndpoint(r.url(), 'password/update'));
    await page.getByTestId('settings-submit').click();
    expect(((await (await changed).json()) as Envelope).status).toBe(200);
    await expect(page.getByText('Password Changed')).toBeVisible();
    // the success notice is the default strip on its own green
    await expect(page.getByTestId('notice-bar')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    await screenshot(page, 'account-password-changed');
    await expect(page.getByTestId('settings-new-password')).toHaveValue('');

    const logoutRequest = page.waitForRequest((r) => isEndpoint(r.url(), 'logout'));
    const logoutAnswer = page.waitForResponse((r) => isEndpoint(r.url(), 'logout'));
    await page.getByTestId('settings-logout').click();
    // Playwright gives header names in lower case. A missing header becomes '' and fails the
    // pattern below, which also guarantees the prefix that is cut off to get the bare token.
    const auth = (await logoutRequest).headers()['authorization'] ?? '';
    expect(auth, 'the revocation carries the session token').toMatch(/^Bearer \S{16,}$/);
    const oldToken = auth.slice('Bearer '.length);
    await expect(page.getByTestId('login-username')).toBeVisible();

    // the copied token no longer opens anything
    expect((await logoutAnswer).status()).toBe(200);
    // Sent outside the browser with the copied token, so a 401 shows that the server revoked it,
    // not merely that the app forgot it. It follows the log-out answer, as an earlier call could
    // overtake the revocation.
    const reuse = await fetch(`${demo.url}/api.php?endpoint=user`, { headers: { Authorization: `Bearer ${oldToken}` } });
    expect(reuse.status).toBe(401);

    // a restart finds no session
    await page.reload();
    await expect(page.getByTestId('login-username')).toBeVisible();
  });

  await test.step('the old password is refused and the new one signs in', async () => {
    const refused = await signIn(page, DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    // An answer without readable JSON would also pass here, since signIn then returns an empty
    // object; the visible error below is what shows the refusal reached the employee.
    expect(refused.status).not.toBe(200);
    await expect(page.getByTestId('login-error')).toBeVisible();

    const accepted = await signIn(page, DEMO_EMPLOYEE.username, NEW_PASSWORD);
    expect(accepted.status).toBe(200);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await openProfile(page);
    // The phone number saved in the second step must outlast the password change and the new
    // session.
    await expect(page.getByTestId('profile-phone')).toHaveValue(NEW_PHONE);
  });
});
