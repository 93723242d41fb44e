import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { hashPassword, hashPasswordSync } from '../core/passwords';

/**
 * Sign-ins of the seeded staff: each account gets a password of its own, drawn from the system's
 * random source (16 characters of a 32-letter alphabet, 80 bits), with its own salt and hash.
 *
 * Their hashes use scrypt with N = 2^10 instead of the 2^14 of chosen passwords: a work factor
 * slows down guessing low-entropy human passwords and adds nothing against 80 random bits, and
 * 220 full-cost hashes would take 14 s of every fresh start. The first sign-in rehashes at full
 * cost (see needsRehash), and a changed password is hashed at full cost anyway.
 */
export const STAFF_HASH_COST = 1024;

/** where the seeded sign-ins are written, under DATA_DIR */
export const ACCOUNTS_FILE = 'seeded-accounts.tsv';

const ALPHABET = 'abcdefghijkmnpqrstuvwxyz23456789'; // 32 signs: no l, o, 0, 1

export interface StaffLogin {
  password: string;
  hash: string;
}

export interface SeededAccount {
  username: string;
  email: string;
  role_id: number;
  department: string;
  password: string;
}

export function newStaffPassword(): string {
  const chars = [...randomBytes(16)].map((b) => ALPHABET[b & 31]).join('');
  return chars.match(/.{4}/g)!.join('-');
}

/** Passwords and hashes for `count` accounts, hashed in parallel on the thread pool. */
export async function makeStaffLogins(count: number): Promise<StaffLogin[]> {
  return Promise.all(
    Array.from({ length: count }, async () => {
      const password = newStaffPassword();
      return { password, hash: await hashPassword(password, STAFF_HASH_COST) };
    }),
  );
}

export function makeStaffLoginsSync(count: number): StaffLogin[] {
  return Array.from({ length: count }, () => {
    const password = newStaffPassword();
    return { password, hash: hashPasswordSync(password, undefined, STAFF_HASH_COST) };
  });
}

const HEADER = ['username', 'email', 'role_id', 'department', 'password'] as const;
const ROLE = ['', 'administrator', 'department head', 'employee'];

/**
 * Writes the sign-ins the seed created, readable by the server's user only. They are the
 * passwords as seeded: a password changed later in the app is not written back here.
 */
export function writeAccountsFile(dataDir: string, accounts: SeededAccount[]): string {
  const file = path.join(dataDir, ACCOUNTS_FILE);
  const lines = [
    '# Sign-ins created when this database was seeded (role_id 1 administrator, 2 department head, 3 employee).',
    '# Passwords as seeded; one changed later in the app is not updated here. Print with: npm run server -- --list-accounts',
    HEADER.join('\t'),
    ...accounts.map((a) => [a.username, a.email, a.role_id, a.department, a.password].join('\t')),
  ];
  const tmp = `${file}.tmp`;
  try {
    fs.writeFileSync(tmp, `${lines.join('\n')}\n`, { mode: 0o600 });
    fs.renameSync(tmp, file);
  } catch (err) {
    fs.rmSync(tmp, { force: true });
    throw err;
  }
  return file;
}

/** The seeded sign-ins of a data folder, or null when it has none (not seeded yet). */
export function readAccountsFile(dataDir: string): SeededAccount[] | null {
  let text: string;
  try {
    text = fs.readFileSync(path.join(dataDir, ACCOUNTS_FILE), 'utf8');
  } catch {
    return null;
  }
  return text
    .split('\n')
    .filter((l) => l !== '' && !l.startsWith('#') && !l.startsWith(`${HEADER[0]}\t`))
    .map((l) => {
      const [username, email, role, department, password] = l.split('\t');
      return { username, email, role_id: Number(role), department, password };
    });
}

/** The sign-ins as an aligned table for the terminal. */
export function formatAccounts(accounts: SeededAccount[]): string {
  const rows = accounts.map((a) => [a.username, a.password, ROLE[a.role_id] ?? String(a.role_id), a.department]);
  const head = ['user name', 'password', 'role', 'department'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => (i === r.length - 1 ? c : c.padEnd(widths[i]))).join('  ');
  return [line(head), ...rows.map(line)].join('\n');
}

/**
 * Where the start command points for the other seeded sign-ins. Only the server that seeded the
 * database has them in its DATA_DIR: a second one on the same PostgreSQL database with a folder of
 * its own must not name a file that is not there.
 */
export function signInsHint(dataDir: string): string {
  const file = path.join(dataDir, ACCOUNTS_FILE);
  if (fs.existsSync(file)) return `Other seeded sign-ins (department heads, staff): ${file}, or npm run server -- --list-accounts`;
  return 'Other seeded sign-ins (department heads, staff): in the DATA_DIR of the server that seeded this database; npm run server -- --list-accounts there prints them';
}
