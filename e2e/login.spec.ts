/*
 * Signs in on an empty browser, the way an employee would, and then looks at what the page left
 * behind. The first test checks the splash alone; the second is one chain of steps on one page, so
 * a step starts on the screen the step before it ended on. The successful sign-in hands its token
 * to a variable outside the steps, and the storage step searches a text dump of the page's storage
 * and the cookies for it. The closing reload depends on that same sign-in.
 */
import { DEMO_EMPLOYEE, expect, expectNoSeriousA11yViolations, isLoginRequest, screenshot, signIn, test, waitUntilStill } from './harness';

// Everything the page can persist, dumped as text: localStorage, sessionStorage and every
// IndexedDB record (keys and values; binary values as one character per byte, CryptoKeys by
// their properties). Kept as plain JavaScript text so the TypeScript loader cannot add helpers
// to it that do not exist in the page.
const DUMP_STORAGE = `(async () => {
  const req = (r) => new Promise((ok, fail) => { r.onsuccess = () => ok(r.result); r.onerror = () => fail(r.error); });
  const bytes = (b) => Array.from(b, (x) => String.fromCharCode(x)).join('');
  const plain = (v) => {
    if (v instanceof ArrayBuffer) return { bytes: bytes(new Uint8Array(v)) };
    if (ArrayBuffer.isView(v)) return { bytes: bytes(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)) };
    if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) return { cryptoKey: v.algorithm.name, extractable: v.extractable };
    if (v instanceof Blob) return { blob: v.type };
    if (Array.isArray(v)) return v.map(plain);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
    return v;
  };
  const idb = [];
  for (const { name } of await indexedDB.databases()) {
    const db = await req(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const os = db.transaction(store, 'readonly').objectStore(store);
      const [keys, values] = await Promise.all([req(os.getAllKeys()), req(os.getAll())]);
      idb.push({ db: name, store, keys: plain(keys), values: plain(values) });
    }
    db.close();
  }
  const entries = (s) => Object.fromEntries(Array.from({ length: s.length }, (_, i) => [s.key(i), s.getItem(s.key(i))]));
  return JSON.stringify({ localStorage: entries(localStorage), sessionStorage: entries(sessionStorage), idb });
})()`;

test('the splash screen passes the accessibility check', async ({ page }) => {
  // The splash moves on after two seconds, about the time axe takes: its clock (the harness's,
  // installed before the page) stands still meanwhile.
  await page.goto('/');
  await expect(page.getByTestId('splash-screen').getByText('Digital Human Resources')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'splash', { holdClock: true });
  await expect(page.getByTestId('splash-screen'), 'axe saw the splash, not the screen after it').toBeVisible();
});

