/*
 * Checks that a list passes through, null or absent data gives an empty list, and other kinds
 * throw, so a malformed answer stays distinct from an empty one.
 */
import type { JsonValue } from '../../lib/json-types';
import { listDataOf } from './list-data';

describe('listDataOf', () => {
  it.each<[string, JsonValue | undefined, JsonValue[]]>([
    ['a list', [{ id: 1 }], [{ id: 1 }]],
    ['null', null, []],
    ['absent', undefined, []],
  ])('"data" as %s', (_name, data, expected) => {
    expect(listDataOf(data)).toEqual(expected);
  });

  it.each<[string, JsonValue]>([
    ['a map', { id: 1 }],
    ['a text', 'none'],
  ])('"data" as %s is a malformed answer', (_name, data) => {
    expect(() => listDataOf(data)).toThrow('"data" is not a list');
  });
});
