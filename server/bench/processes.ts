import { spawn, type ChildProcess } from 'node:child_process';

import { REPO_ROOT } from '../src/config';

/** A process a benchmark started, and the address it listens on. */
export interface Proc {
  child: ChildProcess;
  url: string;
}

/** Starts a TypeScript entry under Node with tsx, and waits for its "Listening on" line. */
export async function startListening(entry: string, env: NodeJS.ProcessEnv, nodeFlags: string[] = []): Promise<Proc> {
  const child = spawn(process.execPath, [...nodeFlags, '--import', 'tsx', entry], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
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
  child.stdout!.resume();
  return { child, url };
}

export async function stopProcess(p: Proc): Promise<void> {
  if (p.child.exitCode !== null) return;
  const gone = new Promise((resolve) => p.child.once('exit', resolve));
  p.child.kill('SIGTERM');
  await gone;
}
