/*
 * Signs in, signs out and changes passwords through calls to running test servers, and checks what
 * repeated failures cost the client that makes them. Sign-in, sign-out and hash-cost tests share
 * the server `s`; tests that change a password or fill failure counts start their own, so neither
 * leaks into another test. In the throttling tests 401 means the password was checked and found
 * wrong, while 429 means the attempt was turned away unchecked. Waits are passed by moving the
 * server's own clock, so the order of attempts and `advance` calls is part of each test.
 */
import crypto from 'node:crypto';

import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { readAccountsFile } from '../src/seed/staff-logins';
import { queryColumn, queryDb, startTestServer, type TestServer } from './helpers';

/**
 * Shared by the tests that leave the accounts as they were: nothing sent to this server changes a
 * password.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(async () => {
  await s.close();
});

describe('login', () => {
  // Three spellings of one account; the upper-case row fails if the e-mail is compared letter for
  // letter.
  it.each([
    ['user name', DEMO_EMPLOYEE.username],
    ['e-mail', DEMO_EMPLOYEE.email],
    ['e-mail in other case', DEMO_EMPLOYEE.email.toUpperCase()],
  ])('signs in by %s and answers token and user', async (_label, login) => {
    const res = await s.call('POST', 'login', { body: { username: login, password: DEMO_EMPLOYEE.password } });
    expect(res.status).toBe(200);
    expect(res.body.status).toBe(200);
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding: 256
    // bits at 6 per character, rounded up.
    expect(res.body.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(res.body.data.user).toMatchObject({ username: DEMO_EMPLOYEE.username, name: DEMO_EMPLOYEE.name, role_id: 3 });
    // Searches the whole answer as text, so a password field or a stored hash fails the test
    // however deeply it is nested.
    expect(JSON.stringify(res.body)).not.toMatch(/password|scrypt/);
  });

  it('gives the admin role_id 1', async () => {
    const res = await s.call('POST', 'login', { body: { username: DEMO_ADMIN.username, password: DEMO_ADMIN.password } });
    expect(res.body.data.user.role_id).toBe(1);
  });

  // A wrong password and an unknown name get the same status, so the status does not tell which
  // names exist; a body of the wrong shape is 400.
  it.each([
    ['wrong password', { username: DEMO_EMPLOYEE.username, password: 'nope-nope' }, 401],
    ['unknown user', { username: 'nobody', password: 'whatever1' }, 401],
    ['missing password', { username: DEMO_EMPLOYEE.username }, 400],
    ['user name not text', { username: 7, password: 'x' }, 400],
  ])('refuses %s', async (_label, body, status) => {
    const res = await s.call('POST', 'login', { body });
    expect(res.status).toBe(status);
    // `toEqual` admits no further key, so a refusal cannot carry a `data` part; the wording is
    // left open.
    expect(res.body).toEqual({ status, message: expect.any(String) });
  });
});

describe('logout', () => {
  // Both tokens belong to one account: `b` staying alive shows that sign-out goes by token and not
  // by user.
  it('revokes only the presented token', async () => {
    const a = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    const b = await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    expect((await s.call('POST', 'logout', { token: a, body: {} })).status).toBe(200);
    expect((await s.call('GET', 'user', { token: a })).status).toBe(401);
    expect((await s.call('GET', 'user', { token: b })).status).toBe(200);
  });
});

describe('password change', () => {
  // A new server for each test, because a changed password would lock the next test out of the
  // demo account.
  let own: TestServer;
  beforeEach(async () => {
    own = await startTestServer();
  });
  afterEach(async () => {
    await own.close();
  });

  it('needs the current password, then ends the other sessions and keeps this one', async () => {
    const here = await own.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    const elsewhere = await own.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    // in use before the change, so a session this process remembers has to be let go too
    expect((await own.call('GET', 'user', { token: elsewhere })).status).toBe(200);
    const res = await own.call('POST', 'password/update', {
      token: here,
      body: { current_password: DEMO_EMPLOYEE.password, new_password: 'rahasia-baru-1' },
    });
    expect(res.status).toBe(200);
    // The session that made the change must survive it, while `elsewhere`, answered with 200 a
    // moment ago, must now get 401.
    expect((await own.call('GET', 'user', { token: here })).status).toBe(200);
    expect((await own.call('GET', 'user', { token: elsewhere })).status).toBe(401);
    expect((await own.call('POST', 'login', { body: { username: DEMO_EMPLOYEE.username, password: DEMO_EMPLOYEE.password } })).status).toBe(
      401,
    );
    await expect(own.login(DEMO_EMPLOYEE.username, 'rahasia-baru-1')).resolves.toEqual(expect.any(String));
  });

  // Each body has a single fault; 'pendek7' has 7 characters, one short of the minimum.
  it.each([
    ['a wrong current password', { current_password: 'salah-salah', new_password: 'rahasia-baru-1' }],
    ['a new password under 8 characters', { current_password: DEMO_EMPLOYEE.password, new_password: 'pendek7' }],
    ['a missing new password', { current_password: DEMO_EMPLOYEE.password }],
    ['a new password that is not text', { current_password: DEMO_EMPLOYEE.password, new_password: 12345678 }],
  ])('refuses %s and keeps the old password', async (_label, body) => {
    const token = await own.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    const res = await own.call('POST', 'password/update', { token, body });
    // A wrong current password is 400 and not 401, since 401 is what a call with an ended session
    // gets and this session is still good.
    expect(res.status).toBe(400);
    // Signing in with the old password is the proof that the refused change wrote nothing.
    await expect(own.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password)).resolves.toEqual(expect.any(String));
  });
});

describe('failed attempts', () => {
  let own: TestServer;
  beforeEach(async () => {
    own = await startTestServer({ config: { loginAttemptLimit: 3 } });
  });
  afterEach(async () => {
    await own.close();
  });

  const wrong = (username: string) => own.call('POST', 'login', { body: { username, password: 'tebak-tebak' } });

  // The first three failures are checked, then even the right password gets 429, so the refusal
  // comes before the password is looked at. After 1500 ms one attempt is let through and fails.
  // Another 1500 ms is now too short, but 2500 ms after that failure the owner gets in. The
  // refused try in between must not restart the wait, or this last sign-in would fail.
  it('slows down one user name from one address after the limit, with growing waits', async () => {
    for (let i = 0; i < 3; i++) expect((await wrong(DEMO_EMPLOYEE.username)).status).toBe(401);
    const blocked = await own.call('POST', 'login', { body: { username: DEMO_EMPLOYEE.username, password: DEMO_EMPLOYEE.password } });
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toMatch(/\d+ detik/);

    own.clock.advance(1500);
    expect((await wrong(DEMO_EMPLOYEE.username)).status).toBe(401); // allowed again, fails, wait doubles
    own.clock.advance(1500);
    expect((await wrong(DEMO_EMPLOYEE.username)).status).toBe(429);
    own.clock.advance(1000);
    await expect(own.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password)).resolves.toEqual(expect.any(String));
    // success clears the count
    expect((await wrong(DEMO_EMPLOYEE.username)).status).toBe(401);
  });

  // Four failures are one more than the limit of 3, so 'someone.else' is already waiting when the
  // two demo accounts sign in from the same address.
  it('counts per user name: other users from the same address are not slowed', async () => {
    for (let i = 0; i < 4; i++) await wrong('someone.else');
    await expect(own.login(DEMO_ADMIN.username, DEMO_ADMIN.password)).resolves.toEqual(expect.any(String));
    await expect(own.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password)).resolves.toEqual(expect.any(String));
  });

  // A live session is no way round the limit: the fourth wrong current password gets 429 just as a
  // fourth sign-in would.
  it('limits wrong current passwords on password change too', async () => {
    const token = await own.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
    const change = () =>
      own.call('POST', 'password/update', { token, body: { current_password: 'salah-salah', new_password: 'rahasia-baru-1' } });
    for (let i = 0; i < 3; i++) expect((await change()).status).toBe(400);
    expect((await change()).status).toBe(429);
  });
});

describe('sign-in throttle under parallel guesses and across keys', () => {
  // Started inside each test, because the limits differ from one to the next; only the closing is
  // shared.
  let own: TestServer;
  afterEach(async () => {
    await own.close();
  });

  // Passing undefined as the password picks the default wrong one, so a caller can give headers
  // alone.
  const guess = (login: string, password = 'tebak-tebak', headers?: Record<string, string>) =>
    own.call('POST', 'login', { body: { username: login, password }, headers });
  /** statuses of n guesses sent at once; every answer other than 429 is a password that was checked */
  const parallel = async (n: number, send: (i: number) => ReturnType<typeof guess>) =>
    (await Promise.all(Array.from({ length: n }, (_, i) => send(i)))).map((r) => r.status);
  const count = (statuses: number[], status: number) => statuses.filter((x) => x === status).length;

  // With a limit of 5, exactly 5 of 100 simultaneous guesses may be checked. An attempt has to
  // count from the moment it starts: if only finished failures counted, all 100 could pass the
  // limit before the first slow hash was done.
  it('checks at most the allowed number of 100 parallel guesses, and one at a time once blocked', async () => {
    own = await startTestServer({ config: { loginAttemptLimit: 5 } });
    const fresh = await parallel(100, () => guess(DEMO_EMPLOYEE.username));
    expect([count(fresh, 401), count(fresh, 429)]).toEqual([5, 95]);

    // blocked: none of 100 is checked, the right password among them included
    const blocked = await parallel(100, (i) => guess(DEMO_EMPLOYEE.username, i === 50 ? DEMO_EMPLOYEE.password : undefined));
    expect(count(blocked, 429)).toBe(100);

    // the wait over: one is checked, the other 99 are refused, and the next wait is longer
    own.clock.advance(1100);
    const after = await parallel(100, () => guess(DEMO_EMPLOYEE.username));
    expect([count(after, 401), count(after, 429)]).toEqual([1, 99]);
    // The second wait is longer than 1100 ms, though the first was over by then; 1000 ms more,
    // 2100 in all, is enough.
    own.clock.advance(1100);
    expect((await guess(DEMO_EMPLOYEE.username)).status).toBe(429);
    // growing delays, not a lock: the owner gets in once the wait is over
    own.clock.advance(1000);
    await expect(own.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password)).resolves.toEqual(expect.any(String));
  });

  it('keeps a ceiling per account: user name and e-mail share it, from any address', async () => {
    // Each guess comes from its own address and no address fails twice, so the per-client limit of
    // 4 is not reached; only the account's ceiling of 4 can refuse the fifth. `trustProxy` is
    // needed for the header to be read at all.
    own = await startTestServer({ config: { loginAttemptLimit: 4, loginAccountCeiling: 4, trustProxy: '127.0.0.1' } });
    const from = (ip: string) => ({ 'X-Forwarded-For': ip });
    expect((await guess(DEMO_EMPLOYEE.username, undefined, from('10.0.0.1'))).status).toBe(401);
    expect((await guess(DEMO_EMPLOYEE.email, undefined, from('10.0.0.2'))).status).toBe(401);
    expect((await guess(DEMO_EMPLOYEE.email.toUpperCase(), undefined, from('10.0.0.3'))).status).toBe(401);
    // The spaces around the name must not make it a different account, or this failure would start
    // a count of its own.
    expect((await guess(` ${DEMO_EMPLOYEE.username} `, undefined, from('10.0.0.4'))).status).toBe(401);
    // the fifth, whatever it is called and wherever it comes from, waits
    expect((await guess(DEMO_EMPLOYEE.email, DEMO_EMPLOYEE.password, from('10.0.0.5'))).status).toBe(429);
    // another account is not held up
    await expect(own.login(DEMO_ADMIN.username, DEMO_ADMIN.password)).resolves.toEqual(expect.any(String));
  });

  it('slows one address spraying a password over many accounts, and only that address', async () => {
    own = await startTestServer({ config: { loginAttemptLimit: 5, loginAddressLimit: 10, trustProxy: '127.0.0.1' } });
    // Every name is tried once, so no account comes near its limit of 5 and only the address limit
    // of 10 applies: 10 guesses checked, 50 refused. The sum needs at least 60 accounts with this
    // role in the seeded data.
    const names = await queryColumn<string>(own.dataDir, 'SELECT username FROM users WHERE role_id = 3 ORDER BY id LIMIT 60');
    const sprayer = { 'X-Forwarded-For': '203.0.113.9' };
    const statuses: number[] = [];
    for (const name of names) statuses.push((await guess(name, 'Password123!', sprayer)).status);
    expect(count(statuses, 401)).toBe(10);
    expect(count(statuses, 429)).toBe(50);
    // the owner of one of those accounts signs in from elsewhere
    const other = { 'X-Forwarded-For': '198.51.100.7' };
    const res = await own.call('POST', 'login', {
      body: { username: DEMO_EMPLOYEE.username, password: DEMO_EMPLOYEE.password },
      headers: other,
    });
    expect(res.status).toBe(200);
  });

  // The five addresses ::1 to ::5 share the prefix 2001:db8:7:9, so with a limit of 3 the fourth
  // and fifth are refused. 2001:db8:7:a differs in the fourth group, which makes it another /64
  // with a count of its own. The user names differ so that no count per name plays a part.
  it('counts an IPv6 client by its /64, the network it can rotate through', async () => {
    own = await startTestServer({ config: { loginAttemptLimit: 50, loginAddressLimit: 3, trustProxy: '127.0.0.1' } });
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++)
      statuses.push((await guess(`nobody${i}`, undefined, { 'X-Forwarded-For': `2001:db8:7:9::${i + 1}` })).status);
    expect(statuses).toEqual([401, 401, 401, 429, 429]);
    expect((await guess('nobody9', undefined, { 'X-Forwarded-For': '2001:db8:7:a::1' })).status).toBe(401);
  });

  // Six names and six claimed addresses, but one real connection: 3 checked and 3 refused. If the
  // header were believed, all six would be 401.
  it('reads X-Forwarded-For only with TRUST_PROXY: by default a forged header changes nothing', async () => {
    own = await startTestServer({ config: { loginAttemptLimit: 50, loginAddressLimit: 3 } });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) statuses.push((await guess(`nobody${i}`, undefined, { 'X-Forwarded-For': `192.0.2.${i}` })).status);
    expect(statuses).toEqual([401, 401, 401, 429, 429, 429]);
  });

  // Twelve correct sign-ins against an address limit of 3. An attempt still being checked may turn
  // out right, so the ones beyond the limit have to wait for its result; a 429 here would punish
  // users who share an address and made no mistake.
  it('queues parallel sign-ins from one address instead of refusing them', async () => {
    own = await startTestServer({ config: { loginAddressLimit: 3 } });
    const statuses = await parallel(12, (i) =>
      i % 2 === 0 ? guess(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password) : guess(DEMO_ADMIN.username, DEMO_ADMIN.password),
    );
    expect(statuses).toEqual(Array(12).fill(200));
  });
});

