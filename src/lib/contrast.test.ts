import { contrastRatio, mostReadable } from './contrast';

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // the grey commonly quoted as just below AA on white
    ['#777777', '#FFFFFF', 4.48],
    ['#767676', '#FFFFFF', 4.54],
    // order does not matter
    ['#FFFFFF', '#767676', 4.54],
    // a see-through text is laid over its background first: half-black on white is mid grey
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
    // a see-through background is laid over the backdrop (white unless given)
    ['#000000', 'rgba(0, 0, 0, 0.5)', 5.28],
  ])('%s on %s is %d:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it('lays a see-through background over the backdrop it is given', () => {
    expect(contrastRatio('#FFFFFF', 'rgba(255, 255, 255, 0.2)', '#000000')).toBeCloseTo(contrastRatio('#FFFFFF', '#333333'), 6);
  });

  it('refuses what is not a colour instead of guessing', () => {
    expect(() => contrastRatio('teal', '#FFFFFF')).toThrow('not a colour: teal');
  });
});

describe('most readable', () => {
  it.each([
    ['#FFFF00', '#000000'],
    ['#4A00E0', '#FFFFFF'],
    ['rgba(32, 178, 170, 1)', '#000000'],
  ])('on %s takes %s', (bg, best) => {
    expect(mostReadable(bg, ['#FFFFFF', '#000000'])).toBe(best);
  });
});
