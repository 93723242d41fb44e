import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { withPidLock } from './pid-lock.mjs';

let dir: string;
let file: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pid-lock-'));
  file = path.join(dir, 'x.lock');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Makes `file` look written `ms` ago by the file system's clock (which need not be this process's). */
function age(file: string, ms: number) {
  const then = new Date(fs.statSync(file).mtimeMs - ms);
  fs.utimesSync(file, then, then);
}

/** When a holder wrote its line; these cases leave the stale limit unset or judge by the pid alone. */
const STARTED = Date.UTC(2027, 2, 10, 2, 15);

describe('withPidLock', () => {
  it('lets a second caller in only when the first is done, and leaves no lock behind', async () => {
    const order: string[] = [];
    let release!: () => void;
    const first = withPidLock(file, async () => {
      order.push('first in');
      await new Promise<void>((r) => (release = r));
      order.push('first out');
    });
    await new Promise((r) => setTimeout(r, 20));
    const onWait = jest.fn();
    const second = withPidLock(file, () => order.push('second in'), { pollMs: 5, onWait });
    await new Promise((r) => setTimeout(r, 50));
    expect(order).toEqual(['first in']);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first in', 'first out', 'second in']);
    expect(onWait).toHaveBeenCalledTimes(1);
    expect(fs.existsSync(file)).toBe(false);
  });

  it.each<[string, string, number | undefined]>([
    ['of a process that is gone', `999999999 ${STARTED}\n`, undefined],
    // started at the epoch: older than the limit whatever day the test runs on
    ['older than the stale limit, though its process lives', `${process.pid} 0\n`, undefined],
    ['left half-written long ago', '4242', 60_000],
  ])('takes over a lock %s', async (_label, content, ageMs) => {
    fs.writeFileSync(file, content);
    if (ageMs) age(file, ageMs);
    await expect(withPidLock(file, () => 'ran', { staleMs: 5000, timeoutMs: 1000 })).resolves.toBe('ran');
  });

  it.each<[string, string]>([
    ['a live holder', `${process.pid} ${STARTED}\n`],
    ['a holder still writing its line', String(process.pid)],
  ])('waits for %s, and says so when the wait runs out', async (_label, content) => {
    fs.writeFileSync(file, content);
    await expect(withPidLock(file, () => 'ran', { timeoutMs: 100, pollMs: 10, timeoutMessage: 'still busy' })).rejects.toThrow(
      'still busy',
    );
    // the holder's lock is left as it was
    expect(fs.readFileSync(file, 'utf8')).toBe(content);
  });

  it('gives the lock back when the work fails, but never removes a lock taken over meanwhile', async () => {
    await expect(withPidLock(file, () => Promise.reject(new Error('build failed')))).rejects.toThrow('build failed');
    expect(fs.existsSync(file)).toBe(false);
    await withPidLock(file, () => fs.writeFileSync(file, `${process.pid} 1\n`));
    expect(fs.readFileSync(file, 'utf8')).toBe(`${process.pid} 1\n`);
  });
});
