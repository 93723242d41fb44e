/*
 * Checks that a map, even an empty one, passes through, null or absent data gives null, and other
 * kinds throw.
 */
import type { JsonValue } from '../../lib/json-types';
import { mapDataOf } from './map-data';

describe('mapDataOf', () => {
  it.each<[string, JsonValue | undefined, JsonValue]>([
    ['a map', { id: 1 }, { id: 1 }],
    ['an empty map', {}, {}],
    ['null', null, null],
    ['absent', undefined, null],
  ])('"data" as %s', (_name, data, expected) => {
    expect(mapDataOf(data)).toEqual(expected);
  });

  // typeof calls a list "object", so the message names lists separately to avoid "expected an
  // object, got object".
  it.each<[string, JsonValue, string]>([
    ['a list', [{ id: 1 }], 'expected an object, got a list'],
    ['a text', 'none', 'expected an object, got string'],
    ['a number', 7, 'expected an object, got number'],
  ])('"data" as %s is a malformed answer', (_name, data, message) => {
    expect(() => mapDataOf(data)).toThrow(message);
  });
});
