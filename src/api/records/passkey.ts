/* A passkey of the signed-in user as the passkey list describes one. */
import { asList, isMap, readInt, readText } from '../../lib/json';
import type { JsonMap, JsonValue } from '../../lib/json-types';

export interface Passkey {
  id: number;
  /** the device it was made on, as named then; "Passkey" when the server sent none */
  name: string;
  /** server wall-clock texts; lastUsedAt null until its first sign-in */
  createdAt: string;
  lastUsedAt: string | null;
  /** this session was opened with it: removing it signs this device out */
  current: boolean;
}

export function readPasskey(value: JsonValue | undefined): Passkey | null {
  const m: JsonMap = isMap(value) ? value : {};
  const id = readInt(m, 'id');
  // without an id it cannot be removed, so it is not offered
  if (id <= 0) return null;
  const lastUsed = readText(m, 'last_used_at', null);
  return {
    id,
    name: readText(m, 'name').trim() || 'Passkey',
    createdAt: readText(m, 'created_at'),
    lastUsedAt: lastUsed === '' ? null : lastUsed,
    current: m.current === true,
  };
}

/** The passkeys in the order received; entries without an id are left out. */
export function readPasskeyList(value: JsonValue | undefined): Passkey[] {
  return asList(value)
    .map(readPasskey)
    .filter((p): p is Passkey => p !== null);
}
