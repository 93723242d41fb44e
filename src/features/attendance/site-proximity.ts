import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { readOfficeSites } from '../../api/records/office-site';
import { useApi } from '../../state/api-context';
import { dataOf } from '../../state/query-client';
import { proximityTo, type Proximity } from '../../lib/geo';
import { checkLocationPermission, getGoodPosition } from '../../platform/location';

export const officeKeys = {
  all: ['office'] as const,
  sites: () => [...officeKeys.all, 'sites'] as const,
};

/** how often the shift card looks again while home is open and the day has not started */
export const PROXIMITY_INTERVAL_MS = 30_000;
/** a look gives up sooner than a check-in: it only feeds a line of text */
const LOOK_TIMEOUT_MS = 10_000;

/** The office sites open to the user; they change rarely, so one load per session does. */
export function useOfficeSites(enabled: boolean) {
  const api = useApi();
  return useQuery({
    queryKey: officeKeys.sites(),
    queryFn: async () => dataOf(await api.getOfficeSites(), readOfficeSites),
    enabled,
    staleTime: Infinity,
  });
}

/**
 * Where the phone stands against the nearest office while `active` (home shown, the day not yet
 * started): looked up at once and then every 30 s, one look at a time. It never asks for the
 * location permission: without one already given there is no look and no line. Any failure
 * (no sites, no fix) leaves the last answer as it was.
 */
export function useSiteProximity(active: boolean): Proximity | null {
  const sites = useOfficeSites(active);
  const list = sites.data;
  const [proximity, setProximity] = useState<Proximity | null>(null);
  const looking = useRef(false);

  useEffect(() => {
    if (!active || !list || list.length === 0) return;
    let live = true;
    const look = async () => {
      if (looking.current) return;
      looking.current = true;
      try {
        if ((await checkLocationPermission()) !== 'granted') return;
        const fix = await getGoodPosition(LOOK_TIMEOUT_MS);
        if (live) setProximity(proximityTo(list, fix));
      } catch {
        // no fix this time: the line keeps what it showed
      } finally {
        looking.current = false;
      }
    };
    void look();
    const timer = setInterval(() => void look(), PROXIMITY_INTERVAL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [active, list]);

  return active ? proximity : null;
}
