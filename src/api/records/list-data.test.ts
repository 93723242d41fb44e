import type { JsonValue } from '../../lib/json-types';
import { log } from '../../lib/log';
import { listAnswerOf, listDataOf, loadList, RefusedAnswerError } from './list-data';

describe('listDataOf', () => {
  it.each<[string, JsonValue | undefined, JsonValue[]]>([
    ['a list', [{ id: 1 }], [{ id: 1 }]],
    ['null', null, []],
    ['absent', undefined, []],
  ])('"data" as %s', (_name, data, expected) => {
    expect(listDataOf(data === undefined ? { status: 200 } : { status: 200, data })).toEqual(expected);
  });

  it.each<[string, JsonValue]>([
    ['a map', { id: 1 }],
    ['a text', 'none'],
  ])('"data" as %s is a malformed answer', (_name, data) => {
    expect(() => listDataOf({ status: 200, data })).toThrow('"data" is not a list');
  });
});

describe('listAnswerOf', () => {
  it.each([
    ['a status that is not 200', { status: 404, data: [{ id: 1 }] }],
    ['200 written as text', { status: '200', data: [] }],
  ])('refuses %s, whatever "data" holds', (_name, env) => {
    expect(() => listAnswerOf(env)).toThrow(RefusedAnswerError);
  });

  it('gives the list of a successful answer', () => {
    expect(listAnswerOf({ status: 200, data: null })).toEqual([]);
  });
});

describe('loadList', () => {
  const read = (data: JsonValue[]) => data.map((d) => String(d));

  it('reads the list of a successful answer', async () => {
    await expect(loadList(async () => ({ status: 200, data: [1, 'a'] }), read)).resolves.toEqual(['1', 'a']);
  });

  it.each<[string, () => Promise<never> | Promise<{ status: number; data?: JsonValue }>, string | null]>([
    ['a failed call is logged', () => Promise.reject(new TypeError('Network request failed')), 'Error: Network request failed'],
    ['a malformed answer is logged', async () => ({ status: 200, data: { a: 1 } }), 'Error: "data" is not a list (got object)'],
    ['a refusal is not', async () => ({ status: 403, data: [] }), null],
  ])('fails: %s', async (_name, call, logged) => {
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    await expect(loadList(call, read)).rejects.toThrow();
    expect(debug.mock.calls).toEqual(logged === null ? [] : [[logged]]);
    debug.mockRestore();
  });
});
