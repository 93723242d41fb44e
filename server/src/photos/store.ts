import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/engine';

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

const newName = (type: ImageType) => `${randomBytes(16).toString('hex')}.${type === 'image/png' ? 'png' : 'jpg'}`;

/** Writes the picture under a generated name and returns that name. */
export function savePhoto(dataDir: string, data: Buffer, type: ImageType): string {
  const dir = photoDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const name = newName(type);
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

/** Where uploaded photos live; answers only ever carry the stored name. */
export interface PhotoStore {
  save(data: Buffer, type: ImageType): Promise<string>;
  /** the stored bytes of an uploaded name, undefined when there is none */
  read(name: string): Promise<Buffer | undefined>;
  /** removes an uploaded photo; generated pictures and foreign addresses are left alone */
  remove(name: string | null): Promise<void>;
}

/**
 * Files under DATA_DIR for the single SQLite process; the database itself with PostgreSQL, so
 * that every server process behind a load balancer serves every photo (they are re-encoded
 * small before upload, so rows stay small).
 */
export function photoStore(db: Db, dataDir: string): PhotoStore {
  if (db.engine === 'sqlite') {
    return {
      save: async (data, type) => savePhoto(dataDir, data, type),
      read: async (name) =>
        UPLOADED_NAME.test(name) ? fs.promises.readFile(path.join(photoDir(dataDir), name)).catch(() => undefined) : undefined,
      remove: async (name) => deletePhoto(dataDir, name),
    };
  }
  return {
    async save(data, type) {
      const name = newName(type);
      await db.kx.insertInto('photos').values({ name, data, created_at: new Date().toISOString() }).execute();
      return name;
    },
    async read(name) {
      if (!UPLOADED_NAME.test(name)) return undefined;
      const row = await db.kx.selectFrom('photos').select('data').where('name', '=', name).executeTakeFirst();
      return row?.data;
    },
    async remove(name) {
      if (!name || !UPLOADED_NAME.test(name)) return;
      await db.kx.deleteFrom('photos').where('name', '=', name).execute();
    },
  };
}
