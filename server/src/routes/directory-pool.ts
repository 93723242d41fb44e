import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { BuiltAnswer } from '../core/answer-cache';

/** The database a worker reads: the server's own. */
export interface WorkerTarget {
  dataDir: string;
  databaseUrl: string;
}

export interface BuildOrder {
  id: number;
  publicBase: string | undefined;
  /** the envelope's message, in the words of the language asked for */
  message: string;
}

export type BuildReply = { id: number; gzip: Uint8Array; etag: string } | { id: number; error: string };

/** A worker that has built nothing for this long ends, giving back its memory; the next build starts another. */
const IDLE_MS = 30_000;

const ENTRY = path.join(__dirname, 'directory-worker.ts');

/**
 * Builds the directory on a worker thread. One worker per database, started on the first build
 * and ended when idle; builds asked for together run one after another on it (the answer cache
 * already lets one build serve everyone waiting for that version).
 */
export class DirectoryBuilder {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, { resolve: (a: BuiltAnswer) => void; reject: (e: Error) => void }>();
  private nextId = 1;
  private idle: NodeJS.Timeout | null = null;

  constructor(private readonly target: WorkerTarget) {}

  build(publicBase: string | undefined, message: string): Promise<BuiltAnswer> {
    const worker = this.start();
    if (this.idle) clearTimeout(this.idle);
    this.idle = null;
    const id = this.nextId++;
    return new Promise<BuiltAnswer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const order: BuildOrder = { id, publicBase, message };
      worker.postMessage(order);
    });
  }

  /** Ends the worker now (the server is closing); builds still under way fail. */
  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    if (this.idle) clearTimeout(this.idle);
    if (worker) await worker.terminate();
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(ENTRY, { workerData: this.target });
    // never what keeps the process running
    worker.unref();
    worker.on('message', (reply: BuildReply) => {
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if ('error' in reply) waiting.reject(new Error(reply.error));
      else waiting.resolve({ gzip: Buffer.from(reply.gzip.buffer, reply.gzip.byteOffset, reply.gzip.byteLength), etag: reply.etag });
      if (this.pending.size === 0 && this.worker === worker) {
        this.idle = setTimeout(() => void this.close(), IDLE_MS);
        this.idle.unref();
      }
    });
    const fail = (why: string) => {
      if (this.worker === worker) this.worker = null;
      for (const waiting of this.pending.values()) waiting.reject(new Error(`the directory could not be built: ${why}`));
      this.pending.clear();
    };
    worker.on('error', (e) => fail(e.message));
    worker.on('exit', (code) => fail(`its worker stopped (exit code ${code})`));
    this.worker = worker;
    return worker;
  }
}
