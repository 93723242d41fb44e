/*
 * Pins the path of a colour from server text to ARGB number, and from there to CSS text or a
 * fainter colour. Numbers are written as eight hexadecimal digits, so the alpha is the first pair.
 */
import { argbToCss, fadeArgb, FALLBACK_ARGB, parseColor } from './colors';

describe('parseColor', () => {
  it.each<[string | null, number]>([
    ['#20B2AA', 0xff20b2aa],
    ['20b2aa', 0xff20b2aa],
    ['80FF0000', 0x80ff0000],
    ['#80FF0000', 0x80ff0000],
    // three digits are not widened: the colour is fully transparent
    ['#FFF', 0x00000fff],
    ['##20B2AA', 0xff20b2aa],
    [' #4A00E0 ', 0xff4a00e0],
    // only the low 32 bits count
    ['12FF20B2AA', 0xff20b2aa],
    ['teal', FALLBACK_ARGB],
    ['', FALLBACK_ARGB],
    ['#', FALLBACK_ARGB],
    [null, FALLBACK_ARGB],
    ['#GG0000', FALLBACK_ARGB],
    ['-FF0000', FALLBACK_ARGB],
    ['0x20B2AA', FALLBACK_ARGB],
    ['FFFFFFFFFFFFFFFFF', FALLBACK_ARGB],
  ])('%p reads as %s', (text, argb) => {
    // Ten digits keep their last eight, while seventeen exceed the limit of sixteen and give the
    // fallback.
    expect(parseColor(text)).toBe(argb);
  });

  it('falls back to opaque violet', () => {
    expect(FALLBACK_ARGB).toBe(0xff4a00e0);
  });
});

describe('argbToCss and fadeArgb', () => {
  it.each<[number, string]>([
    [0xff20b2aa, 'rgba(32, 178, 170, 1)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000fff, 'rgba(0, 15, 255, 0)'],
  ])('%s is %s', (argb, css) => {
    // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 = 0.50196 becomes 0.502.
    expect(argbToCss(argb)).toBe(css);
  });

  it('multiplies the opacity a colour already has, so a transparent one stays transparent', () => {
    expect(fadeArgb(0xff20b2aa, 0.8)).toBe(0xcc20b2aa);
    expect(fadeArgb(0x80ff0000, 0.5)).toBe(0x40ff0000);
    expect(fadeArgb(0x00000fff, 0.8)).toBe(0x00000fff);
  });
});
