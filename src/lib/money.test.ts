/*
 * Runs formatRupiah over a table of raw values and expected texts: a half rounds up to 1.250.001,
 * -0.4 loses its sign, and text already grouped with dots comes out as Rp0.
 */
import { formatRupiah } from './money';

describe('formatRupiah', () => {
  it.each([
    [0, 'Rp0'],
    [1250000, 'Rp1.250.000'],
    [1000, 'Rp1.000'],
    [999, 'Rp999'],
    [5750000.4, 'Rp5.750.000'],
    [1250000.5, 'Rp1.250.001'],
    [-250000, '-Rp250.000'],
    [-0.4, 'Rp0'],
    [123456789012, 'Rp123.456.789.012'],
    ['1250000.00', 'Rp1.250.000'],
    [' 750000 ', 'Rp750.000'],
    ['-1500', '-Rp1.500'],
    ['1.250.000', 'Rp0'],
    ['Rp1.250.000', 'Rp0'],
    ['', 'Rp0'],
    [null, 'Rp0'],
    [undefined, 'Rp0'],
    [true, 'Rp0'],
    [[1000], 'Rp0'],
  ])('%p shows as %p', (value, shown) => {
    expect(formatRupiah(value)).toBe(shown);
  });
});
