import * as Location from 'expo-location';

import { bestFix, permissionFromExpo, withTimeout, type Fix, type LocationPermission, type Position } from './location-core';

export { GOOD_FIX_M, LocationTimeoutError, type Fix, type LocationPermission, type Position } from './location-core';

export function isLocationServiceEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function checkLocationPermission(): Promise<LocationPermission> {
  return permissionFromExpo(await Location.getForegroundPermissionsAsync());
}

/**
 * Unlike the check above, this may bring up the system prompt.
 */
export async function requestLocationPermission(): Promise<LocationPermission> {
  return permissionFromExpo(await Location.requestForegroundPermissionsAsync());
}

/** A fresh fix with high accuracy and no distance filter; rejects with LocationTimeoutError after `timeoutMs`. */
export async function getCurrentPosition(timeoutMs: number): Promise<Position> {
  const fix = await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 }), timeoutMs);
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

/**
 * Watches the position for at most `timeoutMs` and settles with the first fix of 50 m or better,
 * else the best one seen at the limit (see bestFix), with its accuracy and Android's mock flag.
 */
export function getGoodPosition(timeoutMs: number): Promise<Fix> {
  return bestFix((onFix, onFailure) => {
    let stopped = false;
    let subscription: Location.LocationSubscription | null = null;
    Location.watchPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0, timeInterval: 1000 }, (p) => {
      const fix: Fix = { latitude: p.coords.latitude, longitude: p.coords.longitude };
      if (typeof p.coords.accuracy === 'number') fix.accuracy = p.coords.accuracy;
      if (typeof p.mocked === 'boolean') fix.mocked = p.mocked;
      onFix(fix);
    }).then((s) => {
      if (stopped) s.remove();
      else subscription = s;
    }, onFailure);
    return () => {
      stopped = true;
      subscription?.remove();
    };
  }, timeoutMs);
}
