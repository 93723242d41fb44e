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

/**
 * `env` with what a server process needs from its first instruction (glibc reads its malloc
 * settings when the process starts): the thread pool's size, two malloc arenas instead of up to
 * eight per CPU, and blocks of 4 MB or more always mapped on their own. Each sign-in that hashes
 * at full cost allocates and frees a 16 MB buffer on whichever pool thread runs it. glibc would
 * map the first on its own, then raise its threshold and carve later ones out of the arenas, which
 * keep the pages freed there: at 10,000 colleagues 1,000 sign-ins left a server some 70 MB larger
 * with two arenas and 250 MB with one per thread; a fixed threshold gives each buffer back when it
 * is freed (measured with npm run bench:memory). An operator's own values are kept.
 */
export function serverEnv(env = process.env) {
  return {
    ...env,
    UV_THREADPOOL_SIZE: String(threadPoolSize(env)),
    MALLOC_ARENA_MAX: env.MALLOC_ARENA_MAX || '2',
    MALLOC_MMAP_THRESHOLD_: env.MALLOC_MMAP_THRESHOLD_ || String(4 * 1024 * 1024),
  };
}

/** Arguments of `node` that run a TypeScript server entry in this one process, under tsx. */
export function serverArgs(entry, extra = []) {
  return [...SERVER_NODE_FLAGS, '--import', 'tsx', entry, ...extra];
}
