/**
 * Deletes the database and uploaded photos under DATA_DIR; the next start creates and seeds a fresh one.
 * Run it while the server is stopped.
 */
import fs from 'node:fs';
import path from 'node:path';

import { settingsFromEnv } from './config';
import { DB_FILE } from './db/connection';
import { photoDir } from './photos/store';
import { ACCOUNTS_FILE } from './seed/staff-logins';

const { config } = settingsFromEnv();
for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`, ACCOUNTS_FILE]) fs.rmSync(path.join(config.dataDir, name), { force: true });
fs.rmSync(photoDir(config.dataDir), { recursive: true, force: true });
console.log(`Reset: removed the database, its seeded sign-ins and photos in ${config.dataDir}; the next start seeds a fresh one.`);
