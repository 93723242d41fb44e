import type { Database } from 'better-sqlite3';

import { stmt } from './statements';

/**
 * True when some record points at this stored picture name ("generated/avatar-12.png"): the
 * server draws only pictures its data uses, never one for any number a client makes up.
 */
export function pictureInUse(db: Database, name: string): boolean {
  return stmt(db, 'SELECT 1 FROM users WHERE photo = ? UNION ALL SELECT 1 FROM announcements WHERE media_url = ? LIMIT 1').get(name, name) !== undefined;
}
