/**
 * The demo server on a day of the harness's choosing: the same start as `npm run server`
 * (server/src/main.ts), but its clock runs E2E_CLOCK_OFFSET_MS ahead of (or behind) the
 * machine's, so a spec decides the date and hour it runs on whatever day the machine has. Only
 * the end-to-end harness starts this file; the server's own entry always runs on the real time.
 */
// first: sizes the thread pool before any module's import uses it
import '../server/src/thread-pool';

import { offsetClock } from '../server/src/core/time';
import { serve } from '../server/src/serve';

const offset = Number(process.env.E2E_CLOCK_OFFSET_MS);
if (!process.env.E2E_CLOCK_OFFSET_MS || !Number.isFinite(offset)) {
  console.error('E2E_CLOCK_OFFSET_MS must be a whole number of milliseconds');
  process.exit(1);
}

serve({ clock: offsetClock(offset) }).catch((err: unknown) => {
  console.error(`Server failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
