// `npm run e2e`: export the web build if it is stale, then run every e2e/*.spec.ts with Node's
// test runner. Each spec file starts its own demo server and browser, so files run in parallel.
// Extra arguments pick spec files: `npm run e2e -- e2e/login.spec.ts`.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ensureWebBuild, ROOT } from './build-web.mjs';

// A spec file holds a server and a Chromium; more than four at once mostly adds contention.
const concurrency = Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

async function main() {
  await ensureWebBuild();
  const picked = process.argv.slice(2);
  // Node 20's runner does not expand globs itself.
  const specs = picked.length
    ? picked
    : readdirSync(path.join(ROOT, 'e2e'))
        .filter((f) => f.endsWith('.spec.ts'))
        .sort()
        .map((f) => path.join('e2e', f));
  if (specs.length === 0) throw new Error('no e2e/*.spec.ts files found');
  console.log(`Running ${specs.length} end-to-end spec file(s), ${concurrency} at a time…`);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-timeout=180000', ...specs],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TZ: process.env.TZ ?? 'Asia/Jakarta' } },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  const code = await new Promise((resolve) => child.on('exit', (c, s) => resolve(c ?? (s ? 1 : 0))));
  process.exit(code);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
