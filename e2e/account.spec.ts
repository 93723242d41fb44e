import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DEMO_EMPLOYEE, launchBrowser, newAppContext, screenshot, signIn, startDemo, type Demo } from './harness';

// A valid 1 × 1 PNG: the smallest picture the server accepts.
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const NEW_PHONE = '0813 2222 4444';
const NEW_PASSWORD = 'gantiPassword789';

let demo: Demo;
let browser: Browser;
let page: Page;
const pageErrors: string[] = [];

before(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
  const context = await newAppContext(browser, demo.url);
  page = await context.newPage();
  page.on('pageerror', (e) => pageErrors.push(e.message));
});

after(async () => {
  await browser?.close();
  await demo?.stop();
});

const isEndpoint = (address: string, name: string) => {
  const u = new URL(address);
  return u.pathname.endsWith('/api.php') && u.searchParams.get('endpoint') === name;
};

/** Opens the profile tab of the home hub and waits until the profile has loaded into the form. */
async function openProfile(): Promise<void> {
  await page.getByTestId('home-screen').waitFor();
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await page.getByText('Informasi Kontak').waitFor();
  await page.waitForFunction(() => {
    const field = document.querySelector('[data-testid="profile-email"]') as HTMLInputElement | null;
    return !!field && field.value !== '';
  });
}

