import { PNG } from 'pngjs';

/**
 * An RGB PNG of the picture `pixel` draws: for the avatars and pictures the server draws itself.
 * No alpha, no row filter and zlib's default level: these flat-coloured pictures compress well
 * without them, and they are drawn on a request's path.
 */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const data = Buffer.alloc(width * height * 3);
  let o = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      data[o++] = r;
      data[o++] = g;
      data[o++] = b;
    }
  }
  // an empty image given the RGB rows: the constructor would otherwise allocate RGBA rows of its own
  const png = Object.assign(new PNG({ width: 0, height: 0 }), { width, height, data });
  return PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false, filterType: 0, deflateLevel: 6, deflateStrategy: 0 });
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A head-and-shoulders silhouette on a colour chosen by n. */
export function avatarPng(n: number, size = 160): Buffer {
  const bg = hsl((n * 47) % 360, 0.55, 0.55);
  const fg = hsl((n * 47) % 360, 0.35, 0.92);
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const head = (x - c) ** 2 + (y - size * 0.4) ** 2 < (size * 0.18) ** 2;
    const body = (x - c) ** 2 / (size * 0.34) ** 2 + (y - size * 0.95) ** 2 / (size * 0.36) ** 2 < 1;
    return head || body ? fg : bg;
  });
}

/** A landscape picture (sky, hills, sun) whose colours are chosen by n, for announcements. */
export function picturePng(n: number, width = 480, height = 270): Buffer {
  // sky from dawn orange to midday blue, hills from green to teal, a warm sun
  const sky = hsl([200, 190, 25, 215, 180][n % 5], 0.65, 0.72);
  const hill = hsl(120 + ((n * 23) % 60), 0.45, 0.38);
  const sun = hsl(42, 0.95, 0.6);
  return encodePng(width, height, (x, y) => {
    const ridge = height * (0.65 + 0.12 * Math.sin((x / width) * Math.PI * 2 + n));
    if (y > ridge) return hill;
    if ((x - width * 0.75) ** 2 + (y - height * 0.3) ** 2 < (height * 0.12) ** 2) return sun;
    const t = y / height;
    return [Math.round(sky[0] * (1 - t * 0.3)), Math.round(sky[1] * (1 - t * 0.3)), sky[2]];
  });
}
