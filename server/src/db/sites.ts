import type { GeoSite } from '../core/geo';

import type { Db } from './engine';
import { hotQuery } from './hot';

export interface SiteRow extends GeoSite {
  address: string;
}

/** how long a process keeps its copy of the sites before it reads them again */
export const SITES_TTL_MS = 10_000;

interface SiteSetup {
  at: number;
  sites: SiteRow[];
  /** department id → the sites it is limited to; a department without an entry may use every open site */
  limits: Map<number, Set<number>>;
}

/**
 * The sites and the departments' limits change seldom and only by hand, while every check-in
 * needs them: each process keeps a copy for a few seconds (so a change made through any process
 * or straight in the database reaches all of them within SITES_TTL_MS) instead of asking the
 * database on every punch.
 */
const setups = new WeakMap<Db, SiteSetup | Promise<SiteSetup>>();

async function loadSetup(db: Db, at: number): Promise<SiteSetup> {
  const sites = await db.kx
    .selectFrom('office_sites')
    .select(['id', 'name', 'address', 'latitude', 'longitude', 'radius_m'])
    .where('is_active', '=', 1)
    .orderBy('id')
    .execute();
  const rows = await db.kx.selectFrom('department_sites').select(['department_id', 'site_id']).execute();
  const limits = new Map<number, Set<number>>();
  for (const r of rows) {
    let set = limits.get(r.department_id);
    if (!set) limits.set(r.department_id, (set = new Set()));
    set.add(r.site_id);
  }
  return { at, sites, limits };
}

async function setupOf(db: Db): Promise<SiteSetup> {
  const now = Date.now();
  const held = setups.get(db);
  if (held && !(held instanceof Promise) && now - held.at < SITES_TTL_MS) return held;
  if (held instanceof Promise) return held;
  const loading = loadSetup(db, now);
  setups.set(db, loading);
  try {
    const setup = await loading;
    setups.set(db, setup);
    return setup;
  } catch (err) {
    setups.delete(db);
    throw err;
  }
}

const departmentOf = hotQuery((kx, userId: number) => kx.selectFrom('users').select('department_id').where('id', '=', userId).compile());

/**
 * The open sites a user may punch at: every active site, or only those listed for the user's
 * department when it has any.
 */
export async function sitesFor(db: Db, userId: number): Promise<SiteRow[]> {
  const setup = await setupOf(db);
  if (setup.limits.size === 0) return setup.sites;
  const department = (await departmentOf(db, userId))[0]?.department_id ?? null;
  const allowed = department === null ? undefined : setup.limits.get(department);
  return allowed ? setup.sites.filter((s) => allowed.has(s.id)) : setup.sites;
}
