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
