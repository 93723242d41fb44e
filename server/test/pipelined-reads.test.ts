import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { isOutage } from '../src/core/outage';
import { openPostgres } from '../src/db/connection';
import type { Db } from '../src/db/engine';
import { dropTestSchema, TEST_ENGINE, testDatabaseUrl } from './helpers';

// Quick reads on PostgreSQL share a few connections and leave together, without waiting for the
// answers of the reads sent before them: each caller must still get its own answer, and one
// statement that fails must fail its own caller only.
(TEST_ENGINE === 'postgres' ? describe : describe.skip)('pipelined reads', () => {
  let dataDir: string;
  let db: Db;
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-pipelined-'));
    db = openPostgres(await testDatabaseUrl(dataDir));
  });
  afterAll(async () => {
    await db.close();
    await dropTestSchema(dataDir);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers each of many reads asked at once with its own rows, on a few connections', async () => {
    const text = 'SELECT $1::bigint * 2 AS n, pg_backend_pid() AS pid, current_schema() AS schema';
    const answers = await Promise.all(Array.from({ length: 300 }, (_, i) => db.pipelined!(text, [i])));
    answers.forEach((rows, i) => expect(rows).toEqual([expect.objectContaining({ n: i * 2 })]));
    // the URL's own settings (here its search_path) reach these connections as the pool's
    const [pooled] = (await db.prepared!('schema_of_pool', 'SELECT current_schema() AS schema', [])) as { schema: string }[];
    expect(new Set(answers.map((r) => (r[0] as { schema: string }).schema))).toEqual(new Set([pooled.schema]));
    expect(new Set(answers.map((r) => (r[0] as { pid: number }).pid)).size).toBeLessThanOrEqual(4);
  });

  it('fails only the statement that failed, not those sent beside it', async () => {
    const text = 'SELECT 10 / $1::int AS n';
    const settled = await Promise.allSettled([5, 0, 2, 0, 1].map((d) => db.pipelined!(text, [d])));
    expect(settled.map((s) => (s.status === 'fulfilled' ? (s.value[0] as { n: number }).n : (s.reason as { code?: string }).code))).toEqual(
      [2, '22012', 5, '22012', 10],
    );
  });
});

// A database out of reach must fail each pipelined read at once (or within the connect limit) with
// an error that counts as an outage (503), and the next read must try a new connection. Far ends
// of our own, so this runs without PostgreSQL.
describe('pipelined reads when the database is out of reach', () => {
  const farEnd = async (onConnection: (s: net.Socket) => void) => {
    const server = net.createServer(onConnection);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as net.AddressInfo).port;
    return { port, close: () => new Promise<void>((r) => server.close(() => r())) };
  };

  it.each<[string, (s: net.Socket) => void, number, string]>([
    ['closes each connection before the server has said a word (a proxy before a database that is down)', (s) => s.destroy(), 1000, ''],
    ['accepts and never answers', () => undefined, 7000, 'ETIMEDOUT'],
  ])(
    'a far end that %s',
    async (_label, onConnection, withinMs, code) => {
      const held: net.Socket[] = [];
      let connections = 0;
      const end = await farEnd((s) => {
        connections++;
        held.push(s);
        onConnection(s);
      });
      const db = openPostgres(`postgres://nobody@127.0.0.1:${end.port}/none`);
      try {
        const started = performance.now();
        const settled = await Promise.allSettled([1, 2, 3].map((n) => db.pipelined!('SELECT $1::int AS n', [n])));
        expect(performance.now() - started).toBeLessThan(withinMs);
        for (const s of settled) {
          expect(s.status).toBe('rejected');
          const reason = (s as PromiseRejectedResult).reason as { code?: string };
          expect(isOutage(reason)).toBe(true);
          if (code) expect(reason.code).toBe(code);
        }
        // the three went on one connection; the next read tries a new one (not waited for again
        // where each try takes the connect limit)
        expect(connections).toBe(1);
        if (code === 'ETIMEDOUT') return;
        const again = await db.pipelined!('SELECT 1', []).catch((err: unknown) => err);
        expect(isOutage(again)).toBe(true);
        expect(connections).toBe(2);
      } finally {
        held.forEach((s) => s.destroy());
        await db.close();
        await end.close();
      }
    },
    20_000,
  );

  it('fails at once with the refusal itself when nothing listens', async () => {
    const end = await farEnd(() => undefined);
    await end.close();
    const db = openPostgres(`postgres://nobody@127.0.0.1:${end.port}/none`);
    try {
      await expect(db.pipelined!('SELECT 1', [])).rejects.toHaveProperty('code', 'ECONNREFUSED');
    } finally {
      await db.close();
    }
  });
});
