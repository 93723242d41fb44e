// `node scripts/with-node.mjs COMMAND [ARG ...]`: runs COMMAND under a Node new enough for this
// project. With Node >= 22.13 on the machine it simply runs the command. With an older one (these
// machines ship Node 20) it fetches Node 24 from the npm registry as the package
// `node-<platform>-<arch>@24` (the binary ships inside it), keeps it in a cache folder outside the
// repository, puts its bin first on PATH and runs the command there. Plain Node with no
// dependencies and no modern syntax beyond Node 18, because it is what runs on an old Node.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const NEEDED = [22, 13];
const MAJOR = 24;

export function isRecentEnough(version) {
  const [major, minor] = version.replace(/^v/, '').split('.').map(Number);
  return major > NEEDED[0] || (major === NEEDED[0] && minor >= NEEDED[1]);
}

function cacheRoot() {
  const base = process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache');
  return path.join(base, 'quorix-node');
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

/** The folder of a fetched Node (with bin/node inside), fetching it on first use. */
function ensureNode() {
  const platform = { linux: 'linux', darwin: 'darwin', win32: 'win' }[process.platform];
  const arch = { x64: 'x64', arm64: 'arm64' }[process.arch];
  if (!platform || !arch || platform === 'win') {
    fail(
      `This project needs Node ${NEEDED.join('.')} or newer (Node ${MAJOR} LTS recommended); this machine has ${process.version}. Install Node ${MAJOR} and try again.`,
    );
  }
  const pkg = `node-${platform}-${arch}`;
  const root = cacheRoot();
  const installed = existsSync(root)
    ? readdirSync(root).filter((d) => d.startsWith(`${pkg}-${MAJOR}.`) && existsSync(path.join(root, d, 'bin', 'node')))
    : [];
  if (installed.length) return path.join(root, installed.sort(byVersion).at(-1));

  console.log(`Node ${process.versions.node} is older than ${NEEDED.join('.')}: fetching Node ${MAJOR} (${pkg}) into ${root} (once)…`);
  mkdirSync(root, { recursive: true });
  const work = mkdtempSync(path.join(root, '.fetch-'));
  try {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const packed = spawnSync(npm, ['pack', `${pkg}@${MAJOR}`, '--silent', '--pack-destination', work], {
      cwd: work,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const tarball = packed.status === 0 ? packed.stdout.trim().split('\n').at(-1) : '';
    if (!tarball)
      fail(`Could not fetch ${pkg}@${MAJOR} from the npm registry. Install Node ${MAJOR} LTS (or ${NEEDED.join('.')}+) and try again.`);
    const untar = spawnSync('tar', ['-xzf', path.join(work, tarball), '-C', work], { stdio: 'inherit' });
    if (untar.status !== 0) fail(`Could not unpack ${tarball}.`);
    const version = /-(\d+\.\d+\.\d+)\.tgz$/.exec(tarball)?.[1] ?? `${MAJOR}.0.0`;
    const target = path.join(root, `${pkg}-${version}`);
    // The package keeps the binary at package/bin/node; move the whole package into place at once
    // so a half-unpacked folder is never taken for a finished one.
    rmSync(target, { recursive: true, force: true });
    renameSync(path.join(work, 'package'), target);
    return target;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function byVersion(a, b) {
  const va = a.split('-').at(-1).split('.').map(Number);
  const vb = b.split('-').at(-1).split('.').map(Number);
  for (let i = 0; i < 3; i++) if (va[i] !== vb[i]) return va[i] - vb[i];
  return 0;
}

function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (child.exitCode === null) child.kill(signal);
    });
  }
  child.on('error', (e) => fail(`Could not run ${command}: ${e.message}`));
  child.on('exit', (code, signal) => {
    const codes = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };
    process.exit(code ?? codes[signal] ?? 1);
  });
}

function main() {
  const [command, ...args] = process.argv.slice(2);
  if (!command) fail('usage: node scripts/with-node.mjs COMMAND [ARG ...]');
  if (isRecentEnough(process.versions.node)) {
    // `node` in the command is this very Node, even when PATH would find another.
    run(command === 'node' ? process.execPath : command, args, process.env);
    return;
  }
  const home = ensureNode();
  const bin = path.join(home, 'bin');
  const version = spawnSync(path.join(bin, 'node'), ['--version'], { encoding: 'utf8' }).stdout.trim();
  console.log(`Running under Node ${version} from ${home} (this machine's Node is ${process.version}).`);
  const env = {
    ...process.env,
    PATH: `${bin}${path.delimiter}${process.env.PATH ?? ''}`,
    // Native addons (better-sqlite3 when it has to build) must compile against this Node's headers,
    // not the ones the machine's npm config names for its own Node.
    npm_config_nodedir: home,
  };
  run(command === 'node' ? path.join(bin, 'node') : command, args, env);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
