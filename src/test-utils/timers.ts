/**
 * Runs every test of the file (or of the describe it is called in) on fake timers.
 *
 * Screens animate from their first frame (the shift ring, cards sliding in, the check-in
 * button's endless pulse, a notice's timeout). On real timers those frames keep coming after a
 * test's last line and land outside act() while the screen is torn down; on fake timers they only
 * move when a test moves the clock (waitFor and findBy do that inside act), so nothing runs
 * unobserved. Real timers come back after each test, so one file cannot leak into the next.
 */
export function runOnFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/**
 * Fails the tests of the file (or describe) when React reports a state update outside act() (an
 * animation frame or an answer landing after the test moved on): the screen changed where the
 * test never looked, and React itself only prints a warning. Such frames often come while the
 * last screen is torn down, so a warning is charged to the test during or after which it came
 * (the next one, or the file's end). For files whose every update is awaited, so a warning is a
 * fault to mend (fake timers, awaiting what the screen waits for) rather than noise. Not for
 * files on real timers whose lists render in batches: there a busy machine decides whether a
 * batch lands inside act.
 */
export function failOnUpdatesOutsideAct(): void {
  const found: string[] = [];
  let spy: jest.SpyInstance | undefined;
  const check = (when: string) => {
    if (found.length === 0) return;
    const first = found[0];
    const count = found.splice(0).length;
    throw new Error(`${count} React update(s) outside act() ${when}, the first: ${first}`);
  };
  beforeAll(() => {
    const original = console.error.bind(console);
    spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) {
        found.push(args[0].replace('%s', String(args[1])).split('\n')[0]);
      }
      original(...args);
    });
  });
  afterEach(() => check('in this test or after the one before it'));
  afterAll(() => {
    spy?.mockRestore();
    check('after the last test');
  });
}
