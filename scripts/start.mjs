// `npm start`: install what is missing, build the web app when its sources changed, then run the
// demo server serving that build and print where to open it. Plain Node with no dependencies,
// because on a fresh clone it runs before anything is installed.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { DIST, ensureWebBuild } from './build-web.mjs';
import { ensureDeps, ROOT } from './ensure-deps.mjs';
import { serverArgs, serverEnv } from './server-process.mjs';
import { isRecentEnough } from './with-node.mjs';

// `npm start` runs this through scripts/with-node.mjs, which brings a recent Node when needed.
if (!isRecentEnough(process.versions.node)) {
  console.error(`Node ${process.versions.node} is too old: this project needs Node 22.13 or newer (24 LTS). Run it as \`npm start\`.`);
  process.exit(1);
}

// Browsers give WebCrypto (the session store) and geolocation (check-in) only to secure
// contexts; plain http is one only on localhost, so that is the address to open.
const LOOPBACK_OR_ANY = new Set(['127.0.0.1', 'localhost', '::1', '[::1]', '0.0.0.0', '::', '[::]']);

function browserAddress(listening) {
  const u = new URL(listening);
  return LOOPBACK_OR_ANY.has(u.hostname) ? `http://localhost:${u.port}` : u.origin;
}

async function main() {
  ensureDeps();
  await ensureWebBuild();

  const port = process.env.PORT ?? '8080';
  console.log('Starting the demo server…');
  // One process (node with the tsx loader) so signals reach the server itself, not a wrapper.
  const child = spawn(process.execPath, serverArgs(path.join('server', 'src', 'main.ts')), {
    cwd: ROOT,
    env: serverEnv({ ...process.env, PORT: port, WEB_DIR: process.env.WEB_DIR ?? DIST, TZ: process.env.TZ ?? 'Asia/Jakarta' }),
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group: Ctrl-C reaches this script only, which forwards it once, instead
    // of the terminal and this script both signalling the server.
    detached: true,
  });

  let ready = false;
  let pending = '';
  let stderrText = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk) => {
    pending += chunk;
    let nl;
    while ((nl = pending.indexOf('\n')) >= 0) {
      const line = pending.slice(0, nl);
      pending = pending.slice(nl + 1);
      const m = /Listening on (http:\/\/\S+)/.exec(line);
      if (m && !ready) {
        ready = true;
        console.log(line);
        console.log(`\n  Open ${browserAddress(m[1])} in a browser.  (Ctrl-C stops the server.)\n`);
      } else {
        console.log(line);
      }
    }
  });
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk) => {
    if (stderrText.length < 64 * 1024) stderrText += chunk;
    process.stderr.write(chunk);
  });

  const forward = (signal) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => forward(signal));
  // If this script dies for any other reason, do not leave the server running on its own.
  process.on('exit', () => forward('SIGTERM'));

  child.on('error', (e) => {
    console.error(`Could not start the server: ${e.message}`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    if (pending) console.log(pending);
    if (!ready) {
      if (/EADDRINUSE/.test(stderrText)) console.error(`\nPort ${port} is already in use: try PORT=8081 npm start`);
      console.error(`The server stopped before it was ready (${signal ?? `exit code ${code}`}).`);
    }
    // A server ended by the signal we forwarded has done what was asked: report it as such.
    const codes = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };
    process.exit(code ?? codes[signal] ?? 1);
  });
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
