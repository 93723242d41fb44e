import { sql } from 'kysely';

import type { GeoSite } from '../core/geo';

import type { Db } from './engine';
import { hotQuery } from './hot';

export interface SiteRow extends GeoSite {
  address: string;
}

/**
 * The open sites a user may punch at: every active site, or only those listed for the user's
 * department when it has any. One statement, on the path of every check-in.
 */
const openSites = hotQuery(
  (kx, userId: number) => sql<SiteRow>`
    SELECT s.id, s.name, s.address, s.latitude, s.longitude, s.radius_m
      FROM office_sites s
      JOIN users u ON u.id = ${userId}
     WHERE s.is_active = 1
       AND (NOT EXISTS (SELECT 1 FROM department_sites ds WHERE ds.department_id = u.department_id)
            OR EXISTS (SELECT 1 FROM department_sites ds WHERE ds.department_id = u.department_id AND ds.site_id = s.id))
     ORDER BY s.id`.compile(kx),
);

export async function sitesFor(db: Db, userId: number): Promise<SiteRow[]> {
  return openSites(db, userId);
}
