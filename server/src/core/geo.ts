/**
 * Where a punch was made, judged against the company's office sites. Pure: the route hands in the
 * position and the caller's open sites, and gets back what to store or why to refuse.
 */

/** mean Earth radius (IUGG), the usual figure for great-circle distances */
export const EARTH_RADIUS_M = 6_371_008.8;

export interface GeoSite {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  radius_m: number;
}

export interface Fix {
  latitude: number;
  longitude: number;
  /** metres of uncertainty as the location service reports it; unknown counts as 0 */
  accuracy?: number;
  /** Android's mock-location flag */
  mocked?: boolean;
}

/**
 * What the fence found at a punch; `offline`: kept on the device and received more than a quarter
 * of an hour after it was made; `auto`: a check-out the server recorded for a day left open.
 */
export type PunchFlag = 'outside' | 'inaccurate' | 'mocked' | 'offline' | 'auto';
export const PUNCH_FLAGS: readonly PunchFlag[] = ['outside', 'inaccurate', 'mocked', 'offline', 'auto'];

/** `refuse` turns a punch outside or near the fence away; `flag` takes it and marks it for review */
export type GeofenceMode = 'refuse' | 'flag';

const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * Great-circle distance in metres (haversine). The angle is taken with atan2 rather than asin:
 * near the antipode asin's slope is infinite and loses the last metres, and rounding can push
 * the haversine term a hair past 1, which asin would answer with NaN.
 */
export function distanceM(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const dLat = rad(bLat - aLat);
  const dLng = rad(bLng - aLng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(dLng / 2) ** 2;
  const c = Math.min(1, Math.max(0, h));
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(c), Math.sqrt(1 - c));
}

export interface Nearest {
  site: GeoSite;
  distance: number;
}

/**
 * The site whose fence is closest (distance minus radius), in one pass over the sites: a point
 * inside a large site's fence belongs to it even when a small site's centre is nearer.
 */
export function nearestSite(latitude: number, longitude: number, sites: readonly GeoSite[]): Nearest | null {
  let best: Nearest | null = null;
  for (const site of sites) {
    const distance = distanceM(latitude, longitude, site.latitude, site.longitude);
    if (!best || distance - site.radius_m < best.distance - best.site.radius_m) best = { site, distance };
  }
  return best;
}

/** Whole numbers with Indonesian grouping ("20.015"), one decimal with a comma ("1,2"). */
function idNumber(n: number, decimals: 0 | 1): string {
  const fixed = n.toFixed(decimals);
  const [whole, frac] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return frac === undefined || frac === '0' ? grouped : `${grouped},${frac}`;
}

/** "40 m", "1,2 km", "150 km": metres below a kilometre, then kilometres (one decimal below 100 km). */
export function formatDistance(m: number): string {
  const rounded = Math.round(m);
  if (rounded < 1000) return `${rounded} m`;
  const km = m / 1000;
  return `${idNumber(km, km < 100 ? 1 : 0)} km`;
}

export type PunchKind = 'check-in' | 'check-out';
const what = (kind: PunchKind) => (kind === 'check-in' ? 'Check-in' : 'Check-out');

export const outsideMessage = (kind: PunchKind, distance: number, siteName: string) =>
  `Anda berada ${formatDistance(distance)} dari ${siteName}. ${what(kind)} WFO hanya di area kantor.`;
export const inaccurateMessage = (accuracy: number) =>
  `Lokasi belum akurat (±${formatDistance(accuracy)}). Tunggu sebentar lalu coba lagi.`;
export const NO_SITE_MESSAGE = 'Belum ada kantor yang terbuka untuk Anda. Check-in WFO hanya di area kantor.';

export interface Evidence {
  siteId: number | null;
  distance: number | null;
  accuracy: number | null;
  flags: PunchFlag[];
  /** true when the punch waits for a person to accept it */
  review: boolean;
}

export type FenceVerdict = ({ ok: true } & Evidence) | { ok: false; status: 403 | 409; message: string };

/**
 * Decides a WFO punch. With d the distance to the nearest site and a the accuracy (0 when
 * unknown): d + a ≤ radius is inside; d − a > radius is outside; anything between means the
 * circle of uncertainty crosses the fence and the position cannot tell. Outside and unsure
 * punches are refused, or under `flag` taken for review. A mocked position is taken only for
 * review, wherever it claims to be: the flag says the coordinates cannot be trusted either way.
 */
export function judgeWfo(fix: Fix, sites: readonly GeoSite[], mode: GeofenceMode, kind: PunchKind): FenceVerdict {
  const a = fix.accuracy ?? 0;
  const accuracy = fix.accuracy ?? null;
  const mocked = fix.mocked === true;
  const near = nearestSite(fix.latitude, fix.longitude, sites);
  const flags: PunchFlag[] = [];
  let refusal: { status: 403 | 409; message: string } | null = null;
  if (!near) {
    flags.push('outside');
    refusal = { status: 403, message: NO_SITE_MESSAGE };
  } else if (near.distance - a > near.site.radius_m) {
    flags.push('outside');
    refusal = { status: 403, message: outsideMessage(kind, near.distance, near.site.name) };
  } else if (near.distance + a > near.site.radius_m) {
    flags.push('inaccurate');
    refusal = { status: 409, message: inaccurateMessage(a) };
  }
  if (mocked) flags.push('mocked');
  if (refusal && !mocked && mode === 'refuse') return { ok: false, ...refusal };
  return { ok: true, siteId: near?.site.id ?? null, distance: near?.distance ?? null, accuracy, flags, review: flags.length > 0 };
}

/** WFH is not fenced: the position and its flags are kept, nothing is refused or reviewed. */
export function judgeWfh(fix: Fix): Evidence {
  return { siteId: null, distance: null, accuracy: fix.accuracy ?? null, flags: fix.mocked === true ? ['mocked'] : [], review: false };
}

/** Flags are stored as one comma-separated text ("" for none). */
export const flagsText = (flags: readonly PunchFlag[]) => flags.join(',');
export const readFlags = (text: string | null | undefined): PunchFlag[] =>
  (text ?? '').split(',').filter((f): f is PunchFlag => (PUNCH_FLAGS as readonly string[]).includes(f));