describe('a targeted lock-out', () => {
  let own: TestServer;
  afterEach(async () => {
    await own.close();
  });
  // The header decides which client a call comes from, which is why every server in this block
  // sets `trustProxy`.
  const from = (ip: string) => ({ 'X-Forwarded-For': ip });
  const signIn = (ip: string, password: string, deviceToken?: string, username: string = DEMO_EMPLOYEE.username) =>
    own.call('POST', 'login', {
      body: { username, password, ...(deviceToken === undefined ? {} : { device_token: deviceToken }) },
      headers: from(ip),
    });
  // Sends one attempt after another, address by address, so the order of the statuses is fixed and
  // can be compared as a list.
  const attack = async (ips: string[], times: number) => {
    const statuses: number[] = [];
    for (const ip of ips) for (let i = 0; i < times; i++) statuses.push((await signIn(ip, 'tebak-tebak')).status);
    return statuses;
  };

  it("does not make the owner wait for a stranger's failures from another address", async () => {
    own = await startTestServer({ config: { loginAttemptLimit: 3, loginAccountCeiling: 10, trustProxy: '127.0.0.1' } });
    // Three failures are checked and two refused, which leaves the account at 3 of its ceiling of
    // 10. The owner's success that follows must not clear the stranger's count either.
    expect(await attack(['203.0.113.9'], 5)).toEqual([401, 401, 401, 429, 429]);
    expect((await signIn('198.51.100.7', DEMO_EMPLOYEE.password)).status).toBe(200);
    // the stranger still waits
    expect((await signIn('203.0.113.9', DEMO_EMPLOYEE.password)).status).toBe(429);
  });

  it('past the ceiling holds clients the account does not know, and only slows a device that signed in before', async () => {
    own = await startTestServer({ config: { loginAttemptLimit: 2, loginAccountCeiling: 6, trustProxy: '127.0.0.1' } });
    const first = await signIn('198.51.100.7', DEMO_EMPLOYEE.password);
    const device: string = first.body.data.device_token;
    // The fourth part between the dots, 24 hex digits, is what the test later compares to see that
    // the device is still the same one.
    expect(device).toMatch(/^kd1\.\d+\.\d+\.[a-f0-9]{24}\.[\w-]{43}$/);
    // A genuine token, but issued to another account: presented for the demo employee below, it
    // must not count as a known device.
    const admin = (await signIn('198.51.100.7', DEMO_ADMIN.password, undefined, DEMO_ADMIN.username)).body.data.device_token as string;

    // strangers from three addresses, two failures each, reach the ceiling of six
    expect(await attack(['203.0.113.1', '203.0.113.2', '203.0.113.3'], 2)).toEqual(Array(6).fill(401));
    // This address has no failure of its own and sends the right password, so only the account's
    // ceiling can be what refuses it.
    expect((await signIn('203.0.113.4', DEMO_EMPLOYEE.password)).status).toBe(429);
    // the owner on a new device, or with another account's token or a forged one, is a client like any other
    expect((await signIn('198.51.100.8', DEMO_EMPLOYEE.password)).status).toBe(429);
    expect((await signIn('198.51.100.8', DEMO_EMPLOYEE.password, admin)).status).toBe(429);
    expect(
      (
        await signIn(
          '198.51.100.8',
          DEMO_EMPLOYEE.password,
          device.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')),
        )
      ).status,
    ).toBe(429);

    // the owner's known device gets in, a second later than it would otherwise
    // how long the answer was held: elapsed time, so the monotonic clock
    const started = performance.now();
    const res = await signIn('198.51.100.8', DEMO_EMPLOYEE.password, device);
    expect(res.status).toBe(200);
    // 100 ms under the full second leaves room for timer differences, while an answer sent at once
    // still falls short. The hold passes in real time, so `own.clock` is of no use here.
    expect(performance.now() - started).toBeGreaterThanOrEqual(900);
    // the device keeps its name: the token it gets back counts against the same device
    expect(res.body.data.device_token.split('.')[3]).toBe(device.split('.')[3]);

    // the known device's own failures count against it alone, and make it wait past the limit
    const fromDevice = async () => (await signIn('198.51.100.8', 'salah-lagi', device)).status;
    // With a limit of 2 the device's first two wrong passwords are checked and the third waits. If
    // the strangers' six failures were in its count, the first would already be 429. The calls run
    // in order, since each is awaited before the next starts.
    expect([await fromDevice(), await fromDevice(), await fromDevice()]).toEqual([401, 401, 429]);
  });

  it('tells the owner once at the limit and once at the ceiling', async () => {
    own = await startTestServer({ config: { loginAttemptLimit: 3, loginAccountCeiling: 6, trustProxy: '127.0.0.1' } });
    // Twelve attempts, of which the first six, from two addresses, fill the ceiling; the other two
    // addresses are unknown to the account and are held.
    await attack(['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4'], 3);
    // past the ceiling, a new client waits
    expect((await signIn('198.51.100.7', DEMO_EMPLOYEE.password)).status).toBe(429);
    // '%ogin%' leaves out the first letter because the two titles write it differently and LIKE
    // minds case on PostgreSQL, though not for plain letters on SQLite.
    const rows = await queryDb<{ title: string; message: string; type: string }>(
      own.dataDir,
      "SELECT n.title, n.message, n.type FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.username = ? AND n.title LIKE '%ogin%' ORDER BY n.id",
      DEMO_EMPLOYEE.username,
    );
    // The exact list is the point: a notice repeated for a later attempt would add a row and fail.
    expect(rows).toEqual([
      {
        title: 'Percobaan login gagal',
        message: 'Ada 3 percobaan login yang gagal ke akun Anda. Jika itu bukan Anda, segera ganti password.',
        type: 'warning',
      },
      {
        title: 'Login ke akun Anda diperlambat',
        message:
          'Ada 6 percobaan login yang gagal ke akun Anda. Login dari perangkat baru harus menunggu; perangkat yang pernah Anda pakai untuk login tetap bisa masuk. Jika itu bukan Anda, segera ganti password.',
        type: 'danger',
      },
    ]);
  });
});

