import { isMap } from '../../lib/json';
import type { JsonMap, JsonValue } from '../../lib/json-types';

/**
 * The "data" of an answer that carries one record: the map itself, null when "data" is null or
 * absent. Any other kind is a malformed answer and throws, so a screen keeps the record it
 * showed instead of replacing it with the empty one a lenient reader would make of it.
 */
export function mapDataOf(data: JsonValue | undefined): JsonMap | null {
  if (data === null || data === undefined) return null;
  if (!isMap(data)) throw new TypeError(`expected an object, got ${Array.isArray(data) ? 'a list' : typeof data}`);
  return data;
}
