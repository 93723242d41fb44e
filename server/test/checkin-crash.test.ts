import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { benchAccounts } from '../bench/shared';
import { startListening } from '../bench/processes';
import { prepareDatabase } from '../src/seed/prepare';
import { queryColumn, TEST_ENGINE, testDatabaseUrl } from './helpers';

// Check-ins of one moment are committed together; an answer goes out only after their commit.
// A server killed outright (kill -9) in the middle of a rush must have kept every check-in it
// acknowledged, on either engine.
const USERS = 600;
// A weekday morning, well inside the shift: the server runs on this clock, not the machine's day.
const AT = '2026-03-05T09:00:00+07:00';
const KILL_AFTER = 150;
const CLIENTS = 100;

it('a server killed in the middle of a rush of check-ins has kept every one it acknowledged', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-crash-'));
  const databaseUrl = TEST_ENGINE === 'postgres' ? await testDatabaseUrl(dataDir) : '';
  try {
    const db = await prepareDatabase({ dataDir, databaseUrl }, new Date(AT), 'Asia/Jakarta');
    let tokens: string[];
    try {
      tokens = await benchAccounts(db, 'crash', USERS);
    } finally {
      await db.close();
    }
    const server = await startListening(
      path.join('e2e', 'clocked-server.ts'),
      {
        E2E_CLOCK_AT: AT,
        NODE_ENV: 'test',
        DATA_DIR: dataDir,
        WEB_DIR: dataDir,
        DATABASE_URL: databaseUrl,
        MAX_CONNECTIONS_PER_ADDRESS: '0',
      },
      true,
    );
    const acknowledged: string[] = [];
    let answered = 0;
    const body = JSON.stringify({ latitude: -6.175392, longitude: 106.827153, accuracy: 12, work_type: 'WFO' });
    const checkIn = async (i: number) => {
      try {
        const res = await fetch(`${server.url}/api.php?endpoint=attendance/checkin`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${tokens[i]}`, 'Content-Type': 'application/json' },
          body,
        });
        if (res.status === 200) acknowledged.push(`crash${i}`);
        await res.arrayBuffer();
      } catch {
        // cut off by the kill: not acknowledged, may or may not have been kept
      }
      if (++answered === KILL_AFTER) server.child.kill('SIGKILL');
    };
    // A steady rush: CLIENTS check-ins always in flight, each client sending its next as soon as
    // one is answered. Fired all at once, a fast server could commit and answer the whole lot
    // before the kill lands, and nothing would be cut.
    await Promise.all(
      Array.from({ length: CLIENTS }, async (_, c) => {
        for (let i = c; i < USERS; i += CLIENTS) await checkIn(i);
      }),
    );
    if (server.child.exitCode === null && server.child.signalCode === null) {
      await new Promise((resolve) => server.child.once('exit', resolve));
    }
    expect(server.child.signalCode).toBe('SIGKILL');
    // some were answered before the kill, and the kill cut the rush short
    expect(acknowledged.length).toBeGreaterThanOrEqual(KILL_AFTER - 10);
    expect(acknowledged.length).toBeLessThan(USERS);
    const kept = new Set(
      await queryColumn<string>(
        dataDir,
        "SELECT u.username FROM attendance a JOIN users u ON u.id = a.user_id WHERE u.username LIKE 'crash%'",
      ),
    );
    expect(acknowledged.filter((name) => !kept.has(name))).toEqual([]);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}, 60000);
