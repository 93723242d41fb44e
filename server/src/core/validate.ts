/*
 * Checks request fields one at a time and returns them typed, throwing a 400 ApiError at the first
 * rule broken. The body readers share one lookup that treats null like an absent field, then test
 * type before length or range. The whole-number reader does its own lookup because it also takes
 * query texts. Readers look only at the key they are given, so refusing unknown keys is a separate
 * call.
 */
import { ApiError, type JsonMap, type JsonValue } from './endpoint';

/** Small readers for request fields: a wrong type is a 400 that names the field. */
function present(body: JsonMap, key: string): JsonValue | undefined {
  const v = body[key];
  return v === undefined || v === null ? undefined : v;
}

export function reqText(body: JsonMap, key: string, opts: { max?: number; allowEmpty?: boolean } = {}): string {
  const v = present(body, key);
  if (v === undefined) throw new ApiError(400, `Field "${key}" is required`);
  if (typeof v !== 'string') throw new ApiError(400, `Field "${key}" must be text`);
  // Trimming serves this test only: the text is returned with its outer spaces, and they count
  // toward max.
  if (!opts.allowEmpty && v.trim() === '') throw new ApiError(400, `Field "${key}" must not be empty`);
  if (opts.max !== undefined && v.length > opts.max) throw new ApiError(400, `Field "${key}" must be at most ${opts.max} characters`);
  return v;
}

export function optText(body: JsonMap, key: string, opts: { max?: number } = {}): string | undefined {
  const v = present(body, key);
  // An empty text is not absent: it comes back as "", while null gives undefined.
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new ApiError(400, `Field "${key}" must be text`);
  if (opts.max !== undefined && v.length > opts.max) throw new ApiError(400, `Field "${key}" must be at most ${opts.max} characters`);
  return v;
}

export function reqNumber(body: JsonMap, key: string, range?: { min: number; max: number }): number {
  const v = present(body, key);
  if (v === undefined) throw new ApiError(400, `Field "${key}" is required`);
  // Numeric text such as "5" is refused here, unlike in reqInt.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ApiError(400, `Field "${key}" must be a number`);
  if (range && (v < range.min || v > range.max)) throw new ApiError(400, `Field "${key}" must be between ${range.min} and ${range.max}`);
  return v;
}

/** whole numbers from the body, or digit texts from the query */
export function reqInt(source: JsonMap | Record<string, string | undefined>, key: string, range?: { min: number; max: number }): number {
  const v = (source as Record<string, unknown>)[key];
  if (v === undefined || v === null || v === '') throw new ApiError(400, `Field "${key}" is required`);
  // At most 15 digits stay below 2^53, so the conversion is exact: " 42 " gives 42, while "4.5",
  // "+4" and "1e3" become NaN and fail the next check.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim()) ? Number(v.trim()) : NaN;
  if (!Number.isInteger(n)) throw new ApiError(400, `Field "${key}" must be a whole number`);
  if (range && (n < range.min || n > range.max)) throw new ApiError(400, `Field "${key}" must be between ${range.min} and ${range.max}`);
  return n;
}

/** refuses any key not named, so a write never takes more than it says */
export function onlyKeys(body: JsonMap, allowed: readonly string[]): void {
  // A key counts even when its value is null.
  const extra = Object.keys(body).filter((k) => !allowed.includes(k));
  if (extra.length > 0) throw new ApiError(400, `Field "${extra[0]}" cannot be changed here; allowed: ${allowed.join(', ')}`);
}
