import { sql } from 'kysely';

import type { Db } from './engine';

/**
 * True when some record points at this stored picture name ("generated/avatar-12.png"): the
 * server draws only pictures its data uses, never one for any number a client makes up.
 */
export async function pictureInUse(db: Db, name: string): Promise<boolean> {
  const { rows } =
    await sql`SELECT 1 AS one FROM users WHERE photo = ${name} UNION ALL SELECT 1 AS one FROM announcements WHERE media_url = ${name} LIMIT 1`.execute(
      db.kx,
    );
  return rows.length > 0;
}
