// Launchers size the thread pool in this process's environment before it starts
// (scripts/server-process.mjs): by this line the pool is already up.
import { serve } from './serve';

serve().catch((err: unknown) => {
  console.error(`Server failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
