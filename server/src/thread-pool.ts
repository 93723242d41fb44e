import os from 'node:os';

/**
 * Sizes libuv's thread pool before anything uses it (it is made on first use, at the size this
 * variable has then), so this module is imported first. The pool serves file reads of the web
 * app and photos, compression and password hashing alike; its default of 4 threads is filled by
 * four sign-ins at once. An operator's own UV_THREADPOOL_SIZE is kept.
 */
export const THREAD_POOL_SIZE = (() => {
  const given = Number(process.env.UV_THREADPOOL_SIZE);
  if (Number.isInteger(given) && given > 0) return given;
  const size = Math.min(16, Math.max(8, os.availableParallelism()));
  process.env.UV_THREADPOOL_SIZE = String(size);
  return size;
})();
