// `npm run e2e`: export the web build if it is stale, then run the end-to-end specs with
// playwright test (playwright.config.ts). Each spec file runs against its own demo server, and
// files run in parallel. Extra arguments go to playwright: `npm run e2e -- e2e/login.spec.ts`.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureWebBuild, ROOT } from './build-web.mjs';

async function main() {
  await ensureWebBuild();
  const cli = path.join(ROOT, 'node_modules', '@playwright', 'test', 'cli.js');
  const child = spawn(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, TZ: process.env.TZ ?? 'Asia/Jakarta' },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  const code = await new Promise((resolve) => child.on('exit', (c, s) => resolve(c ?? (s ? 1 : 0))));
  process.exit(code);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
