/*
 * Choices of this browser (language, appearance), kept across sign-outs and reloads. They are not
 * secret, so they live in localStorage (the session itself never does), read synchronously so the
 * first frame follows them. Storage that is off or full only costs the choice.
 */
const PREFIX = 'pref.';

export function readPreference(name: string): string | null {
  try {
    return globalThis.localStorage?.getItem(PREFIX + name) ?? null;
  } catch {
    return null;
  }
}

export function writePreference(name: string, value: string | null): void {
  try {
    if (value === null) globalThis.localStorage?.removeItem(PREFIX + name);
    else globalThis.localStorage?.setItem(PREFIX + name, value);
  } catch {
    // kept for this tab's life only
  }
}
