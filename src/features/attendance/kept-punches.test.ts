/*
 * Pins down how a kept check-in or check-out is timed, stored, judged after an answer and sent
 * again. The pure functions are checked with tables of cases around one fixed instant. The queue
 * runs over a map-backed store that the tests can open to switch the account or damage an entry.
 * The sender is driven with that queue, scripted server answers and fake timers, so a retry comes
 * due only when a test advances the clock.
 */
import type { ServerClockReading } from '../../api/api-service';
import type { KeyValueStore } from '../../api/types';
import { KeptPunchSender } from './kept-punch-sender';
import {
  KeptPunchQueue,
  STORE_PREFIX,
  isoWithOffset,
  makeKeptPunch,
  outcomeOf,
  parseKept,
  retryDelayMs,
  serverTimeOf,
  stateWithKept,
  type KeptPunch,
} from './kept-punches';

const POSITION = { latitude: -6.2, longitude: 106.816666, accuracy: 12 };
/**
 * The instant lies 250 ms into its second, so cutting a Date header to whole seconds really loses
 * something in these tests.
 */
const T = Date.parse('2026-03-05T08:02:13.250+07:00');

/**
 * An answer seen one minute before the punch, with the monotonic clock at 1,000 then; a punch at
 * monotonic 61,000 is therefore 60,000 ms after it. Only the server's date moves with
 * `serverAheadMs`, the device's wall clock stays put.
 */
const reading = (serverAheadMs: number): ServerClockReading => ({
  date: new Date(T - 60_000 + serverAheadMs).toUTCString(),
  // the Date header's whole second, as the server sends it
  dateMs: Math.floor((T - 60_000 + serverAheadMs) / 1000) * 1000,
  monotonicMs: 1_000,
  wallMs: T - 60_000,
});

/**
 * The default time is written in the zone of the machine running the tests, so its date part can
 * differ from the +07:00 one.
 */
function punch(kind: KeptPunch['kind'], key: string, clientTime = isoWithOffset(T)): KeptPunch {
  return {
    key,
    kind,
    workType: kind === 'checkIn' ? 'WFO' : null,
    position: POSITION,
    deviceMs: T,
    sinceAnswerMs: null,
    answerDate: null,
    clientTime,
  };
}

/**
 * Passing null leaves out the user record, which the queue reads as nobody signed in. The map is
 * exposed so that a test can change the account under a live queue.
 */
function memoryStore(user: unknown = { id: 7 }): KeyValueStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  if (user !== null) values.set('user', JSON.stringify(user));
  return {
    values,
    getItem: async (k) => values.get(k) ?? null,
    setItem: async (k, v) => void values.set(k, v),
    removeItem: async (k) => void values.delete(k),
  };
}

describe('the time a kept punch is sent with', () => {
  it.each([
    ['no answer seen yet', null, 0],
    ['clocks that agree within the Date header’s second', reading(800), 0],
    ['a server 10 minutes ahead', reading(600_000), 600_000],
    ['a server 3 seconds behind', reading(-3_000), -3_000],
  ])('with %s, the device time is moved by the offset', (_label, r, shift) => {
    // With the server 800 ms ahead, the header's second plus 500 gives an offset of 1,250 ms,
    // inside the 1,500 ms agreement, so the device time stands. Ten minutes ahead gives 600,250
    // and three seconds behind gives -2,750: each 250 ms off the true shift, hence a tolerance
    // rather than equality.
    const sent = Date.parse(makeKeptPunch({ key: 'k', kind: 'checkIn', workType: 'WFO', position: POSITION }, T, 61_000, r).clientTime);
    // the Date header is read as the middle of its second: within half a second of the truth
    expect(Math.abs(sent - (T + shift))).toBeLessThanOrEqual(500);
  });

  it('keeps the device time, the monotonic time since the answer and its Date beside the time sent', () => {
    const r = reading(0);
    // The offset here is 250 ms, too small to count, so `clientTime` is the unshifted instant.
    expect(makeKeptPunch({ key: 'k', kind: 'checkOut', workType: null, position: POSITION }, T, 61_000, r)).toEqual({
      key: 'k',
      kind: 'checkOut',
      workType: null,
      position: POSITION,
      deviceMs: T,
      sinceAnswerMs: 60_000,
      answerDate: r.date,
      clientTime: isoWithOffset(T),
    });
    expect(serverTimeOf(T, null)).toBe(T);
  });

  it('writes ISO 8601 with the device’s own offset, which names the same instant', () => {
    const text = isoWithOffset(T);
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/);
    expect(Date.parse(text)).toBe(T);
  });
});