describe('a wrong password', () => {
  /** the scrypt cost (N) of every hash a sign-in computes */
  async function costsOf(send: () => Promise<unknown>): Promise<number[]> {
    // Kept before the spy replaces it, so the hash is still computed and the sign-in behaves as
    // usual. This sees the server's hashing only because the server runs in this process.
    const real = crypto.scrypt;
    const costs: number[] = [];
    const spy = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: Parameters<typeof crypto.scrypt>) => {
      const opts = args[3] as crypto.ScryptOptions;
      // Node takes the cost under either name, `N` or `cost`.
      costs.push(Number(opts.N ?? opts.cost));
      return (real as (...a: unknown[]) => void)(...args);
    }) as typeof crypto.scrypt);
    try {
      await send();
    } finally {
      // Restored even when the request throws, or later tests would go on running through the spy.
      spy.mockRestore();
    }
    return costs;
  }

  it('costs a seeded account that never signed in the full hash, as a name nobody has does', async () => {
    const seeded = readAccountsFile(s.dataDir)!.find((a) => a.role_id === 3 && a.username !== DEMO_EMPLOYEE.username)!;
    // Returns a function and not a request, so that nothing is sent until the spy is in place.
    const wrong = (username: string) => () => s.call('POST', 'login', { body: { username, password: 'tebak-tebak' } });
    const unknown = await costsOf(wrong('tidak.ada.orangnya'));
    const lighter = await costsOf(wrong(seeded.username));
    // The highest cost is compared, so a lighter hash computed along the way does no harm. For a
    // sign-in that hashes nothing, Math.max() gives -Infinity and the test fails as well.
    expect(Math.max(...unknown)).toBe(16384);
    expect(Math.max(...lighter)).toBe(16384);
  });
});

