// `npm run server`: the demo server alone (no install, no web build), started with the Node flags
// and environment every server process gets (scripts/server-process.mjs). Arguments pass through,
// e.g. `npm run server -- --list-accounts`.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serverArgs, serverEnv } from './server-process.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const child = spawn(process.execPath, serverArgs(path.join('server', 'src', 'main.ts'), process.argv.slice(2)), {
  cwd: ROOT,
  env: serverEnv(),
  stdio: 'inherit',
  // Its own process group: Ctrl-C reaches this script only, which forwards it once, instead of
  // the terminal and this script both signalling the server.
  detached: true,
});

const forward = (signal) => {
  if (child.exitCode === null && child.signalCode === null) child.kill(signal);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => forward(signal));
process.on('exit', () => forward('SIGTERM'));

child.on('error', (e) => {
  console.error(`Could not start the server: ${e.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => {
  const codes = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };
  process.exit(code ?? codes[signal] ?? 1);
});
