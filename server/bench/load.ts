/**
 * The load generator, run as a process of its own by bench.ts so that sending requests and
 * reading answers never shares a thread (or an event loop) with the server being measured.
 *   tsx server/bench/load.ts <spec.json>
 * The spec names the targets and how to load them; the figures go to stdout as one JSON line.
 */
import fs from 'node:fs';

import autocannon, { type RequestSpec } from 'autocannon';

export interface LoadSpec {
  /** one autocannon run per address, all at once, connections split evenly between them */
  urls: string[];
  connections: number;
  /** seconds, for a run of fixed length */
  duration?: number;
  /** requests in all, for a run of fixed size (each address gets its share) */
  amount?: number;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** one bearer token per request, in order (check-ins by many users); split between the addresses */
  tokens?: string[];
  body?: string;
}

export interface LoadFigures {
  rps: number;
  p99: number;
  ok: number;
  other: number;
  /** bytes per second read, answers as they came over the wire */
  bytesPerSec: number;
}

async function one(url: string, spec: LoadSpec, connections: number, tokens: string[] | undefined, amount: number | undefined) {
  let next = 0;
  const target = new URL(url);
  return autocannon({
    url: target.origin,
    connections,
    // autocannon refuses a key that is present but undefined. A run of fixed size ends at the
    // first sample tick after its last answer: with the default tick of a second its length, and
    // so its rate, comes out rounded up to whole seconds (5,000 check-ins in 0.6 s read as 1 s).
    ...(amount === undefined ? { duration: spec.duration } : { amount, sampleInt: 10 }),
    requests: [
      {
        method: spec.method ?? 'GET',
        path: target.pathname + target.search,
        body: spec.body,
        headers: spec.headers,
        // autocannon calls setupRequest whenever the key is there, even when it holds undefined
        ...(tokens
          ? {
              setupRequest: (req: RequestSpec) => ({
                ...req,
                headers: { ...req.headers, Authorization: `Bearer ${tokens[next++ % tokens.length]}` },
              }),
            }
          : {}),
      },
    ],
  });
}

async function main() {
  const spec = JSON.parse(fs.readFileSync(process.argv[2], 'utf8')) as LoadSpec;
  const n = spec.urls.length;
  const results = await Promise.all(
    spec.urls.map((url, i) => {
      const share = spec.tokens ? spec.tokens.filter((_, k) => k % n === i) : undefined;
      const amount = spec.amount === undefined ? undefined : Math.floor(spec.amount / n) + (i < spec.amount % n ? 1 : 0);
      const connections = Math.max(1, Math.floor(spec.connections / n) + (i < spec.connections % n ? 1 : 0));
      return one(url, spec, connections, share, amount);
    }),
  );
  const figures: LoadFigures = {
    // the addresses were loaded side by side, so their rates add up; the slowest tail is the tail
    // answers over the run's own length: autocannon's per-second average rounds short runs to whole seconds
    rps: results.reduce((sum, r) => sum + r.requests.total / r.duration, 0),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    ok: results.reduce((sum, r) => sum + r['2xx'], 0),
    other: results.reduce((sum, r) => sum + r.non2xx + r.errors + r.timeouts, 0),
    bytesPerSec: results.reduce((sum, r) => sum + r.throughput.average, 0),
  };
  process.stdout.write(`${JSON.stringify(figures)}\n`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
