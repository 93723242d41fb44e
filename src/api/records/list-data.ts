import type { JsonValue } from '../../lib/json-types';

/**
 * The "data" of an answer that carries a list: the list itself, an empty one when "data" is null
 * or absent. Any other kind is a malformed answer and throws, so a screen keeps the list it
 * showed instead of replacing it with nothing.
 */
export function listDataOf(data: JsonValue | undefined): JsonValue[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError(`"data" is not a list (got ${typeof data})`);
  return data;
}