test('a fresh browser signs in through splash and login, keeping the token out of readable storage', async ({ page, context }) => {
  let token = '';

  await test.step('the splash shows, then the login screen', async () => {
    await page.goto('/');
    await expect(page.getByTestId('splash-screen').getByText('Digital Human Resources')).toBeVisible();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    await expect(page.getByTestId('login-username')).toBeVisible();
    await expect(page).toHaveTitle('Quorix Mobile');
    // While the form fades in its colours are still mixed with the background, and axe could
    // report a contrast failure that the finished screen does not have.
    await waitUntilStill(page.getByTestId('login-submit')); // the form's fade-in
    await expectNoSeriousA11yViolations(page, 'login');
  });

  await test.step('the user name goes out as typed, only trimmed (an international e-mail stays as it is)', async () => {
    await page.getByTestId('login-username').click();
    // Typed as key strokes into the focused field. The spaces on both sides must go, but a field
    // that rewrote the domain into its ASCII form would fail the comparison below.
    await page.keyboard.type('  budi@bücher.de  ');
    // The spaces around the password belong to it and must reach the server; trimming is for the
    // user name.
    await page.getByTestId('login-password').fill(' pw ');
    // Set up before the click, since the wait sees just the requests sent after it begins.
    const sent = page.waitForRequest((r) => isLoginRequest(r.url()));
    await page.getByTestId('login-submit').click();
    expect(JSON.parse((await sent).postData() ?? '')).toEqual({ username: 'budi@bücher.de', password: ' pw ' });
    // Waiting for the refusal here keeps this answer from arriving in the middle of the next
    // step's sign-in.
    await expect(page.getByTestId('login-error')).toBeVisible();
  });

  await test.step("a wrong password shows the server's message in the error box", async () => {
    const answer = await signIn(page, DEMO_EMPLOYEE.username, 'not-the-password');
    expect(answer.status).not.toBe(200);
    // Needs a string with at least one character. Without this check a missing message would
    // become the word "undefined" in the String() call below, and the error box would be searched
    // for that.
    expect(answer.message, 'the server explains the refusal').toEqual(expect.stringMatching(/./));
    await expect(page.getByTestId('login-error'), 'the error box shows the message').toContainText(String(answer.message));
    // Still on the login screen, with what was typed kept.
    await expect(page.getByTestId('login-username')).toHaveValue(DEMO_EMPLOYEE.username);
    // A second axe run on the same screen, because the error box was not there in the first one.
    await expectNoSeriousA11yViolations(page, 'login with an error');
  });

  await test.step('the right password leads to home with the employee named', async () => {
    const answer = await signIn(page, DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    expect(answer.status).toBe(200);
    // With no data in the answer the type is "undefined" and the test stops here, which is what
    // lets the next line use the non-null assertion and the cast.
    expect(typeof answer.data?.token).toBe('string');
    token = answer.data!.token as string;
    // The length matters for the search below: a token of a few characters could turn up in the
    // dump by chance.
    expect(token.length, 'a real token').toBeGreaterThanOrEqual(16);
    // A whole-word match, and the first one, since the name may stand in several places and a
    // strict locator fails on more than one.
    await expect(page.getByText(/\bBudi\b/).first()).toBeVisible();
    await expect(page.getByTestId('login-username')).toHaveCount(0);
    await screenshot(page, 'login-home');
  });

  await test.step('no browser storage or cookie holds the token, in plain text or base64', async () => {
    expect(token, 'signed in').not.toBe('');
    // The string is evaluated as an expression in the page; it yields a promise, which evaluate
    // waits for, and the result is one JSON text.
    const dump = (await page.evaluate(DUMP_STORAGE)) as string;
    // Read from the browser context rather than document.cookie, so HttpOnly cookies are included.
    const cookies = JSON.stringify(await context.cookies());
    // base64 uses + and / and pads with =, while base64url uses - and _ without padding, so the
    // same token can read differently in the two.
    const forms = {
      'plain text': token,
      base64: Buffer.from(token).toString('base64'),
      base64url: Buffer.from(token).toString('base64url'),
    };
    for (const [encoding, form] of Object.entries(forms)) {
      expect(dump.includes(form), `browser storage holds the token as ${encoding}`).toBe(false);
      expect(cookies.includes(form), `a cookie holds the token as ${encoding}`).toBe(false);
    }
    // Matches the text the dump writes for a CryptoKey: JSON.stringify puts no space after the
    // colon, so changing the property name or the formatting there would make this check pass
    // without testing anything.
    expect(dump.includes('"extractable":true'), 'a stored CryptoKey can be exported').toBe(false);
  });

  await test.step('a reload goes from the splash straight to home: the session was stored', async () => {
    await page.reload();
    await expect(page.getByTestId('splash-screen').getByText('Digital Human Resources')).toBeVisible();
    await expect(page.getByText(/\bBudi\b/).first()).toBeVisible();
    // Stands after the wait for the name on purpose: a count of zero is already true while the
    // splash shows.
    await expect(page.getByTestId('login-username')).toHaveCount(0);
  });
});
