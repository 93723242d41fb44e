// How every launcher starts a server process: `npm start`, `npm run server`, the end-to-end
// harness and the benchmarks. Plain Node with no dependencies, because `npm start` imports it on
// a fresh clone before anything is installed.
//
// Some settings only work in the environment the process starts with. libuv makes its thread pool
// on first use at the size UV_THREADPOOL_SIZE has then, and under the tsx loader the pool is already
// up (reading the sources) before the server's first line runs, so setting the variable from inside
// leaves the default 4 threads.
import os from 'node:os';

/**
 * Node flags of every server process. Measured at 10,000 colleagues under the bench's load, each
 * costing no speed there: young-generation halves of 4 MB instead of up to 16 (answers die young;
 * the default halves alone come to some 30 MB resident once a stream of requests has cycled
 * through them), and two V8 helper threads instead of four (each thread that compiles hot code
 * keeps a memory arena of its own, some 5 MB apiece once the server is warm).
 */
export const SERVER_NODE_FLAGS = ['--max-semi-space-size=4', '--v8-pool-size=2'];

/**
 * The thread pool's size: an operator's own UV_THREADPOOL_SIZE when it is a positive whole number,
 * else 8 to 16 by the CPUs there are. The pool serves file reads of the web app and photos,
 * compression and password hashing alike; four threads are filled by four sign-ins at once.
 */
export function threadPoolSize(env = process.env) {
  const given = Number(env.UV_THREADPOOL_SIZE);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.min(16, Math.max(8, os.availableParallelism()));
}

/** `env` with what a server process needs from its first instruction: the thread pool's size. */
export function serverEnv(env = process.env) {
  return { ...env, UV_THREADPOOL_SIZE: String(threadPoolSize(env)) };
}

/** Arguments of `node` that run a TypeScript server entry in this one process, under tsx. */
export function serverArgs(entry, extra = []) {
  return [...SERVER_NODE_FLAGS, '--import', 'tsx', entry, ...extra];
}
