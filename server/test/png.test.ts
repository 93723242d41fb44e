import { PNG } from 'pngjs';

import { avatarPng, encodePng } from '../src/photos/png';

describe('drawn PNG pictures', () => {
  it('hold every pixel as drawn, row by row, at the size asked for', () => {
    // no two pixels alike and odd sizes: a swapped channel, axis or row stride shows
    const pixel = (x: number, y: number): [number, number, number] => [x * 40, y * 90, 255 - x - 7 * y];
    const read = PNG.sync.read(encodePng(5, 3, pixel));
    expect([read.width, read.height]).toEqual([5, 3]);
    for (let y = 0; y < 3; y++) {
      for (let x = 0; x < 5; x++) {
        const i = (y * 5 + x) * 4;
        expect([...read.data.subarray(i, i + 4)]).toEqual([...pixel(x, y), 255]);
      }
    }
  });

  it('are opaque RGB files without an alpha channel', () => {
    const file = avatarPng(7, 40);
    // IHDR: bit depth 8, colour type 2
    expect([file[24], file[25]]).toEqual([8, 2]);
    expect(PNG.sync.read(file).width).toBe(40);
  });
});
