/**
 * Types the launch helpers for TypeScript callers; `serverEnv` promises its three settings as
 * strings, never undefined.
 */
export const SERVER_NODE_FLAGS: string[];
export function threadPoolSize(env?: NodeJS.ProcessEnv): number;
export function serverEnv(
  env?: NodeJS.ProcessEnv,
): NodeJS.ProcessEnv & { UV_THREADPOOL_SIZE: string; MALLOC_ARENA_MAX: string; MALLOC_MMAP_THRESHOLD_: string };
export function serverArgs(entry: string, extra?: string[]): string[];
