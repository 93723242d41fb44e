import { asList, asMap, readInt, readNumber, readText } from '../../lib/json';
import type { JsonValue } from '../../lib/json-types';

/** An office where a WFO check-in is taken: its fence is a circle of `radiusM` around the point. */
export interface OfficeSite {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  radiusM: number;
  /** true when the server takes a punch outside the fence for review instead of refusing it */
  reviewsOutside: boolean;
}

/**
 * The sites in "data"; an entry without a readable position or a positive radius is left out,
 * since no distance to it could be told.
 */
export function readOfficeSites(value: JsonValue | undefined): OfficeSite[] {
  const out: OfficeSite[] = [];
  for (const item of asList(value)) {
    const m = asMap(item);
    const latitude = readNumber(m, 'latitude', NaN);
    const longitude = readNumber(m, 'longitude', NaN);
    const radiusM = readNumber(m, 'radius_m', NaN);
    if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 && radiusM > 0)) continue;
    out.push({
      id: readInt(m, 'id'),
      name: readText(m, 'name') || 'Kantor',
      latitude,
      longitude,
      radiusM,
      reviewsOutside: readText(m, 'outside') === 'review',
    });
  }
  return out;
}
