import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from '../src/config';
import { DEMO_ADMIN, DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { ACCOUNTS_FILE } from '../src/seed/staff-logins';

describe('the start command', () => {
  it('prints the listening line and the demo accounts, serves, and stops cleanly on SIGTERM', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-main-'));
    const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
      cwd: REPO_ROOT,
      env: { ...process.env, NODE_ENV: 'test', PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    try {
      let out = '';
      const lines = await new Promise<string[]>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`not ready: ${out}`)), 30000);
        child.stdout.on('data', (c: Buffer) => {
          out += c.toString();
          const l = out.split('\n');
          // four whole lines: the listening line, the two demo accounts, the other sign-ins
          if (l.length > 4) {
            clearTimeout(timer);
            resolve(l);
          }
        });
        child.stderr.on('data', (c: Buffer) => (out += c.toString()));
      });
      expect(lines[0]).toMatch(/^Listening on http:\/\/127\.0\.0\.1:\d+$/);
      expect(lines[1]).toContain(`${DEMO_EMPLOYEE.username} / ${DEMO_EMPLOYEE.password}`);
      expect(lines[2]).toContain(`${DEMO_ADMIN.username} / ${DEMO_ADMIN.password}`);
      // the other sign-ins: a file this server has written
      expect(lines[3]).toContain(path.join(dataDir, ACCOUNTS_FILE));
      expect(fs.existsSync(path.join(dataDir, ACCOUNTS_FILE))).toBe(true);
      const url = lines[0].slice('Listening on '.length);
      const res = await fetch(`${url}/api.php?endpoint=login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: DEMO_EMPLOYEE.username, password: DEMO_EMPLOYEE.password }),
      });
      expect(res.status).toBe(200);
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      // the database was closed: no WAL left behind
      expect(fs.readdirSync(dataDir).filter((f) => f.endsWith('-wal'))).toEqual([]);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 40000);
});
