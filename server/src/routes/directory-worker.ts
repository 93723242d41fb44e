/**
 * The worker thread that builds the directory (see directory-pool.ts): it reads the rows over a
 * connection of its own and writes, hashes and compresses the answer, so reading and sorting
 * 50,000 colleagues never holds up the server's own thread.
 */
import { parentPort, workerData } from 'node:worker_threads';

import { isPostgresUrl, openPostgres, openSqlite } from '../db/connection';
import type { Db } from '../db/engine';
import { buildDirectory } from './directory-build';
import type { BuildOrder, BuildReply, WorkerTarget } from './directory-pool';

const target = workerData as WorkerTarget;
const db: Db = isPostgresUrl(target.databaseUrl) ? openPostgres(target.databaseUrl, { poolSize: 1 }) : openSqlite(target.dataDir);

parentPort!.on('message', (order: BuildOrder) => {
  buildDirectory(db, order.publicBase, order.message).then(
    (built) => {
      // a copy of its own, handed over whole: a small Buffer can be a slice of a shared pool
      const bytes = new Uint8Array(built.gzip);
      const reply: BuildReply = { id: order.id, gzip: bytes, etag: built.etag };
      parentPort!.postMessage(reply, [bytes.buffer as ArrayBuffer]);
    },
    (err: unknown) => {
      const reply: BuildReply = { id: order.id, error: err instanceof Error ? err.message : String(err) };
      parentPort!.postMessage(reply);
    },
  );
});
