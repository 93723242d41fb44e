/*
 * Plays whole passkey ceremonies against a running server, with VirtualCredential in the place of
 * browser and authenticator. A ceremony has two calls: options hands out a challenge, and verify
 * takes the signed answer. The refusal tables spoil one thing at a time in that exchange and
 * expect no session or extra passkey to result. The ceremonies suite shares one server and gives
 * each test an account of its own, while the suites that change account state start a new server
 * per test. Time moves only through the server's test clock.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { DB_FILE } from '../src/db/connection';
import { MAX_OPEN_SIGN_IN_CHALLENGES } from '../src/db/passkeys';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { queryColumn, queryDb, queryValue, seededPassword, startDemoSession, TEST_ENGINE, type TestServer } from './helpers';
import { VirtualCredential, type SignFaults } from './virtual-authenticator';

/**
 * Filled by the hooks of whichever suite is running and read by the helpers at call time, so the
 * helpers work only inside a test. In the ceremonies suite employee is replaced before each test
 * by the token of another account.
 */
let s: TestServer;
let employee: string;
let admin: string;
let origin: string;

// a loopback server is the site "localhost", as the browser opening it names it
const originOf = (server: TestServer) => server.url.replace('127.0.0.1', 'localhost');

/** A fresh server for each test, for the cases that change an account's state (throttle, password, removal). */
function freshServerEach() {
  // Hooks registered here belong to the describe block that calls the function, so it must be
  // called in the block's body and not in a test.
  beforeEach(async () => {
    ({ s, employee, admin } = await startDemoSession());
    origin = originOf(s);
  });
  afterEach(() => s.close());
}

/** Registers a new passkey for the token's account; returns the credential. */
async function enrol(token: string, name = 'Chrome di Linux'): Promise<VirtualCredential> {
  // The credential is bound to the site and origin when it is created, so origin must already be
  // set. Options come before verify because register answers the challenge they contain.
  const cred = new VirtualCredential('localhost', origin);
  const opts = await s.call('POST', 'passkey/register/options', { token });
  expect(opts.status).toBe(200);
  const res = await s.call('POST', 'passkey/register/verify', { token, body: { response: cred.register(opts.body.data), name } });
  expect(res.body).toMatchObject({ status: 200, data: { name, last_used_at: null } });
  return cred;
}

/**
 * The verify answer is returned unchecked, as many callers expect a refusal. Fresh options are
 * fetched on each call, so a failure comes from the given faults and not from a used challenge.
 */
async function signIn(cred: VirtualCredential, faults: SignFaults = {}) {
  const opts = await s.call('POST', 'passkey/login/options');
  expect(opts.status).toBe(200);
  return s.call('POST', 'passkey/login/verify', { body: { response: cred.sign(opts.body.data, faults) } });
}

/**
 * Gives just the HTTP status: 200 while the session lives, 401 once it has ended.
 */
const whoAmI = async (token: string) => (await s.call('GET', 'user', { token })).status;