describe('what an answer means for a kept punch', () => {
  it.each([
    [{ status: 200, message: 'Check-in berhasil' }, 'sent'],
    [{ status: 409, message: 'Anda sudah check-in hari ini' }, 'refused'],
    [{ status: 403, message: 'di luar area' }, 'refused'],
    [{ status: 422, message: 'lebih dari 12 jam' }, 'refused'],
    [{ status: 401, message: 'Sesi tidak valid' }, 'keep'],
    [{ status: 429, message: 'Terlalu banyak' }, 'keep'],
    [{ status: 503, message: 'Database tidak tersedia' }, 'keep'],
    [{ status: 500, message: 'Invalid JSON Response' }, 'keep'],
    [{ status: '409', message: 'status as text' }, 'keep'],
  ])('%j → %s', (env, outcome) => {
    // The cast lets through the row whose status is text, which the envelope type would not allow;
    // such an answer is kept even though 409 as a number is a refusal.
    expect(outcomeOf(env as never)).toBe(outcome);
  });

  it('retries after 5 s, doubling, never waiting more than 5 minutes', () => {
    // The sixth wait is 5 s × 32 = 160 s; the seventh would be 320 s and is cut to 300 s.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 20].map(retryDelayMs)).toEqual([5e3, 10e3, 20e3, 40e3, 80e3, 160e3, 300e3, 300e3, 300e3]);
  });
});

describe('the shift with kept punches counted in', () => {
  // Taken from the same formatter as the punches' default time, so both name the same day in
  // whatever zone the tests run.
  const today = isoWithOffset(T).slice(0, 10);
  it.each([
    ['notStarted', ['checkIn'], 'checkedIn'],
    ['notStarted', ['checkIn', 'checkOut'], 'done'],
    ['checkedIn', ['checkOut'], 'done'],
    ['checkedIn', [], 'checkedIn'],
    ['done', ['checkIn'], 'done'],
  ] as const)('%s with %j waiting is %s', (state, kinds, expected) => {
    expect(
      stateWithKept(
        state,
        kinds.map((k, i) => punch(k, String(i))),
        today,
      ),
    ).toBe(expected);
  });

  it('does not count a punch of another day', () => {
    // Days are compared as the first ten characters of the text, with no zone conversion, so fixed
    // dates are fine here.
    expect(stateWithKept('notStarted', [punch('checkIn', 'a', '2026-03-04T08:00:00.000+07:00')], '2026-03-05')).toBe('notStarted');
  });
});

describe('the queue on the device', () => {
  it('keeps punches per account, in order, and reads a damaged entry as absent', async () => {
    const store = memoryStore({ id: 7 });
    const queue = new KeptPunchQueue(store);
    await queue.add(punch('checkIn', 'a'));
    await queue.add(punch('checkOut', 'b'));
    expect((await queue.list()).map((p) => p.key)).toEqual(['a', 'b']);
    // listed among the values a sign-out keeps
    expect(store.values.get('lasting_keys')).toBe(`["${STORE_PREFIX}7"]`);

    // another account on the same device sees none of them, and they are still there afterwards
    store.values.set('user', JSON.stringify({ id: 8 }));
    // The owner is read again on each operation, so the same queue object follows the change of
    // account.
    expect(await queue.list()).toEqual([]);
    store.values.set('user', JSON.stringify({ id: 7 }));
    // A new queue starts with an empty snapshot, so these two can only have come from the store.
    expect(await new KeptPunchQueue(store).list()).toHaveLength(2);

    const stored = JSON.parse(store.values.get(`${STORE_PREFIX}7`)!) as unknown[];
    // The first entry has a key but no kind, position or time, and the last is not a map; both are
    // passed over without disturbing the order of the good ones.
    store.values.set(`${STORE_PREFIX}7`, JSON.stringify([{ key: 'x' }, ...stored, 'junk']));
    expect((await queue.list()).map((p) => p.key)).toEqual(['a', 'b']);
    expect(parseKept('not json')).toEqual([]);
  });

  it('loses neither of two changes made at once, and refuses to keep a punch for nobody', async () => {
    const store = memoryStore();
    const queue = new KeptPunchQueue(store);
    // All three start before any has finished. Were they not chained, each would read the same
    // empty list and the last write would win; chained, the removal sees both punches and leaves
    // 'b'.
    await Promise.all([queue.add(punch('checkIn', 'a')), queue.add(punch('checkOut', 'b')), queue.remove('a')]);
    expect((await queue.list()).map((p) => p.key)).toEqual(['b']);
    expect(await queue.discard()).toBe(1);
    // An emptied queue removes its entry instead of storing an empty list, and its key leaves the
    // lasting ones too.
    expect(store.values.has(`${STORE_PREFIX}7`)).toBe(false);
    expect(store.values.has('lasting_keys')).toBe(false);
    await expect(new KeptPunchQueue(memoryStore(null)).add(punch('checkIn', 'c'))).rejects.toThrow('no signed-in user');
  });
});

