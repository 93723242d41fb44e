// first: sizes the thread pool before any module's import uses it
import './thread-pool';

import { serve } from './serve';

serve().catch((err: unknown) => {
  console.error(`Server failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
