import { threadPoolSize } from '../../scripts/server-process.mjs';

/**
 * The thread pool's size for code that runs inside an already started process (the benchmark's
 * own seeding, the hardening bench's report). It only takes effect when nothing has used the pool
 * yet, which under the tsx loader is never so: launchers set UV_THREADPOOL_SIZE before they start
 * a server (scripts/server-process.mjs). Child processes and workers inherit the value set here.
 */
export const THREAD_POOL_SIZE = (() => {
  const size = threadPoolSize();
  process.env.UV_THREADPOOL_SIZE = String(size);
  return size;
})();