describe('sending the queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each call takes the next scripted answer, and a plain 200 once they run out. Calls are
  // recorded before they are answered, so failed tries count in `sent`.
  function setUp(answers: (() => Promise<unknown>)[]) {
    const queue = new KeptPunchQueue(memoryStore());
    const sent: { kind: string; args: unknown[] }[] = [];
    let inFlight = 0;
    let most = 0;
    const answer = async (kind: string, args: unknown[]) => {
      sent.push({ kind, args });
      inFlight++;
      most = Math.max(most, inFlight);
      try {
        return (await (answers.shift() ?? (async () => ({ status: 200, message: 'ok' })))()) as never;
      } finally {
        // Also runs when the answer rejects; otherwise a failed try would still count as in flight
        // and raise the peak.
        inFlight--;
      }
    };
    const api = {
      checkIn: (...args: unknown[]) => answer('checkIn', args),
      checkOut: (...args: unknown[]) => answer('checkOut', args),
    };
    const events = { sent: jest.fn(), refused: jest.fn() };
    const sender = new KeptPunchSender(api as never, queue, events, async () => false);
    // `most` is handed out as a function because the peak changes after this returns.
    return { queue, sent, events, sender, most: () => most };
  }
  const noConnection = () => Promise.reject(new TypeError('Failed to fetch'));
  // Lets pending promises run without moving the clock, so a timed retry stays waiting.
  const settle = () => jest.advanceTimersByTimeAsync(0);

  it('sends in order, one at a time, each with its key and the time it was made', async () => {
    const t = setUp([]);
    await t.queue.add(punch('checkIn', 'in-key', '2026-03-05T08:02:13.250+07:00'));
    await t.queue.add(punch('checkOut', 'out-key', '2026-03-05T17:01:00.000+07:00'));
    t.sender.kick();
    // The first kick marks the sender as running before it returns, so this one only asks for a
    // further round, which finds the queue empty.
    t.sender.kick();
    await settle();
    expect(t.sent).toEqual([
      {
        kind: 'checkIn',
        args: [
          'WFO',
          -6.2,
          106.816666,
          { accuracy: 12, mocked: undefined },
          { idempotencyKey: 'in-key', clientTime: '2026-03-05T08:02:13.250+07:00' },
        ],
      },
      {
        kind: 'checkOut',
        args: [
          -6.2,
          106.816666,
          { accuracy: 12, mocked: undefined },
          { idempotencyKey: 'out-key', clientTime: '2026-03-05T17:01:00.000+07:00' },
        ],
      },
    ]);
    expect(t.most()).toBe(1);
    expect(t.events.sent).toHaveBeenCalledTimes(2);
    expect(await t.queue.list()).toEqual([]);
  });

  it('keeps a punch that found no server and tries again later, waiting longer each time', async () => {
    const t = setUp([noConnection, noConnection, async () => ({ status: 503, message: 'down' })]);
    await t.queue.add(punch('checkIn', 'a'));
    await t.queue.add(punch('checkOut', 'b'));
    t.sender.kick();
    await settle();
    expect(t.sent).toHaveLength(1);
    expect(t.sender.waitingRetryMs).toBe(5_000);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(t.sent).toHaveLength(2);
    expect(t.sender.waitingRetryMs).toBe(10_000);
    await jest.advanceTimersByTimeAsync(10_000);
    // a 503 is no word on the punch either: still kept, the check-out still behind it
    expect(t.sent.map((s) => s.kind)).toEqual(['checkIn', 'checkIn', 'checkIn']);
    expect(t.sender.waitingRetryMs).toBe(20_000);
    expect((await t.queue.list()).map((p) => p.key)).toEqual(['a', 'b']);
    // The fourth try gets the default 200, and the same round goes straight on to the check-out.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(t.sent.map((s) => s.kind)).toEqual(['checkIn', 'checkIn', 'checkIn', 'checkIn', 'checkOut']);
    expect(t.sender.waitingRetryMs).toBeNull();
  });

  it('drops a refused punch, says so, and goes on with the next', async () => {
    const refusal = { status: 422, message: 'Check-in tanggal 2026-03-04 bukan dari hari ini dan tidak dapat dicatat.' };
    const t = setUp([async () => refusal]);
    await t.queue.add(punch('checkIn', 'a'));
    await t.queue.add(punch('checkOut', 'b'));
    t.sender.kick();
    await settle();
    expect(t.events.refused).toHaveBeenCalledWith(expect.objectContaining({ key: 'a' }), refusal);
    expect(t.events.sent).toHaveBeenCalledWith(expect.objectContaining({ key: 'b' }), expect.anything());
  });

  it('sends nothing once stopped (signed out), and no timer is left running', async () => {
    const t = setUp([noConnection]);
    await t.queue.add(punch('checkIn', 'a'));
    t.sender.kick();
    await settle();
    t.sender.stop();
    // Ten minutes is twice the longest delay, so a surviving retry would have fired by now.
    await jest.advanceTimersByTimeAsync(600_000);
    expect(t.sent).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
