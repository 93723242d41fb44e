/** Pieces the benchmarks share: load runs in a process of their own, accounts, sign-in, memory. */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../src/config';
import { hashPasswordSync } from '../src/core/passwords';
import { localDateTime } from '../src/core/time';
import type { Db } from '../src/db/engine';
import { issueToken } from '../src/db/tokens';
import { createUsers } from '../src/db/users';
import { DEMO_EMPLOYEE } from '../src/seed/demo-accounts';
import type { LoadFigures, LoadSpec } from './load';
import type { Proc } from './processes';

export const TIME_ZONE = 'Asia/Jakarta';

/** The largest resident set the process has had (VmHWM), or the one it has now (VmRSS), in MB; or NaN. */
export function peakRssMb(p: Proc, field: 'VmHWM' | 'VmRSS' = 'VmHWM'): number {
  try {
    const status = fs.readFileSync(`/proc/${p.child.pid}/status`, 'utf8');
    const m = new RegExp(`${field}:\\s+(\\d+) kB`).exec(status);
    return m ? Number(m[1]) / 1024 : NaN;
  } catch {
    return NaN;
  }
}

/** One load run in its own process; its settings travel in a temporary file (token lists are long). */
export async function load(spec: LoadSpec, tmp: string): Promise<LoadFigures> {
  const file = path.join(tmp, `load-${process.hrtime.bigint()}.json`);
  fs.writeFileSync(file, JSON.stringify(spec));
  try {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'bench', 'load.ts'), file], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    if (code !== 0) throw new Error(`load generator failed (${code}): ${out}`);
    return JSON.parse(out.trim().split('\n').pop() ?? '{}') as LoadFigures;
  } finally {
    fs.rmSync(file, { force: true });
  }
}

/** Bench accounts: one shared hash and tokens issued straight into the database, so check-ins measure check-ins, not hashing. */
export async function benchAccounts(db: Db, prefix: string, count: number): Promise<string[]> {
  const hash = hashPasswordSync('bench-password', undefined, 1024);
  const now = new Date();
  const ids = await createUsers(
    db,
    Array.from({ length: count }, (_, i) => ({
      username: `${prefix}${i}`,
      email: `${prefix}${i}@bench.invalid`,
      passwordHash: hash,
      name: `Bench ${prefix} ${i}`,
      employeeCode: `${prefix.toUpperCase()}${i}`,
      position: 'Bench',
      departmentId: null,
      joinDate: '2024-01-01',
    })),
  );
  const createdAt = localDateTime(now, TIME_ZONE);
  const tokens: string[] = [];
  for (const id of ids) tokens.push(await issueToken(db, id, createdAt, now.getTime()));
  return tokens;
}

export async function signIn(url: string, account: { username: string; password: string } = DEMO_EMPLOYEE): Promise<string> {
  const res = await fetch(`${url}/api.php?endpoint=login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: account.username, password: account.password }),
  });
  const body = (await res.json()) as { data?: { token?: string } };
  if (!body.data?.token) throw new Error(`demo sign-in failed: ${res.status}`);
  return body.data.token;
}
