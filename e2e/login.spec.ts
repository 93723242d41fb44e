import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_EMPLOYEE, isLoginRequest, launchBrowser, newAppContext, screenshot, signIn, startDemo, type Demo } from './harness';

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

let demo: Demo;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const pageErrors: string[] = [];

before(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
  context = await newAppContext(browser, demo.url);
  page = await context.newPage();
  page.on('pageerror', (e) => pageErrors.push(e.message));
});

after(async () => {
  await browser?.close();
  await demo?.stop();
});

test('a fresh browser signs in through splash and login, keeping the token out of readable storage', async (t) => {
  let token = '';

  await t.test('the splash shows, then the login screen', async () => {
    await page.goto('/');
    await page.getByText('Digital Human Resources').waitFor();
    await page.getByText('Welcome Back').waitFor();
    await page.getByTestId('login-username').waitFor();
    assert.equal(await page.title(), 'Quorix Mobile');
  });

  await t.test('the user name goes out as typed, only trimmed (an international e-mail stays as it is)', async () => {
    await page.getByTestId('login-username').click();
    await page.keyboard.type('  budi@bücher.de  ');
    await page.getByTestId('login-password').fill(' pw ');
    const sent = page.waitForRequest((r) => isLoginRequest(r.url()));
    await page.getByTestId('login-submit').click();
    assert.deepEqual(JSON.parse((await sent).postData() ?? ''), { username: 'budi@bücher.de', password: ' pw ' });
    await page.getByTestId('login-error').waitFor();
  });

  await t.test("a wrong password shows the server's message in the error box", async () => {
    const answer = (await signIn(page, DEMO_EMPLOYEE.username, 'not-the-password')) as { status?: unknown; message?: unknown };
    assert.notEqual(answer?.status, 200);
    assert.ok(typeof answer.message === 'string' && answer.message.length > 0, 'the server explains the refusal');
    const box = page.getByTestId('login-error');
    await box.waitFor();
    assert.ok(((await box.textContent()) ?? '').includes(answer.message), 'the error box shows the message');
    // Still on the login screen, with what was typed kept.
    assert.equal(await page.getByTestId('login-username').inputValue(), DEMO_EMPLOYEE.username);
  });

  await t.test('the right password leads to home with the employee named', async () => {
    const answer = (await signIn(page, DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password)) as {
      status?: unknown;
      data?: { token?: unknown };
    };
    assert.equal(answer?.status, 200);
    assert.equal(typeof answer.data?.token, 'string');
    token = answer.data!.token as string;
    assert.ok(token.length >= 16, 'a real token');
    await page.getByText(/\bBudi\b/).first().waitFor();
    await page.getByTestId('login-username').waitFor({ state: 'detached' });
    await screenshot(page, 'login-home');
  });

  await t.test('no browser storage or cookie holds the token, in plain text or base64', async () => {
    assert.ok(token, 'signed in');
    const dump = (await page.evaluate(DUMP_STORAGE)) as string;
    const cookies = JSON.stringify(await context.cookies());
    const forms = {
      'plain text': token,
      base64: Buffer.from(token).toString('base64'),
      base64url: Buffer.from(token).toString('base64url'),
    };
    for (const [encoding, form] of Object.entries(forms)) {
      assert.ok(!dump.includes(form), `browser storage holds the token as ${encoding}`);
      assert.ok(!cookies.includes(form), `a cookie holds the token as ${encoding}`);
    }
    assert.ok(!dump.includes('"extractable":true'), 'a stored CryptoKey can be exported');
  });

  await t.test('a reload goes from the splash straight to home: the session was stored', async () => {
    await page.reload();
    await page.getByText('Digital Human Resources').waitFor();
    await page.getByText(/\bBudi\b/).first().waitFor();
    assert.equal(await page.getByTestId('login-username').count(), 0);
  });

  assert.deepEqual(pageErrors, [], 'the page threw no uncaught errors');
});
