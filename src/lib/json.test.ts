/*
 * Fixes what the lenient JSON readers return for each kind of value, so that screens can rely on a
 * fallback instead of a crash. The tables run from whole envelopes through maps and lists to
 * single texts and numbers. Most rows pass through holding, which turns undefined into a missing
 * key, so absent and null are tested apart. Fallbacks are mostly chosen to differ from the values
 * a row could yield, which shows whether a value was read or replaced.
 */
import { asList, asMap, has, isMap, isSuccess, messageOf, readInt, readNumber, readText, readTextOrNull } from './json';
import type { JsonMap, JsonValue } from './json-types';

// Values that reach these readers but are not JSON (a NaN from arithmetic, a byte body) are cast in.
const odd = (v: unknown) => v as JsonValue;

/** A map holding `value` under `key`, or an empty one when the value is to be absent. */
const holding = (key: string, value: unknown): JsonMap => (value === undefined ? {} : { [key]: odd(value) });

describe('envelopes', () => {
  // The comparison is strict, so "200" and [200] fail although a loose == would accept both. 200.0
  // passes because JavaScript has a single number type and it equals 200.
  it.each<[unknown, boolean]>([
    [{ status: 200 }, true],
    [{ status: 200.0, message: 'ok' }, true],
    [{ status: '200' }, false],
    [{ status: ' 200' }, false],
    [{ status: 201 }, false],
    [{ status: true }, false],
    [{ status: [200] }, false],
    [{ data: { status: 200 } }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('isSuccess(%j) is %s', (env, expected) => {
    // The cast lets rows that are not envelopes past the type check.
    expect(isSuccess(env as never)).toBe(expected);
  });

  // messageOf reads through readText, so 404 becomes "404", while a map or list yields an empty
  // text and then the fallback. Nothing is trimmed: two spaces count as a message.
  it.each<[string, JsonMap | null | undefined, string]>([
    ['the message', { status: 400, message: 'Tanggal tidak valid' }, 'Tanggal tidak valid'],
    ['a number as its text', { message: 404 }, '404'],
    ['the fallback for an empty message', { message: '' }, 'Gagal'],
    ['the fallback for a null message', { message: null }, 'Gagal'],
    ['the fallback for a map', { message: { text: 'x' } }, 'Gagal'],
    ['the fallback for a list', { message: ['x'] }, 'Gagal'],
    ['the fallback without a message', { status: 500 }, 'Gagal'],
    ['the fallback without an envelope', null, 'Gagal'],
    ['a message of spaces as it is', { message: '  ' }, '  '],
  ])('messageOf gives %s', (_name, env, expected) => {
    expect(messageOf(env, 'Gagal')).toBe(expected);
  });
});

describe('kinds of values', () => {
  // typeof answers "object" for lists, null and byte arrays too, so isMap has to exclude each of
  // them separately.
  it.each<[string, unknown, boolean]>([
    ['a map', { a: 1 }, true],
    ['an empty map', {}, true],
    ['a list', [1], false],
    ['an empty list', [], false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a text', '{}', false],
    ['a number', 0, false],
    ['a boolean', true, false],
    ['bytes', new Uint8Array([0x7b, 0x7d]), false],
  ])('isMap of %s is %s', (_name, value, expected) => {
    expect(isMap(value)).toBe(expected);
    // toBe compares identity: asMap must return the same object, not a copy.
    expect(asMap(odd(value))).toBe(expected ? value : undefined);
  });

  // The map with a length key looks like an array but is not one, so it gives an empty list.
  it.each<[string, unknown, JsonValue[]]>([
    ['a list', [1, 'a', null], [1, 'a', null]],
    ['an empty list', [], []],
    ['a map', { 0: 'a', length: 1 }, []],
    ['a text', 'abc', []],
    ['null', null, []],
    ['undefined', undefined, []],
  ])('asList of %s', (_name, value, expected) => {
    expect(asList(odd(value))).toEqual(expected);
  });

  // The toEqual above could not tell a copy from the original. Because the list is shared, a
  // caller that sorts or pushes into the result changes the envelope it came from.
  it('asList hands back the list itself, not a copy', () => {
    const list: JsonValue[] = [{ id: 1 }];
    expect(asList(list)).toBe(list);
  });
});

describe('texts', () => {
  // The "-" fallback keeps a missing value apart from an empty text, which is returned as it is.
  // Zero and false are values too, and a truthiness test in readText would lose them.
  it.each<[string, unknown, string]>([
    ['a text', 'Budi', 'Budi'],
    ['an empty text (present, so not the fallback)', '', ''],
    ['spaces, untrimmed', ' a ', ' a '],
    ['a whole number', 5, '5'],
    ['a fraction', 37.5, '37.5'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['true', true, 'true'],
    ['null', null, '-'],
    ['absent', undefined, '-'],
    ['a map', { a: 1 }, '-'],
    ['a list', ['a'], '-'],
  ])('readText of %s', (_name, value, expected) => {
    expect(readText(holding('a', value), 'a', '-')).toBe(expected);
  });

  it('readText without a fallback gives an empty text, and reads no map at all as absent', () => {
    expect(readText({}, 'a')).toBe('');
    expect(readText(undefined, 'a', '-')).toBe('-');
    expect(readText(null, 'a', '-')).toBe('-');
  });

  // Null is reserved for absence. A map under the key passes has, but readText finds no text form
  // and returns its own default, so the result is an empty text.
  it.each<[string, JsonMap | undefined, string | null]>([
    ['a text', { a: 'x' }, 'x'],
    ['an empty text', { a: '' }, ''],
    ['a number', { a: 12 }, '12'],
    ['null', { a: null }, null],
    ['absent', {}, null],
    ['no map', undefined, null],
    ['a map (present, but has no text form)', { a: {} }, ''],
  ])('readTextOrNull of %s', (_name, m, expected) => {
    expect(readTextOrNull(m, 'a')).toBe(expected);
  });

  // Only null and undefined count as absent; the falsy values "", 0 and false are present.
  it.each<[string, JsonMap | null | undefined, boolean]>([
    ['a text', { a: 'x' }, true],
    ['an empty text', { a: '' }, true],
    ['zero', { a: 0 }, true],
    ['false', { a: false }, true],
    ['an empty list', { a: [] }, true],
    ['null', { a: null }, false],
    ['absent', { b: 1 }, false],
    ['no map', undefined, false],
    ['null map', null, false],
  ])('has of %s is %s', (_name, m, expected) => {
    expect(has(m, 'a')).toBe(expected);
  });
});

describe('numbers', () => {
  // Amounts arrive as JSON numbers or as decimal texts such as "1250000.00"; anything else is unreadable.
  it.each<[string, unknown, number]>([
    ['a whole number', 12, 12],
    ['a fraction', 37.5, 37.5],
    ['a negative number', -3, -3],
    ['zero (not the fallback)', 0, 0],
    ['a decimal text', '1250000.00', 1250000],
    ['a text with spaces around it', ' 7.5 ', 7.5],
    ['a text with a sign', '+4', 4],
    ['a negative text', '-2.25', -2.25],
    ['a text with an exponent', '1e3', 1000],
    ['a leading point', '.5', 0.5],
    ['a text of zero', '0', 0],
    ['Indonesian grouping', '1.250.000,00', 99],
    ['a decimal comma', '7,5', 99],
    ['a space inside', '1 250', 99],
    ['a currency symbol', 'Rp1250000', 99],
    ['a hexadecimal text', '0x1F', 99],
    ['a binary text', '0b11', 99],
    ['an empty text', '', 99],
    ['spaces only', '   ', 99],
    ['a word', 'banyak', 99],
    ['the text Infinity', 'Infinity', 99],
    ['the text NaN', 'NaN', 99],
    ['a text too large for a number', '1e999', 99],
    ['NaN', NaN, 99],
    ['Infinity', Infinity, 99],
    ['true', true, 99],
    ['false', false, 99],
    ['null', null, 99],
    ['absent', undefined, 99],
    ['a list', [5], 99],
    ['a nested map', { value: 5 }, 99],
  ])('readNumber of %s', (_name, value, expected) => {
    // No row parses to 99, so 99 always means that the fallback was used. "1e999" matches the
    // decimal pattern but converts to Infinity, which is why readNumber checks for a finite result
    // after parsing as well.
    expect(readNumber(holding('n', value), 'n', 99)).toBe(expected);
  });

  // The text "x" is present but unreadable, and it takes the same fallback as a missing map.
  it('readNumber falls back to 0 by default and reads no map at all as absent', () => {
    expect(readNumber({ n: 'x' }, 'n')).toBe(0);
    expect(readNumber(undefined, 'n', 5)).toBe(5);
  });

  // Numbers and texts follow different rules: the number 12.7 is cut to 12, while a text must be a
  // sign and digits only, so "12.5" and even "12.0" are refused. Cutting goes toward zero, so
  // -12.7 gives -12 where rounding down would give -13.
  it.each<[string, unknown, number]>([
    ['a whole number', 12, 12],
    ['a text', '7', 7],
    ['a text with spaces', ' 42 ', 42],
    ['a negative text', '-3', -3],
    ['a fraction, cut toward zero', 12.7, 12],
    ['a negative fraction, cut toward zero', -12.7, -12],
    ['zero', 0, 0],
    ['a text with a fraction', '12.5', 0],
    ['a text with a trailing word', '12 hari', 0],
    ['a decimal text of a whole number', '12.0', 0],
    ['a hexadecimal text', '0x10', 0],
    ['an empty text', '', 0],
    ['a word', 'x', 0],
    ['NaN', NaN, 0],
    ['Infinity', Infinity, 0],
    ['true', true, 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['a nested map', { n: 1 }, 0],
  ])('readInt of %s', (_name, value, expected) => {
    expect(readInt(holding('n', value), 'n')).toBe(expected);
  });

  // With the default of 0 a refused value looks like a real zero; the -1 here proves that the
  // fallback itself is returned.
  it('readInt takes its fallback', () => {
    expect(readInt({ n: 'x' }, 'n', -1)).toBe(-1);
    expect(readInt(null, 'n', 3)).toBe(3);
  });
});