describe('passkey ceremonies', () => {
  // One server for the ceremonies, each test on an account of its own (seeding a database per
  // case is most of a test's cost); the address limit is raised, as the refusals add up from one address.
  let staff: string[];
  let username: string;
  beforeAll(async () => {
    ({ s, admin } = await startDemoSession({ config: { loginAddressLimit: 1000 } }));
    origin = originOf(s);
    // The suite has 19 tests and each uses up one name, so 40 leave room for more. The demo
    // employee is left out so that its account stays untouched here.
    staff = await queryColumn<string>(
      s.dataDir,
      'SELECT username FROM users WHERE role_id = 3 AND username <> ? ORDER BY id LIMIT 40',
      DEMO_EMPLOYEE.username,
    );
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    // Takes the name off the list, so no two tests share an account and passkeys from one cannot
    // appear in another. An exhausted list would give undefined and fail at the sign-in.
    username = staff.shift()!;
    employee = await s.login(username, seededPassword(s.dataDir, username));
  });

  it('registers a passkey, lists it and signs in with it without a user name', async () => {
    const cred = await enrol(employee);
    const before = await s.call('GET', 'passkey/list', { token: employee });
    // The exact comparison also shows that the account had no passkey before. The session asking
    // was opened with a password, so current is false.
    expect(before.body.data).toEqual([
      { id: expect.any(Number), name: 'Chrome di Linux', created_at: '2026-03-05 10:00:00', last_used_at: null, current: false },
    ]);

    const options = await s.call('POST', 'passkey/login/options');
    // discoverable: the options name no credential, so the authenticator offers what it holds
    expect(options.body.data).toMatchObject({ rpId: 'localhost', userVerification: 'required' });
    expect(options.body.data.allowCredentials ?? []).toEqual([]);

    // One minute separates the time of use from the time of creation: 10:01:00 against 10:00:00.
    // The challenge is still within its five minutes.
    s.clock.advance(60_000);
    const res = await s.call('POST', 'passkey/login/verify', { body: { response: cred.sign(options.body.data) } });
    expect(res.body).toMatchObject({
      status: 200,
      message: 'Login berhasil',
      data: { token: expect.any(String), user: { username }, device_token: expect.stringMatching(/^kd1\./) },
    });
    // The token must open a session that works, not merely be present in the answer.
    expect(await whoAmI(res.body.data.token)).toBe(200);
    const after = await s.call('GET', 'passkey/list', { token: employee });
    expect(after.body.data[0]).toMatchObject({ last_used_at: '2026-03-05 10:01:00', current: false });
    // the session it opened knows it was opened with it
    expect((await s.call('GET', 'passkey/list', { token: res.body.data.token })).body.data[0]).toMatchObject({ current: true });
    // The count after the credential's first signature has been stored; later answers are measured
    // against it.
    expect(await queryValue(s.dataDir, 'SELECT counter FROM passkeys WHERE credential_id = ?', cred.id)).toBe(1);
  });

  // Each case receives a registered passkey and returns the answer that must be refused. Where a
  // case first expects 200, that step shows the same kind of answer is accepted before the one
  // change is made.
  it.each<[string, (cred: VirtualCredential) => Promise<{ status: number }>]>([
    [
      'a replayed answer (its challenge is used)',
      async (cred) => {
        const opts = await s.call('POST', 'passkey/login/options');
        // an authenticator that keeps no count, as synced passkeys do: only the challenge stops the replay
        const answer = cred.sign(opts.body.data, { counter: 0 });
        expect((await s.call('POST', 'passkey/login/verify', { body: { response: answer } })).status).toBe(200);
        return s.call('POST', 'passkey/login/verify', { body: { response: answer } });
      },
    ],
    ['an answer from another origin', (cred) => signIn(cred, { origin: 'https://phish.example' })],
    ['an answer for another site', (cred) => signIn(cred, { rpId: 'phish.example' })],
    [
      'a lowered counter (a cloned authenticator)',
      async (cred) => {
        // Accepting 7 stores it, so 6 afterwards means that another copy of the key may be
        // signing.
        expect((await signIn(cred, { counter: 7 })).status).toBe(200);
        return signIn(cred, { counter: 6 });
      },
    ],
    [
      'the same counter again',
      async (cred) => {
        // An equal count is refused as well: once counting has begun, the number must rise with
        // each use.
        expect((await signIn(cred, { counter: 7 })).status).toBe(200);
        return signIn(cred, { counter: 7 });
      },
    ],
    ['a user who was not verified', (cred) => signIn(cred, { unverified: true })],
    ['a user handle of another account', (cred) => signIn(cred, { userHandle: Buffer.from('1').toString('base64url') })],
    [
      'a challenge older than five minutes',
      async (cred) => {
        const opts = await s.call('POST', 'passkey/login/options');
        // Exactly 300000 ms after the options, so a challenge is already too old at the five
        // minute mark, not just past it.
        s.clock.advance(5 * 60_000);
        return s.call('POST', 'passkey/login/verify', { body: { response: cred.sign(opts.body.data) } });
      },
    ],
    [
      'a challenge this server never gave',
      (cred) => s.call('POST', 'passkey/login/verify', { body: { response: cred.sign({ challenge: 'bm90LWdpdmVu' }) } }),
    ],
    [
      'a removed passkey',
      async (cred) => {
        // The account has just this one passkey, so the first entry is the right one.
        const [{ id }] = (await s.call('GET', 'passkey/list', { token: employee })).body.data;
        expect((await s.call('POST', 'passkey/remove', { token: employee, body: { id } })).status).toBe(200);
        return signIn(cred);
      },
    ],
    ['a credential nobody registered', () => signIn(new VirtualCredential('localhost', origin))],
  ])('refuses sign-in with %s', async (_case, attempt) => {
    // The removal case is why the passkey is enrolled for each case: a shared one would be gone
    // for the rest.
    const cred = await enrol(employee);
    // Counted after the setup, so the session opened before the test is part of the baseline.
    // PostgreSQL drivers may return a count as text, hence the conversion to numbers in the
    // comparison.
    const tokensBefore = await queryValue(s.dataDir, 'SELECT count(*) FROM tokens');
    const res = await attempt(cred);
    // All cases share one status and message, so the caller cannot tell from the answer which
    // check failed.
    expect(res).toMatchObject({ status: 401, body: { message: 'Passkey tidak dikenali atau tidak valid' } });
    // no session came of it (the one control step of a case may have made one)
    expect(Number(await queryValue(s.dataDir, 'SELECT count(*) FROM tokens'))).toBeLessThanOrEqual(Number(tokensBefore) + 1);
  });

  // Each case gets a new credential and options issued to the employee's session, and returns the
  // answer that must be refused. The case of another account sends a good answer with the
  // administrator's token, so the only mismatch is whose challenge it is.
  it.each<
    [
      string,
      (
        cred: VirtualCredential,
        opts: { challenge: string; user: { id: string } },
      ) => Promise<{ status: number; body: { message: string } }>,
    ]
  >([
    [
      'a replayed registration',
      async (cred, opts) => {
        const response = cred.register(opts);
        // The first use succeeds, which shows the response itself is good; the second differs only
        // in its challenge being used up.
        expect((await s.call('POST', 'passkey/register/verify', { token: employee, body: { response } })).status).toBe(200);
        return s.call('POST', 'passkey/register/verify', { token: employee, body: { response } });
      },
    ],
    [
      "another account's challenge",
      (cred, opts) => s.call('POST', 'passkey/register/verify', { token: admin, body: { response: cred.register(opts) } }),
    ],
    [
      'an answer from another origin',
      (cred, opts) =>
        s.call('POST', 'passkey/register/verify', {
          token: employee,
          body: { response: cred.register(opts, { origin: 'https://phish.example' }) },
        }),
    ],
    [
      'a user who was not verified',
      (cred, opts) =>
        s.call('POST', 'passkey/register/verify', { token: employee, body: { response: cred.register(opts, { unverified: true }) } }),
    ],
    [
      'a challenge older than five minutes',
      (cred, opts) => {
        // One millisecond past the five minutes: 300001 ms after the options were given.
        s.clock.advance(5 * 60_000 + 1);
        return s.call('POST', 'passkey/register/verify', { token: employee, body: { response: cred.register(opts) } });
      },
    ],
  ])('refuses registration with %s', async (_case, attempt) => {
    // Fetched before the attempt, so that the expiry case can move the clock between options and
    // answer.
    const opts = (await s.call('POST', 'passkey/register/options', { token: employee })).body.data;
    const res = await attempt(new VirtualCredential('localhost', origin), opts);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/^Passkey|^Permintaan passkey/);
    // at most the control step's passkey is stored
    const stored = await queryValue(
      s.dataDir,
      'SELECT count(*) FROM passkeys p JOIN users u ON u.id = p.user_id WHERE u.username = ?',
      username,
    );
    // The account is used by this test alone, so the count starts at zero. The replay case stores
    // one in its first step, and a second would mean that the repeat was stored too.
    expect(Number(stored)).toBeLessThanOrEqual(1);
  });

  it('asks the authenticator for a discoverable, verified passkey and excludes the ones it has', async () => {
    const cred = await enrol(employee);
    const opts = (await s.call('POST', 'passkey/register/options', { token: employee })).body.data;
    expect(opts).toMatchObject({
      rp: { id: 'localhost' },
      authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
    });
    // Exactly one entry, with the id of the passkey just enrolled, so the browser can tell that
    // this authenticator is already registered.
    expect(opts.excludeCredentials).toEqual([expect.objectContaining({ id: cred.id })]);
    // the same authenticator answering anyway is refused, and nothing is stored twice
    const again = await s.call('POST', 'passkey/register/verify', { token: employee, body: { response: cred.register(opts) } });
    // A 409 and not the 400 of the refusals above: the challenge and the answer are good, but the
    // credential is already stored.
    expect(again).toMatchObject({ status: 409, body: { message: 'Passkey ini sudah terdaftar' } });
  });

  it('needs a session for everything but sign-in', async () => {
    for (const [method, name] of [
      ['POST', 'passkey/register/options'],
      ['POST', 'passkey/register/verify'],
      ['GET', 'passkey/list'],
      ['POST', 'passkey/remove'],
    ] as const) {
      // A GET must not carry a body, so it gets undefined. The empty object is no valid answer to
      // verify, yet the result is 401, so the missing session is what counts first.
      expect((await s.call(method, name, { body: method === 'POST' ? {} : undefined })).status).toBe(401);
    }
  });
});

