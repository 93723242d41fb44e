// Draws the app's own pictures (splash and the two person placeholders) as PNG files, so the
// repository carries no third-party artwork. Run: node scripts/make-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
mkdirSync(out, { recursive: true });

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

function canvas(size, fill) {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) set(png, x, y, fill(x, y), 255);
  return png;
}

function set(png, x, y, [r, g, b], a = 255) {
  const i = (png.width * y + x) << 2;
  const t = a / 255;
  png.data[i] = Math.round(png.data[i] * (1 - t) + r * t);
  png.data[i + 1] = Math.round(png.data[i + 1] * (1 - t) + g * t);
  png.data[i + 2] = Math.round(png.data[i + 2] * (1 - t) + b * t);
  png.data[i + 3] = 255;
}

// Paints every pixel whose centre the shape covers; 4×4 samples per pixel smooth the edges.
function paint(png, inside, color) {
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      let hits = 0;
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
      if (hits) set(png, x, y, color, (hits / 16) * 255);
    }
  }
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};
const ring = (cx, cy, r0, r1) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r1 * r1 && d >= r0 * r0;
};

const teal = hex('#14B8A6');
const tealDark = hex('#0D9488');
const white = [255, 255, 255];

// Splash: the brand gradient corner to corner, a white ring and a briefcase in the middle.
{
  const S = 560;
  const png = canvas(S, (x, y) => mix(tealDark, teal, (x + y) / (2 * S)));
  paint(png, ring(S / 2, S / 2, 190, 206), white);
  paint(png, roundRect(170, 220, 390, 380, 24), white);
  paint(png, roundRect(230, 180, 330, 240, 18), white);
  paint(png, roundRect(250, 198, 310, 240, 8), mix(tealDark, teal, 0.5));
  paint(png, roundRect(170, 282, 390, 292, 0), mix(tealDark, teal, 0.5));
  paint(png, roundRect(266, 270, 294, 306, 6), white);
  writeFileSync(join(out, 'quorix_splash.png'), PNG.sync.write(png));
}

// Placeholders: a soft person silhouette; "user" on light slate, "avatar" on a pale teal.
function person(file, background, figure) {
  const S = 256;
  const png = canvas(S, () => background);
  paint(png, circle(S / 2, 100, 46), figure);
  paint(png, (x, y) => y >= 160 && ((x - S / 2) / 86) ** 2 + ((y - 246) / 86) ** 2 <= 1, figure);
  writeFileSync(join(out, file), PNG.sync.write(png));
}
person('user_placeholder.png', hex('#F1F5F9'), hex('#94A3B8'));
person('avatar_placeholder.png', hex('#CCFBF1'), hex('#14B8A6'));

console.log('wrote quorix_splash.png, user_placeholder.png, avatar_placeholder.png to', out);
