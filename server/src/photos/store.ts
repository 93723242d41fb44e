import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const UPLOADED_NAME = /^[a-f0-9]{32}\.(png|jpg)$/;
export const GENERATED_NAME = /^generated\/(avatar|picture)-(\d{1,6})\.png$/;

export type ImageType = 'image/png' | 'image/jpeg';

/** The type by the file's first bytes; what the client calls it does not matter. */
export function sniffImage(data: Buffer): ImageType | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  return null;
}

export const photoDir = (dataDir: string) => path.join(dataDir, 'photos');

/** Writes the picture under a generated name and returns that name. */
export function savePhoto(dataDir: string, data: Buffer, type: ImageType): string {
  const dir = photoDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${type === 'image/png' ? 'png' : 'jpg'}`;
  const tmp = path.join(dir, `${name}.tmp`);
  try {
    fs.writeFileSync(tmp, data);
    fs.renameSync(tmp, path.join(dir, name));
  } catch (err) {
    // a full disk or a failed rename leaves no half-written file behind
    fs.rmSync(tmp, { force: true });
    throw err;
  }
  return name;
}

/** Removes a previously uploaded file; generated pictures and foreign addresses are left alone. */
export function deletePhoto(dataDir: string, name: string | null): void {
  if (!name || !UPLOADED_NAME.test(name)) return;
  fs.rmSync(path.join(photoDir(dataDir), name), { force: true });
}

/** The address the app loads a stored picture from. */
export function photoUrl(publicBase: string | undefined, stored: string | null): string | null {
  if (!stored) return null;
  if (/^https?:\/\//.test(stored)) return stored;
  return `${publicBase ?? ''}/files/${stored}`;
}