describe('password change under parallel requests', () => {
  it('lets exactly one of 20 simultaneous changes through, and that one holds', async () => {
    // The limit is above 20 so that losers who find the password already changed are not answered
    // with 429.
    const own = await startTestServer({ config: { loginAttemptLimit: 50 } });
    try {
      const token = await own.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password);
      const results = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          own.call('POST', 'password/update', {
            token,
            body: { current_password: DEMO_EMPLOYEE.password, new_password: `rahasia-baru-${i}` },
          }),
        ),
      );
      // Collects positions, not answers: the position is also the end of the new password, so it
      // tells which one must now work.
      const winners = results.flatMap((r, i) => (r.status === 200 ? [i] : []));
      expect(winners).toHaveLength(1);
      // A loser gets 400 if its current password was already out of date when checked, and 409 if
      // it passed the check but another change was stored first. 401 is not accepted: all 20 use
      // the session that the winning change keeps.
      for (const r of results) if (r.status !== 200) expect([400, 409]).toContain(r.status);
      // At least one 409 shows that requests really overlapped; had they run one by one, the
      // losers would all be 400.
      expect(results.some((r) => r.status === 409 && /diubah oleh permintaan lain/.test(r.body.message))).toBe(true);
      await expect(own.login(DEMO_EMPLOYEE.username, `rahasia-baru-${winners[0]}`)).resolves.toEqual(expect.any(String));
      // The first loser is number 0, or number 1 when 0 has won.
      const losers = [...Array(20).keys()].filter((i) => i !== winners[0]);
      expect(
        (await own.call('POST', 'login', { body: { username: DEMO_EMPLOYEE.username, password: `rahasia-baru-${losers[0]}` } })).status,
      ).toBe(401);
    } finally {
      await own.close();
    }
  });
});
