/**
 * Byte → text decoding that gives the same result in Node, browsers and Hermes.
 *
 * UTF-8 goes through a fatal TextDecoder, so malformed bytes are an error rather than silent
 * replacement characters. Latin-1 is a plain byte → code-point map: browsers treat the label
 * "latin1" as windows-1252, which would turn 0x80–0x9F into other characters.
 */

let utf8: TextDecoder | null = null;

/** Strict UTF-8; throws on malformed input. A leading byte-order mark is dropped. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'undefined') return decodeUtf8Manually(bytes, true);
  utf8 ??= new TextDecoder('utf-8', { fatal: true });
  return utf8.decode(bytes);
}

/** Lenient UTF-8 (malformed bytes become U+FFFD), for showing a body that is not valid text. */
export function decodeUtf8Lenient(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'undefined') return decodeUtf8Manually(bytes, false);
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * The same decoding for a JavaScript engine without TextDecoder: rejects (or, when lenient,
 * replaces) overlong forms, surrogates, code points above U+10FFFF and cut-off sequences.
 */
export function decodeUtf8Manually(bytes: Uint8Array, fatal: boolean): string {
  const out: string[] = [];
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b < 0x80) {
      out.push(String.fromCharCode(b));
      i += 1;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) [need, cp, min] = [1, b & 0x1f, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [need, cp, min] = [2, b & 0x0f, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [need, cp, min] = [3, b & 0x07, 0x10000];
    let j = 1;
    for (; need > 0 && j <= need; j++) {
      const c = bytes[i + j];
      if (c === undefined || (c & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (need === 0 || j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      if (fatal) throw new TypeError('The encoded data was not valid for encoding utf-8');
      out.push('\ufffd');
      i += j;
      continue;
    }
    out.push(String.fromCodePoint(cp));
    i += need + 1;
  }
  return out.join('');
}

/** ISO-8859-1: every byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // Chunked so a large body does not overflow the argument limit of fromCharCode.
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

// windows-1252 differs from Latin-1 only in 0x80–0x9F; undefined slots keep their byte value.
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d, 0x017d, 0x8f, 0x90, 0x2018,
  0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

export function decodeWindows1252(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += String.fromCharCode(b >= 0x80 && b <= 0x9f ? CP1252_HIGH[b - 0x80] : b);
  return out;
}

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);
const CP1252_LABELS = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

/** The charset parameter of a Content-Type value, lower-cased and unquoted; null when none. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value || null;
  }
  return null;
}

/** The media type of a Content-Type value, lower-cased, without parameters. */
export function mediaTypeOf(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * The text of an HTTP body: in the charset its Content-Type names; UTF-8 for `application/json`
 * without one; Latin-1 for anything else without one. Null when the bytes are not valid in that
 * charset or the charset is one this client cannot decode.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string | null {
  const charset = charsetOf(contentType);
  if (charset === null) {
    if (mediaTypeOf(contentType) === 'application/json') return tryUtf8(bytes);
    return decodeLatin1(bytes);
  }
  if (UTF8_LABELS.has(charset)) return tryUtf8(bytes);
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (CP1252_LABELS.has(charset)) return decodeWindows1252(bytes);
  return null;
}

function tryUtf8(bytes: Uint8Array): string | null {
  try {
    return decodeUtf8(bytes);
  } catch {
    return null;
  }
}