describe('sessions a passkey opened', () => {
  freshServerEach();

  it("end when the passkey is removed; password sessions and other passkeys' stay", async () => {
    // Two passkeys on one account, each opening a session, next to the password session in
    // employee: three sessions whose fates can be told apart.
    const phone = await enrol(employee, 'Safari di iPhone');
    const laptop = await enrol(employee, 'Chrome di Linux');
    const viaPhone = (await signIn(phone)).body.data.token as string;
    const viaLaptop = (await signIn(laptop)).body.data.token as string;
    const list = (await s.call('GET', 'passkey/list', { token: employee })).body.data as { id: number; name: string }[];
    const phoneId = list.find((p) => p.name === 'Safari di iPhone')!.id;

    // someone else's passkey cannot be removed, and trying changes nothing
    expect((await s.call('POST', 'passkey/remove', { token: admin, body: { id: phoneId } })).status).toBe(404);
    // The refused attempt came from an administrator, whose role gives no right over another
    // person's passkey. The 404 does not confirm that the id exists.
    expect(await whoAmI(viaPhone)).toBe(200);

    expect((await s.call('POST', 'passkey/remove', { token: employee, body: { id: phoneId } })).body).toMatchObject({
      status: 200,
      message: 'Passkey dihapus',
    });
    // In order: the removed passkey's session has ended, while the other passkey's session and the
    // password session go on.
    expect([await whoAmI(viaPhone), await whoAmI(viaLaptop), await whoAmI(employee)]).toEqual([401, 200, 200]);
    expect((await s.call('GET', 'passkey/list', { token: employee })).body.data.map((p: { name: string }) => p.name)).toEqual([
      'Chrome di Linux',
    ]);
  });

  it('end with a password change made on another device', async () => {
    const cred = await enrol(employee);
    const viaPasskey = (await signIn(cred)).body.data.token as string;
    // Sent with the password session, so the session opened by the passkey is the other device
    // here.
    const change = await s.call('POST', 'password/update', {
      token: employee,
      body: { current_password: DEMO_EMPLOYEE.password, new_password: 'rahasia-baru-123' },
    });
    expect(change.status).toBe(200);
    // Ending open sessions and keeping the passkey are separate: the old token is dead, but a new
    // sign-in below succeeds.
    expect(await whoAmI(viaPasskey)).toBe(401);
    // the passkey itself still works afterwards: it never depended on the password
    expect((await signIn(cred)).status).toBe(200);
  });
});

