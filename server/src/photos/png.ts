import { crc32, deflateSync } from 'node:zlib';

/** A minimal RGB PNG encoder: enough for the avatars and pictures the server draws itself. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(td));
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
