/*
 * Answers whether location is on, what the foreground permission is and where the phone is, by
 * asking expo-location and converting its replies to the app's own types. Reading a position does
 * not request permission first, so a caller settles that beforehand.
 */
import * as Location from 'expo-location';

import { permissionFromExpo, withTimeout, type LocationPermission, type Position } from './location-core';

export { LocationTimeoutError, type LocationPermission, type Position } from './location-core';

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
  const fix = await withTimeout(
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 }),
    timeoutMs,
  );
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}