describe('sign-in throttle', () => {
  freshServerEach();

  it('counts failed passkey answers against the account, so its password sign-in waits too', async () => {
    // An answer names no user, so it is the enrolled credential that ties the failures to an
    // account.
    const cred = await enrol(employee);
    // Five failures are still answered 401 one by one; the block shows from the sixth attempt on.
    for (let i = 0; i < 5; i++) expect((await signIn(cred, { origin: 'https://phish.example' })).status).toBe(401);
    // This answer is valid, so the 429 shows that the wait also holds for correct credentials. The
    // right password next gets the same, as both ways of signing in share one count.
    expect((await signIn(cred)).status).toBe(429);
    expect((await s.call('POST', 'login', { body: { username: DEMO_EMPLOYEE.username, password: DEMO_EMPLOYEE.password } })).status).toBe(
      429,
    );
    // other accounts are not held up
    expect((await s.call('POST', 'login', { body: { username: DEMO_ADMIN.username, password: DEMO_ADMIN.password } })).status).toBe(200);
  });
});

describe('open sign-in ceremonies', () => {
  freshServerEach();

  /** Open sign-in challenges nobody answers, written straight into the database (a flood of option requests). */
  async function flood(n: number) {
    // Milliseconds on the server's test clock, not real time, so that advancing the clock by the
    // same 60_000 brings these rows to their end.
    const expiresAt = s.clock.now().getTime() + 60_000;
    // The recursive query counts from 1 to n and inserts one row for each number, flood-1, flood-2
    // and so on, in a single statement. That avoids thousands of HTTP calls, and the prefix lets
    // the test find the rows again.
    const text = `WITH RECURSIVE seq(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM seq WHERE i < ${n})
      INSERT INTO passkey_challenges (challenge, purpose, user_id, expires_at) SELECT 'flood-' || i, 'login', NULL, ${expiresAt} FROM seq`;
    // Waits for the insert, then returns nothing, so both engines give the same result type.
    if (TEST_ENGINE === 'postgres') return void (await queryDb(s.dataDir, text));
    // A connection of its own to the server's file; closed even if the insert fails, so that no
    // lock stays behind.
    const db = new Database(path.join(s.dataDir, DB_FILE));
    try {
      db.exec(text);
    } finally {
      db.close();
    }
  }

  it('are bounded: past the limit options are refused until the open ones expire', async () => {
    const cred = await enrol(employee);
    // One below the limit, so the next options call takes the last place and the one after it is
    // refused with 503. With a limit of 100, 99 rows would be written and the hundredth would be
    // the real one.
    await flood(MAX_OPEN_SIGN_IN_CHALLENGES - 1);
    const last = await s.call('POST', 'passkey/login/options');
    expect(last.status).toBe(200);
    expect((await s.call('POST', 'passkey/login/options')).status).toBe(503);
    // a signed-in person adding a passkey is not held up by strangers' sign-in requests
    expect((await s.call('POST', 'passkey/register/options', { token: employee })).status).toBe(200);
    // the one given before the limit still works
    expect((await s.call('POST', 'passkey/login/verify', { body: { response: cred.sign(last.body.data) } })).status).toBe(200);

    // The inserted rows expire at exactly this moment, so a row whose time equals the present no
    // longer counts as open.
    s.clock.advance(60_000);
    expect((await s.call('POST', 'passkey/login/options')).status).toBe(200);
    // Zero means that the expired rows were deleted along the way and not just left out of the
    // count, so the table does not keep growing.
    expect(Number(await queryValue(s.dataDir, "SELECT count(*) FROM passkey_challenges WHERE challenge LIKE 'flood-%'"))).toBe(0);
  });
});
