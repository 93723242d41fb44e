/*
 * Checks that the language sent to the server, and the texts that come back, follow the app's
 * setting while the browser itself is English. One test leaves the setting alone and expects
 * Indonesian; the other stores English before the app loads and follows it through a refused
 * sign-in, a successful one and the notification list.
 */
import { DEMO_EMPLOYEE, expect, expectNoSeriousA11yViolations, isEndpoint, isLoginRequest, signIn, test } from './harness';

// The browser's own language is English here: the server must still answer in the app's language,
// which is Indonesian until this device chooses otherwise.
test.use({ locale: 'en-US' });

test.describe("the server's words follow the app's language, not the browser's", () => {
  test('with no choice made, a refused sign-in reads in Indonesian', async ({ page }) => {
    await page.goto('/');
    const sent = page.waitForRequest((r) => isLoginRequest(r.url()));
    await signIn(page, DEMO_EMPLOYEE.username, 'not-the-password');
    // The exact match matters: the browser's own `en-US` would fail, even as one entry in a longer
    // header.
    expect((await sent).headers()['accept-language']).toBe('id');
    await expect(page.getByTestId('login-error')).toContainText('Username atau password salah');
  });

  test('with English chosen on this device, the refusal and the notifications read in English', async ({ page }) => {
    // the choice as Settings keeps it for this browser
    await page.addInitScript((language) => localStorage.setItem('pref.language', language), 'en');
    await page.goto('/');
    const sent = page.waitForRequest((r) => isLoginRequest(r.url()));
    await signIn(page, DEMO_EMPLOYEE.username, 'not-the-password');
    expect((await sent).headers()['accept-language']).toBe('en');
    await expect(page.getByTestId('login-error')).toContainText('Wrong username or password');
    await expectNoSeriousA11yViolations(page, 'login with an English error');

    expect((await signIn(page, DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password)).status).toBe(200);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Opening the address triggers the request, so the wait must exist before `goto`.
    const listed = page.waitForResponse((r) => isEndpoint(r.url(), 'notifications'));
    await page.goto('/notifications');
    const answer = (await (await listed).json()) as { data: { title: string }[] };
    expect(answer.data.map((n) => n.title)).toContain('Leave Approved');
    await expect(page.getByTestId('notification-card').filter({ hasText: 'Leave Approved' })).toBeVisible();
    // Checked after the English card is visible, so zero cannot merely mean a list that has not
    // drawn yet.
    await expect(page.getByText('Cuti Disetujui')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'notifications in English');
  });
});
