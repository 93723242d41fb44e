/**
 * A throwaway PostgreSQL cluster for the server tests and the benchmark: initdb into a temporary
 * folder, listening on a loopback port and a socket in that folder, stopped and deleted by stop().
 * The server refuses to run as root, so as root the cluster runs as the unprivileged "nobody".
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface Cluster {
  url: string;
  stop(): void;
}

/** The folder holding initdb/pg_ctl: PG_BIN, else the newest Debian install, else none. */
export function postgresBin(): string | null {
  const candidates: string[] = [];
  if (process.env.PG_BIN) candidates.push(process.env.PG_BIN);
  const debian = '/usr/lib/postgresql';
  if (fs.existsSync(debian)) {
    for (const v of fs.readdirSync(debian).sort((a, b) => Number(b) - Number(a))) candidates.push(path.join(debian, v, 'bin'));
  }
  return candidates.find((dir) => fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'pg_ctl'))) ?? null;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}

export async function startCluster(): Promise<Cluster> {
  const bin = postgresBin();
  if (!bin) throw new Error("No PostgreSQL found: install Debian's postgresql package, set PG_BIN, or give TEST_DATABASE_URL");
  const root = process.getuid?.() === 0;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-pg-'));
  const as = (cmd: string, args: string[]) =>
    root ? execFileSync('runuser', ['-u', 'nobody', '--', cmd, ...args], { stdio: 'pipe' }) : execFileSync(cmd, args, { stdio: 'pipe' });
  if (root) fs.chownSync(dir, 65534, 65534);
  const data = path.join(dir, 'data');
  const stop = () => {
    try {
      as(path.join(bin, 'pg_ctl'), ['stop', '-D', data, '-m', 'fast', '-w']);
    } catch {
      // not running (start failed): nothing to stop
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    as(path.join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust', '--locale=C', '-E', 'UTF8', '--no-sync']);
    const port = await freePort();
    // throwaway data: durability settings off, for speed
    const opts = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300`;
    as(path.join(bin, 'pg_ctl'), ['start', '-D', data, '-w', '-l', path.join(dir, 'log'), '-o', opts]);
    return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
  } catch (err) {
    stop();
    throw err;
  }
}
