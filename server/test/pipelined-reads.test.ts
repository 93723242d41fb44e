import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