/** Whether the <img> inside an element with this testID has loaded a picture from `src`. */
async function imageLoaded(testID: string, src: string): Promise<boolean> {
  return page.evaluate(
    ({ testID, src }) => {
      const imgs = Array.from(document.querySelectorAll(`[data-testid="${testID}"] img, img[data-testid="${testID}"]`));
      return imgs.some((img) => (img as HTMLImageElement).src === src && (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
    },
    { testID, src },
  );
}

test('the employee edits contact data and photo, changes the password and signs in again', async (t) => {
  await t.test('signs in and opens the profile tab', async () => {
    await page.goto('/');
    const answer = (await signIn(page, DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password)) as { status?: unknown };
    assert.equal(answer?.status, 200);
    await openProfile();
    await page.getByText(DEMO_EMPLOYEE.name).first().waitFor();
    await screenshot(page, 'account-profile');
  });

  await t.test('a new phone number is saved and still there after a reload', async () => {
    const phone = page.getByTestId('profile-phone');
    assert.notEqual(await phone.inputValue(), NEW_PHONE);
    await phone.fill(NEW_PHONE);
    const saved = page.waitForResponse((r) => isEndpoint(r.url(), 'profile/update'));
    await page.getByTestId('profile-save').click();
    assert.equal(((await (await saved).json()) as { status?: unknown }).status, 200);
    await page.getByText('Profil berhasil diupdate!').waitFor();

    await page.reload();
    await openProfile();
    assert.equal(await page.getByTestId('profile-phone').inputValue(), NEW_PHONE);
  });

  let photoUrl = '';
  await t.test('a PNG chosen in the file dialog is uploaded and served back', async () => {
    await page.getByTestId('profile-photo-button').click();
    await page.getByText('Ganti Foto Profil').waitFor();
    // no photo yet, so nothing to remove
    assert.equal(await page.getByText('Hapus Foto').count(), 0);
    await page.waitForTimeout(400); // let the sheet finish rising
    await screenshot(page, 'account-photo-sheet');

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-gallery').click();
    const uploaded = page.waitForResponse((r) => isEndpoint(r.url(), 'profile/photo'));
    const reloaded = page.waitForResponse((r) => isEndpoint(r.url(), 'user'));
    await (await chooser).setFiles({ name: 'tiny.png', mimeType: 'image/png', buffer: TINY_PNG });
    const body = (await (await uploaded).json()) as { status?: unknown; data?: { photo?: unknown } };
    assert.equal(body.status, 200, JSON.stringify(body));
    await page.getByText('Foto profil berhasil diupdate!').waitFor();

    // the reload after the upload brings the server's address for the new picture
    photoUrl = String(((await (await reloaded).json()) as { data?: { photo?: unknown } }).data?.photo ?? '');
    assert.match(photoUrl, /^http:\/\/127\.0\.0\.1:\d+\//);
    await page.waitForFunction(() => !!document.querySelector('[data-testid="profile-photo-network"]'));
    await page.waitForFunction(
      (src) =>
        Array.from(document.querySelectorAll('img')).some(
          (img) => img.src === src && img.complete && img.naturalWidth > 0,
        ),
      photoUrl,
    );
    assert.ok(await imageLoaded('profile-photo', photoUrl), 'the profile shows the uploaded picture');

    const served = await fetch(photoUrl);
    assert.equal(served.status, 200);
    assert.match(served.headers.get('content-type') ?? '', /^image\/(jpeg|png)/);
    await screenshot(page, 'account-photo-uploaded');
  });

  await t.test('the home header shows the new photo the next time it loads', async () => {
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    await page.waitForFunction((src) => {
      const imgs = Array.from(document.querySelectorAll('[data-testid="home-avatar"] img, img[data-testid^="home-avatar"]'));
      return imgs.some((img) => (img as HTMLImageElement).src === src && (img as HTMLImageElement).naturalWidth > 0);
    }, photoUrl);
    await openProfile();
    // now there is a photo, so it can be removed
    await page.getByTestId('profile-photo-button').click();
    await page.getByText('Hapus Foto').waitFor();
    await page.getByRole('button', { name: 'Tutup' }).click();
    await page.getByText('Ganti Foto Profil').waitFor({ state: 'detached' });
  });

  let oldToken = '';
  await t.test('the password is changed, and log-out revokes the token and returns to the login', async () => {
    await page.getByTestId('profile-settings').click();
    await page.getByText('Security').waitFor();
    await screenshot(page, 'account-settings');

    await page.getByTestId('settings-current-password').fill(DEMO_EMPLOYEE.password);
    await page.getByTestId('settings-new-password').fill(NEW_PASSWORD);
    await page.getByTestId('settings-confirm-password').fill(NEW_PASSWORD + ' ');
    await page.getByTestId('settings-submit').click();
    await page.getByText('Passwords do not match').waitFor();

    await page.getByTestId('settings-confirm-password').fill(NEW_PASSWORD);
    const changed = page.waitForResponse((r) => isEndpoint(r.url(), 'password/update'));
    await page.getByTestId('settings-submit').click();
    assert.equal(((await (await changed).json()) as { status?: unknown }).status, 200);
    await page.getByText('Password Changed').waitFor();
    // the success notice is the default strip on its own green
    const noticeColor = await page.getByTestId('notice-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(noticeColor, 'rgb(76, 175, 80)');
    await screenshot(page, 'account-password-changed');
    assert.equal(await page.getByTestId('settings-new-password').inputValue(), '');

    const logoutRequest = page.waitForRequest((r) => isEndpoint(r.url(), 'logout'));
    const logoutAnswer = page.waitForResponse((r) => isEndpoint(r.url(), 'logout'));
    await page.getByTestId('settings-logout').click();
    const auth = (await logoutRequest).headers()['authorization'] ?? '';
    assert.match(auth, /^Bearer \S{16,}$/, 'the revocation carries the session token');
    oldToken = auth.slice('Bearer '.length);
    await page.getByTestId('login-username').waitFor();

    // the copied token no longer opens anything
    assert.equal((await logoutAnswer).status(), 200);
    const reuse = await fetch(`${demo.url}/api.php?endpoint=user`, { headers: { Authorization: `Bearer ${oldToken}` } });
    assert.equal(reuse.status, 401);

    // a restart finds no session
    await page.reload();
    await page.getByTestId('login-username').waitFor();
  });

  await t.test('the old password is refused and the new one signs in', async () => {
    const refused = (await signIn(page, DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password)) as { status?: unknown };
    assert.notEqual(refused?.status, 200);
    await page.getByTestId('login-error').waitFor();

    const accepted = (await signIn(page, DEMO_EMPLOYEE.username, NEW_PASSWORD)) as { status?: unknown };
    assert.equal(accepted?.status, 200);
    await page.getByTestId('home-screen').waitFor();
    await openProfile();
    assert.equal(await page.getByTestId('profile-phone').inputValue(), NEW_PHONE);
  });

  assert.deepEqual(pageErrors, [], 'the page threw no uncaught errors');
});
