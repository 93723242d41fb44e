import { randomUUID } from 'expo-crypto';

/**
 * A random UUID (version 4) from the system's secure random source: the Idempotency-Key of a
 * punch. Hermes has no `crypto.randomUUID` of its own; expo-crypto gives it on phones and uses
 * the browser's on the web.
 */
export function randomId(): string {
  return randomUUID();
}
