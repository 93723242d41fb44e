import { spawn, type ChildProcess } from 'node:child_process';

import { serverArgs, serverEnv } from '../../scripts/server-process.mjs';
import { REPO_ROOT } from '../src/config';

/** A process a benchmark started, and the address it listens on. */
export interface Proc {
  child: ChildProcess;
  url: string;
  /** the next line of its standard output that matches `pattern` */
  nextLine(pattern: RegExp, timeoutMs?: number): Promise<string>;
}

/**
 * Starts a TypeScript entry under Node with tsx, and waits for its "Listening on" line. `asServer`
 * starts it as every launcher starts the server (its Node flags and environment); without it the
 * process keeps Node's defaults, as the bare route does. With `fdLimit` the process may open no
 * more files than that (through the shell's ulimit; exec keeps the process itself the child, so
 * stopping it stops the entry).
 */
export async function startListening(entry: string, env: NodeJS.ProcessEnv, asServer = false, fdLimit?: number): Promise<Proc> {
  const fullEnv = { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env };
  const args = asServer ? serverArgs(entry) : ['--import', 'tsx', entry];
  const [command, argv] =
    fdLimit === undefined
      ? [process.execPath, args]
      : ['/bin/sh', ['-c', `ulimit -n ${fdLimit} && exec "$0" "$@"`, process.execPath, ...args]];
  const child = spawn(command, argv, {
    cwd: REPO_ROOT,
    env: asServer ? serverEnv(fullEnv) : fullEnv,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`${entry} not ready: ${out}`)), 120_000);
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /Listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${entry} exited (${code}): ${out}`));
    });
  });
  // keep reading so a chatty process never blocks on a full pipe
  let pending = '';
  const waiting: { pattern: RegExp; resolve: (line: string) => void }[] = [];
  child.stdout!.on('data', (c: Buffer) => {
    pending += c.toString();
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      const i = waiting.findIndex((w) => w.pattern.test(line));
      if (i >= 0) waiting.splice(i, 1)[0].resolve(line);
    }
  });
  child.stdout!.resume();
  const nextLine = (pattern: RegExp, timeoutMs = 10_000) =>
    new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${entry}: no line matching ${pattern} within ${timeoutMs} ms`)), timeoutMs);
      waiting.push({
        pattern,
        resolve: (line) => {
          clearTimeout(timer);
          resolve(line);
        },
      });
    });
  return { child, url, nextLine };
}

export async function stopProcess(p: { child: ChildProcess; url?: string }): Promise<void> {
  if (p.child.exitCode !== null) return;
  const gone = new Promise((resolve) => p.child.once('exit', resolve));
  p.child.kill('SIGTERM');
  await gone;
}
