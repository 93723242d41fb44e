export interface PidLockOptions {
  /** how long to wait for the holder before giving up (default: for ever) */
  timeoutMs?: number;
  /** a lock older than this is taken to be left behind, whoever holds it (default: never) */
  staleMs?: number;
  pollMs?: number;
  /** the error's message when the wait runs out */
  timeoutMessage?: string;
  /** called once, when another process holds the lock and the wait begins */
  onWait?: () => void;
}

/** True while the process `pid` runs (one of another user counts too). */
export function alive(pid: number): boolean;

export function withPidLock<T>(file: string, fn: () => Promise<T> | T, opts?: PidLockOptions): Promise<T>;
