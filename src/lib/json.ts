/*
 * Shared helpers: lenient reads of decoded server JSON. Screens read every field through these
 * instead of casting, so a missing key, a null, or a number sent as text gives the fallback or the
 * parsed value rather than a crash. `asMap` / `asList` take a value (e.g. `env.data`), not a key.
 */
import type { Envelope, JsonMap, JsonValue } from './json-types';

/** Success is tested one way everywhere: the envelope's "status" is the number 200. */
export function isSuccess(env: Envelope | null | undefined): boolean {
  return !!env && env.status === 200;
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

/** The value itself when it is a JSON object, else undefined. */
export function asMap(value: JsonValue | undefined): JsonMap | undefined {
  return isMap(value) ? value : undefined;
}

/** The value itself when it is a JSON list, else an empty list. */
export function asList(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : [];
}

/** Text form of a value; null/absent gives the fallback, numbers and booleans their text. */
export function readText(m: JsonMap | undefined | null, key: string, fallback = ''): string {
  const v = m?.[key];
  if (v === null || v === undefined) return fallback;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return fallback;
}

/**
 * Text form of a value, or null when it is absent or null: for keys whose absence the screens
 * show in their own ways (a left-out line, a fallback that differs from screen to screen).
 */
export function readTextOrNull(m: JsonMap | undefined | null, key: string): string | null {
  return has(m, key) ? readText(m, key) : null;
}

/** Present and not null (a key whose value is null counts as absent). */
export function has(m: JsonMap | undefined | null, key: string): boolean {
  const v = m?.[key];
  return v !== null && v !== undefined;
}

// Decimal notation as the server writes numbers in texts ("1250000.00", "-3", "7.5", "1e3").
// Number() alone would also read "0x1F", "0b11" and "0o7", which no amount is written as.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/** A number read leniently: numbers as they are, decimal texts parsed, anything else the fallback. */
export function readNumber(m: JsonMap | undefined | null, key: string, fallback = 0): number {
  const v = m?.[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && DECIMAL.test(v.trim())) {
    const n = Number(v.trim());
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

/** A whole number read leniently ("12" → 12, 12.7 → 12, "x" → fallback). */
export function readInt(m: JsonMap | undefined | null, key: string, fallback = 0): number {
  const v = m?.[key];
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return parseInt(v, 10);
  return fallback;
}

/** The envelope's message, or the fallback when it has none (or an empty one). */
export function messageOf(env: Envelope | null | undefined, fallback: string): string {
  const m = env ? readText(env, 'message') : '';
  return m !== '' ? m : fallback;
}
