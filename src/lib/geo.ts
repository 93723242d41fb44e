/**
 * Distances to the office sites as the shift card and the work-type dialog tell them. The server
 * decides a check-in with the same arithmetic; this copy only lets the app say beforehand what
 * that decision will be.
 */

import { currentLanguage, t } from '../i18n';

const EARTH_RADIUS_M = 6_371_008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres (haversine, with atan2 so the antipode keeps its last metres). */
export function distanceM(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const h = Math.sin(rad(bLat - aLat) / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(rad(bLng - aLng) / 2) ** 2;
  const c = Math.min(1, Math.max(0, h));
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(c), Math.sqrt(1 - c));
}

// The thousands and decimal marks per language: Indonesian groups with "." and writes "1,2".
const MARKS = { id: { group: '.', decimal: ',' }, en: { group: ',', decimal: '.' } } as const;

function localNumber(n: number, decimals: 0 | 1): string {
  const marks = MARKS[currentLanguage()];
  const [whole, frac] = n.toFixed(decimals).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, marks.group);
  return frac === undefined || frac === '0' ? grouped : `${grouped}${marks.decimal}${frac}`;
}

/** "40 m", "1,2 km", "150 km", written the Indonesian way ("1.2 km" in English). */
export function formatDistance(m: number): string {
  const rounded = Math.round(m);
  if (rounded < 1000) return `${rounded} m`;
  const km = m / 1000;
  return `${localNumber(km, km < 100 ? 1 : 0)} km`;
}

export interface FenceSite {
  name: string;
  latitude: number;
  longitude: number;
  radiusM: number;
  reviewsOutside: boolean;
}

export interface Proximity {
  siteName: string;
  distanceM: number;
  /** inside the fence by the position itself (the card's line) */
  inside: boolean;
  /** the server would refuse a WFO check-in here: outside even allowing for the accuracy */
  refused: boolean;
}

/** The site whose fence is nearest, in one pass; null without sites. */
export function proximityTo(sites: readonly FenceSite[], at: { latitude: number; longitude: number; accuracy?: number }): Proximity | null {
  let best: { site: FenceSite; d: number } | null = null;
  for (const site of sites) {
    const d = distanceM(at.latitude, at.longitude, site.latitude, site.longitude);
    if (!best || d - site.radiusM < best.d - best.site.radiusM) best = { site, d };
  }
  if (!best) return null;
  const a = at.accuracy ?? 0;
  return {
    siteName: best.site.name,
    distanceM: best.d,
    inside: best.d <= best.site.radiusM,
    refused: !best.site.reviewsOutside && best.d - a > best.site.radiusM,
  };
}

/** "Kantor Pusat · 40 m" inside, "Di luar area kantor · 1,2 km dari Kantor Pusat" outside. */
export function proximityLine(p: Proximity): string {
  const d = formatDistance(p.distanceM);
  return p.inside ? `${p.siteName} · ${d}` : t('attendance:proximity.outside', { distance: d, site: p.siteName });
}

/** What the work-type dialog says under WFO when the server would refuse it. */
export const wfoRefusalNote = (p: Proximity) =>
  t('attendance:proximity.wfoRefused', { distance: formatDistance(p.distanceM), site: p.siteName });
