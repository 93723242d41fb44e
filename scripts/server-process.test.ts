/*
 * Starts real server processes through two launchers and reads /proc to check the thread pool size
 * and malloc settings they ended up with. Both launchers return the server's pid and a `stop`, so
 * one test body serves every case. Reading /proc ties these tests to Linux.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startListening, stopProcess } from '../server/bench/processes';
import { REPO_ROOT } from '../server/src/config';
import { threadPoolSize } from './server-process.mjs';

/** libuv names its pool threads; Linux lists a process's threads with their names. */
function poolThreads(pid: number): number {
  return fs.readdirSync(`/proc/${pid}/task`).filter((t) => fs.readFileSync(`/proc/${pid}/task/${t}/comm`, 'utf8').trim() === 'libuv-worker')
    .length;
}

function waitForListening(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    // Collected across chunks, since the ready line may arrive split; the errors quote it too.
    let out = '';
    const timer = setTimeout(() => reject(new Error(`not ready: ${out}`)), 30000);
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      if (/Listening on http:/.test(out)) {
        clearTimeout(timer);
        resolve();
      }
    });
    // The exit caused by a later stop also lands here, but the promise is settled by then and the
    // reject does nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited (${code}): ${out}`));
    });
  });
}

/** `npm run server`'s launcher; the server is its one child process. */
async function viaRunServer(env: NodeJS.ProcessEnv) {
  const launcher = spawn(process.execPath, [path.join('scripts', 'run-server.mjs')], {
    cwd: REPO_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => launcher.once('exit', resolve));
  // The server inherits the launcher's stdout, so its ready line comes through this pipe.
  await waitForListening(launcher);
  const [serverPid] = fs.readFileSync(`/proc/${launcher.pid}/task/${launcher.pid}/children`, 'utf8').trim().split(/\s+/).map(Number);
  return {
    pid: serverPid,
    stop: async () => {
      // The launcher forwards the signal and exits only after the server has, so waiting for the
      // launcher covers both.
      launcher.kill('SIGTERM');
      await exited;
    },
  };
}

/** The benchmarks' start of a server process. */
async function viaBench(env: NodeJS.ProcessEnv) {
  const p = await startListening(path.join('server', 'src', 'main.ts'), env, true);
  return { pid: p.child.pid!, stop: () => stopProcess(p) };
}

describe('a started server process', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-launch-'));
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  // An empty environment keeps the machine's own UV_THREADPOOL_SIZE out of the expected size.
  const defaultSize = threadPoolSize({});
  it.each([
    { launcher: 'npm run server', start: viaRunServer, given: '(unset)', expected: defaultSize },
    { launcher: 'npm run server', start: viaRunServer, given: '5', expected: 5 },
    { launcher: 'the benchmark', start: viaBench, given: '(unset)', expected: defaultSize },
  ])(
    'started by $launcher with UV_THREADPOOL_SIZE $given runs $expected pool threads, with its malloc settings',
    async ({ start, given, expected }) => {
      // the machine's 4 would pass unnoticed
      expect(defaultSize).toBeGreaterThanOrEqual(8);
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        NODE_ENV: 'test',
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR: dataDir,
      };
      // Removed first, so that "(unset)" holds even when the test run itself inherited a value.
      delete env.UV_THREADPOOL_SIZE;
      if (given !== '(unset)') env.UV_THREADPOOL_SIZE = given;
      const server = await start(env);
      try {
        expect(poolThreads(server.pid)).toBe(expected);
        // glibc's settings, also read only at start-up
        const environ = fs.readFileSync(`/proc/${server.pid}/environ`, 'utf8').split('\0');
        expect(environ).toEqual(expect.arrayContaining(['MALLOC_ARENA_MAX=2', `MALLOC_MMAP_THRESHOLD_=${4 * 1024 * 1024}`]));
      } finally {
        // Runs even after a failed expectation, and before `afterEach` deletes the server's data
        // folder.
        await server.stop();
      }
    },
    40000,
  );
});
