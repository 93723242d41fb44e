/*
 * Checks the hand-written UTF-8 decoder against the engine's own, then how a charset is found and
 * applied. The byte rows carry no expected text: TextDecoder supplies it, so these tests need an
 * engine that has one.
 */
import { charsetOf, decodeBody, decodeUtf8Manually } from './text';

/**
 * Turns "c3 a9" into the bytes 195 and 169.
 */
const hex = (s: string) =>
  Uint8Array.from(
    s
      .split(' ')
      .filter(Boolean)
      .map((b) => parseInt(b, 16)),
  );

describe('UTF-8 without TextDecoder', () => {
  // The fallback must accept and reject exactly what the fatal TextDecoder does.
  it.each([
    ['ascii', '7b 22 61 22 7d'],
    ['two, three and four byte forms', 'c3 a9 e2 82 ac f0 9f 98 80'],
    ['a byte-order mark', 'ef bb bf 41'],
    ['the highest code point', 'f4 8f bf bf'],
    ['an overlong two-byte form', 'c0 80'],
    ['an overlong three-byte form', 'e0 80 80'],
    ['a surrogate', 'ed a0 80'],
    ['above U+10FFFF', 'f4 90 80 80'],
    ['a cut-off sequence', 'e2 82'],
    ['a lone continuation byte', '80'],
    ['an invalid lead byte', 'ff 41'],
  ])('%s', (_name, bytes) => {
    const input = hex(bytes);
    // Stays null only when TextDecoder rejects the bytes, since decoded text is a string even when
    // empty.
    let expected: string | null = null;
    try {
      expected = new TextDecoder('utf-8', { fatal: true }).decode(input);
    } catch {
      // malformed: the fallback must throw too
    }
    if (expected === null) expect(() => decodeUtf8Manually(input, true)).toThrow(TypeError);
    else expect(decodeUtf8Manually(input, true)).toBe(expected);
  });
});

describe('charset of a Content-Type', () => {
  // An empty charset value counts as none, so it gives null rather than "".
  it.each<[string | null, string | null]>([
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset = latin1 ', 'latin1'],
    ['text/plain; charset=', null],
    [null, null],
  ])('%s → %s', (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });

  it('reads application/json with parameters but no charset as UTF-8', () => {
    // The media type is compared without its parameters, so "q=1" does not prevent UTF-8; Latin-1
    // would give "Ã©".
    expect(decodeBody(hex('c3 a9'), 'application/json; q=1')).toBe('é');
  });
});
