/*
 * Drives the attempt limiter through its own methods, with no server and no real waiting: each
 * test passes the time in as a plain number of milliseconds. A try is first admitted against one
 * or more keys, which yields a reservation, and then settled as a success or a failure; tests look
 * at the stored counts in between. The last block checks how an IP address is turned into the key
 * that a per-address limit counts.
 */
import { addressKey, AttemptLimiter, FORGET_AFTER_MS, MAX_DELAY_MS, SLOW_MS, type AttemptKey } from '../src/core/attempts';

/**
 * The two kinds of key differ in what a success does: it wipes an account's failures but leaves an
 * address's count standing.
 */
const account = (id: string, limit = 3): AttemptKey => ({ key: `login:account:${id}`, limit, clearOnSuccess: true });
const address = (ip: string, limit = 10): AttemptKey => ({ key: `login:address:${ip}`, limit, clearOnSuccess: false });

/**
 * Makes one failed try. A refused try returns its wait and has no reservation to settle; an
 * admitted one is settled at the same instant and returns 0.
 */
async function fail(l: AttemptLimiter, keys: AttemptKey[], now: number) {
  const a = await l.admit(keys, () => now);
  if (!a.ok) return a.waitMs;
  await a.reservation.settle('failure', now);
  return 0;
}

describe('attempt limiter', () => {
  it('waits longer after each failure past the limit, up to 15 minutes', async () => {
    const l = new AttemptLimiter();
    let now = 0;
    const waits: number[] = [];
    // Each try comes exactly when the previous block ends, so all are admitted. With a limit of 3
    // the third failure costs 1 second and each later one twice as much; the thirteenth would cost
    // 1024 seconds, more than the cap of 900.
    for (let i = 0; i < 14; i++) {
      await fail(l, [account('a')], now);
      waits.push(l.peek('login:account:a')!.blockedUntil - now);
      now += waits[i];
    }
    expect(waits.slice(0, 6)).toEqual([0, 0, 1000, 2000, 4000, 8000]);
    expect(Math.max(...waits)).toBe(MAX_DELAY_MS);
  });

  it('clears the account on success but keeps the address count', async () => {
    const l = new AttemptLimiter();
    const keys = [account('a'), address('1.2.3.4')];
    await fail(l, keys, 0);
    await fail(l, keys, 0);
    // Two failures are still under the account limit of 3, so this third try is admitted and can
    // succeed.
    const a = await l.admit(keys, () => 0);
    if (!a.ok) throw new Error('refused');
    await a.reservation.settle('success', 0);
    expect(l.peek('login:account:a')).toBeUndefined();
    expect(l.peek('login:address:1.2.3.4')).toMatchObject({ failures: 2, pending: 0 });
  });

  it('forgets a key an hour after its last try', async () => {
    const l = new AttemptLimiter();
    for (let i = 0; i < 3; i++) await fail(l, [account('a')], 0);
    // The third failure at time 0 blocks the key for 1000 ms, so half a second later it is still
    // refused.
    expect(l.tryAdmit([account('a')], 500)).toMatchObject({ ok: false });
    expect(l.tryAdmit([account('a')], FORGET_AFTER_MS + 1)).toMatchObject({ ok: true });
  });

  it('keeps its table bounded, dropping forgotten and then unblocked keys before blocked ones', async () => {
    const l = new AttemptLimiter({ maxEntries: 100 });
    for (let i = 0; i < 3; i++) await fail(l, [account('victim')], 0);
    // Each junk key fails once and is never blocked, while the victim is blocked until 1000. At
    // time 10 that makes the junk the first to go when the table is full.
    for (let i = 0; i < 5000; i++) await fail(l, [account(`junk${i}`)], 10);
    expect(l.size).toBeLessThanOrEqual(100);
    expect(l.peek('login:account:victim')).toMatchObject({ failures: 3 });
    expect(l.tryAdmit([account('victim')], 20)).toMatchObject({ ok: false });
  });

  it("keeps an account's own count through a flood of made-up names from many addresses", async () => {
    const l = new AttemptLimiter({ maxEntries: 1000 });
    // Four failures out of 30 do not block this key, so it cannot survive for being blocked. Apart
    // from its name, only keep sets it apart from the second key of each flood try.
    const owner: AttemptKey = { key: 'login:account:7', limit: 30, clearOnSuccess: false, keep: true };
    for (let i = 0; i < 4; i++) await fail(l, [owner], 0);
    for (let i = 0; i < 9800; i++) {
      // Spreads the tries over many addresses, the second number running from 0 to 2 and the third
      // from 0 to 255: try 300 comes from 10.1.44.1.
      const ip = `10.${(i % 516) >> 8}.${i % 256}.1`;
      await fail(
        l,
        [
          { key: `login:name:nobody${i}:address:${ip}`, limit: 5, clearOnSuccess: true },
          { key: `login:name:nobody${i}`, limit: 30, clearOnSuccess: false },
          address(ip, 20),
        ],
        10 + i,
      );
    }
    expect(l.size).toBeLessThanOrEqual(1000);
    expect(l.peek('login:account:7')).toMatchObject({ failures: 4 });
  });

  it('lets a slow-only key past its limit hold a try back, never refuse it', async () => {
    const l = new AttemptLimiter();
    const ceiling = account('shared', 2);
    for (let i = 0; i < 2; i++) await fail(l, [ceiling], 0);
    expect(l.tryAdmit([ceiling], 10)).toMatchObject({ ok: false });
    // The same blocked key no longer refuses once it is marked slowOnly; the try passes on its own
    // device key and is only told to wait SLOW_MS.
    const known = l.tryAdmit(
      [
        { key: 'login:account:shared:device:d1', limit: 2, clearOnSuccess: true },
        { ...ceiling, slowOnly: true },
      ],
      10,
    );
    expect(known).toMatchObject({ ok: true, slowMs: SLOW_MS });
    // its failure still counts on the shared key
    if (known !== 'busy' && known.ok) expect(known.reservation.settle('failure', 10)).toMatchObject({ 'login:account:shared': 3 });
    expect(l.tryAdmit([{ key: 'login:account:shared:device:d2', limit: 2, clearOnSuccess: true }], 10)).toMatchObject({
      ok: true,
      slowMs: 0,
    });
  });

  it('never evicts a try in flight, and settles each reservation once', async () => {
    const l = new AttemptLimiter({ maxEntries: 10 });
    // Left unsettled on purpose, so that the junk below presses on a table of 10 while this try is
    // in flight.
    const held = await l.admit([account('held', 1)], () => 0);
    if (!held.ok) throw new Error('refused');
    for (let i = 0; i < 100; i++) await fail(l, [account(`junk${i}`)], 0);
    expect(l.peek('login:account:held')).toMatchObject({ pending: 1 });
    await held.reservation.settle('failure', 0);
    // The second call must change nothing: failures stay at 1 and pending does not fall below 0.
    await held.reservation.settle('failure', 0);
    expect(l.peek('login:account:held')).toMatchObject({ failures: 1, pending: 0 });
  });

  it('queues a try behind tries in flight and lets it through when they succeed', async () => {
    const l = new AttemptLimiter();
    const keys = [address('9.9.9.9', 2)];
    const first = await l.admit(keys, () => 0);
    const second = await l.admit(keys, () => 0);
    if (!first.ok || !second.ok) throw new Error('refused');
    let third: Awaited<ReturnType<AttemptLimiter['admit']>> | undefined;
    const queued = l.admit(keys, () => 0).then((a) => (third = a));
    // Gives promise callbacks a chance to run. Without it the next check would pass even if the
    // third try had been admitted at once.
    await new Promise((r) => setImmediate(r));
    expect(third).toBeUndefined();
    // Two tries in flight fill the limit of 2, so settling just one makes room for the third.
    await first.reservation.settle('success', 0);
    await queued;
    expect(third).toMatchObject({ ok: true });
  });
});

describe('the address a per-address limit counts', () => {
  // IPv4 counts whole, also when written inside IPv6. Other IPv6 addresses are cut to their first
  // four groups, with leading zeros and the zone name dropped, so every address of one /64 network
  // shares a count.
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s counts as %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});
