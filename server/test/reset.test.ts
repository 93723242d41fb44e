/*
 * Runs the reset command as a separate process against data folders of test servers and checks its
 * exit code, its output and what is left on disk. One case resets while a server is running and
 * again after it has stopped; the other plants the mark of a dead process and expects it not to
 * block. Both keep the folder when closing the server, since the reset needs it, and remove it
 * themselves at the end.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../src/config';
import { DB_FILE } from '../src/db/connection';
import { ACCOUNTS_FILE } from '../src/seed/staff-logins';
import { DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import { dropTestSchema, queryDb, startTestServer, TEST_ENGINE, testDatabaseUrl } from './helpers';

/** `npm run server:reset` on a data folder, as its own process. */
async function runReset(dataDir: string): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Derived from the data folder, so on PostgreSQL the child works on the same database as the
  // test server of that folder.
  const databaseUrl = TEST_ENGINE === 'postgres' ? await testDatabaseUrl(dataDir) : '';
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'reset.ts')], {
    cwd: REPO_ROOT,
    env: { ...process.env, NODE_ENV: 'test', DATA_DIR: dataDir, DATABASE_URL: databaseUrl },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
  child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { code, stdout, stderr };
}

const seededUsers = async (dataDir: string) => (await queryDb<{ n: number }>(dataDir, 'SELECT COUNT(*) AS n FROM users'))[0].n;

describe('server:reset', () => {
  it('refuses while a server uses the data folder, and resets once it has stopped', async () => {
    const s = await startTestServer();
    const { dataDir } = s;
    try {
      const refused = await runReset(dataDir);
      // The test server runs inside this test process, so the refusal has to name process.pid. The
      // folder path is escaped because it goes into a regular expression, where a dot would match
      // any character.
      expect(refused.code).toBe(1);
      expect(refused.stdout).toBe('');
      expect(refused.stderr.trimEnd().split('\n')).toEqual([
        expect.stringMatching(
          new RegExp(
            `^Reset refused: a server \\(process ${process.pid}\\) is using ${dataDir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}; stop it`,
          ),
        ),
      ]);
      // nothing was deleted: the running server still signs people in from the same data
      expect(fs.existsSync(path.join(dataDir, ACCOUNTS_FILE))).toBe(true);
      if (TEST_ENGINE === 'sqlite') expect(fs.existsSync(path.join(dataDir, DB_FILE))).toBe(true);
      expect(await s.login(DEMO_EMPLOYEE.username, DEMO_EMPLOYEE.password)).toEqual(expect.any(String));
      expect(await seededUsers(dataDir)).toBeGreaterThan(0);

      await s.close({ keepData: true });
      const done = await runReset(dataDir);
      // Code and stderr are compared together so that a failing run shows its error text next to
      // the code.
      expect({ code: done.code, stderr: done.stderr }).toEqual({ code: 0, stderr: '' });
      expect(done.stdout).toMatch(/^Reset: /);
      expect(fs.existsSync(path.join(dataDir, ACCOUNTS_FILE))).toBe(false);
      if (TEST_ENGINE === 'sqlite') expect(fs.existsSync(path.join(dataDir, DB_FILE))).toBe(false);
      else await expect(seededUsers(dataDir)).rejects.toThrow(/users/);
    } finally {
      // Reached as well when a check fails before the close above, so the server is stopped before
      // its folder is deleted.
      await s.close({ keepData: true });
      fs.rmSync(dataDir, { recursive: true, force: true });
      if (TEST_ENGINE === 'postgres') await dropTestSchema(dataDir);
    }
  }, 60000);

  it('is not held up by a server that was killed without stopping', async () => {
    const s = await startTestServer();
    const { dataDir } = s;
    try {
      await s.close({ keepData: true });
      // what a killed server leaves: its mark, naming a process that is gone
      const gone = spawnSync(process.execPath, ['-e', '']).pid!;
      fs.writeFileSync(path.join(dataDir, `.server-${gone}-1.pid`), `${gone} ${Date.UTC(2027, 2, 10)}\n`);
      const done = await runReset(dataDir);
      expect({ code: done.code, stderr: done.stderr }).toEqual({ code: 0, stderr: '' });
      // The reset also has to clear the stale mark, not just ignore it.
      expect(fs.readdirSync(dataDir).filter((f) => f.startsWith('.server-'))).toEqual([]);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
      if (TEST_ENGINE === 'postgres') await dropTestSchema(dataDir);
    }
  }, 60000);
});
