import type { ImageType } from './store';

/** Largest side and area a picture may declare; past them it is refused before any decoding. */
export const MAX_SIDE = 4096;
export const MAX_PIXELS = 16_000_000;
/** Every stored photo is re-encoded to fit this square: colleagues' screens never need more. */
export const STORED_SIDE = 1024;

export interface Size {
  width: number;
  height: number;
}

/**
 * The size a PNG (its IHDR chunk) or a JPEG (its first start-of-frame marker) declares, read from
 * the header alone, so a small file that would decode to gigabytes costs nothing to refuse.
 * Undefined when the header cannot be read.
 */
export function declaredSize(data: Buffer, type: ImageType): Size | undefined {
  if (type === 'image/png') {
    // signature (8), chunk length (4), "IHDR", width, height
    if (data.length < 24 || data.toString('latin1', 12, 16) !== 'IHDR') return undefined;
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  let i = 2;
  while (i + 4 <= data.length) {
    if (data[i] !== 0xff) return undefined;
    const marker = data[i + 1];
    // fill bytes, and markers that stand alone (no length)
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    const length = data.readUInt16BE(i + 2);
    if (length < 2) return undefined;
    // SOF0…SOF15, except DHT (C4), JPG (C8) and DAC (CC), carry the frame's size
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (i + 9 > data.length) return undefined;
      return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) };
    }
    if (marker === 0xda || marker === 0xd9) return undefined; // image data before any frame header
    i += 2 + length;
  }
  return undefined;
}

/** Why a declared size is refused, or undefined when it is fine. */
export function sizeRefusal(size: Size): string | undefined {
  const { width, height } = size;
  if (width === 0 || height === 0) return 'Foto tidak dapat dibaca: ukurannya 0 piksel';
  if (width > MAX_SIDE || height > MAX_SIDE || width * height > MAX_PIXELS) {
    return `Foto terlalu besar (${width} × ${height} piksel): paling besar ${MAX_SIDE} piksel per sisi dan ${MAX_PIXELS / 1_000_000} megapiksel`;
  }
  return undefined;
}

// decoding a picture of 16 megapixels takes about 64 MB; a few at a time keep a burst of uploads in bounds
const SLOTS = 2;
let running = 0;
const queue: (() => void)[] = [];
async function inSlot<T>(fn: () => Promise<T>): Promise<T> {
  if (running >= SLOTS) await new Promise<void>((resolve) => queue.push(resolve));
  else running++;
  try {
    return await fn();
  } finally {
    const next = queue.shift();
    if (next) next();
    else running--;
  }
}

/**
 * The image library, loaded with the first photo upload: its native half (libvips) takes some
 * 20 MB of a server's memory that a server nobody uploads a photo to would hold for nothing.
 */
let library: Promise<typeof import('sharp')> | undefined;
const imaging = () => (library ??= import('sharp'));

/**
 * The picture as it is stored: turned upright by its EXIF orientation, shrunk to fit
 * STORED_SIDE (never enlarged), and encoded afresh in its own format, which leaves every piece
 * of metadata behind (a phone photo's EXIF carries where it was taken). Throws when the picture
 * cannot be decoded.
 */
export function reencodePhoto(data: Buffer, type: ImageType): Promise<Buffer> {
  return inSlot(async () => {
    const { default: sharp } = await imaging();
    const image = sharp(data, { limitInputPixels: MAX_PIXELS, failOn: 'error' })
      .rotate()
      .resize(STORED_SIDE, STORED_SIDE, { fit: 'inside', withoutEnlargement: true });
    return (type === 'image/png' ? image.png({ compressionLevel: 9 }) : image.jpeg({ quality: 85, mozjpeg: true })).toBuffer();
  });
}
