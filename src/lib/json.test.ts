import { isSuccess, readInt, readText } from './json';

describe('lenient reads', () => {
  it.each([
    [{ status: 200 }, true],
    [{ status: '200' }, false],
    [{ status: 201 }, false],
    [{}, false],
  ])('isSuccess(%j) is %s', (env, expected) => {
    expect(isSuccess(env as never)).toBe(expected);
  });

  it.each([
    [{ n: 12 }, 12],
    [{ n: '7' }, 7],
    [{ n: 'x' }, 0],
    [{ n: null }, 0],
    [{}, 0],
  ])('readInt(%j) is %s', (m, expected) => {
    expect(readInt(m as never, 'n')).toBe(expected);
  });

  it('readText falls back for null and absent values and stringifies numbers', () => {
    expect(readText({ a: null }, 'a', '-')).toBe('-');
    expect(readText({}, 'a', '-')).toBe('-');
    expect(readText({ a: 5 }, 'a')).toBe('5');
  });
});
