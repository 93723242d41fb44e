/**
 * The demo server on a day of the harness's choosing: the same start as `npm run server`
 * (server/src/main.ts), but on a clock that reads E2E_CLOCK_AT (an ISO 8601 instant) once its
 * modules have loaded and runs on at the real pace from there. The offset it takes is printed
 * before the listening line, so the harness can set the browser's clock to the same time. Only tests
 * start this file (the end-to-end harness, the check-in crash test); the server's own entry always
 * runs on the real time.
 */
import { offsetClock } from '../server/src/core/time';
import { serve } from '../server/src/serve';

const at = new Date(process.env.E2E_CLOCK_AT ?? '');
if (Number.isNaN(at.getTime())) {
  console.error(`E2E_CLOCK_AT must be an instant such as 2027-03-10T09:15:00+07:00, got "${process.env.E2E_CLOCK_AT ?? ''}"`);
  process.exit(1);
}

// Taken now, not when the harness spawned the process: a slow start on a busy machine does not
// eat into the time a test has before a boundary it waits for (midnight, say).
const offset = at.getTime() - Date.now();
console.log(`Clock offset ${offset} ms`);
serve({ clock: offsetClock(offset) }).catch((err: unknown) => {
  console.error(`Server failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
