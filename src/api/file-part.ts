import { t } from '../i18n';
import { describeError } from './errors';
import type { FilePartMaker, PickedImage } from './types';

const PART_TYPE = 'application/octet-stream';

/** The upload's file name: the picked file's own name, else one taken from its address. */
export function filePartName(image: PickedImage): string {
  const fileName = image.file && 'name' in image.file ? (image.file as File).name : undefined;
  if (typeof fileName === 'string' && fileName !== '') return fileName;
  if (image.name) return image.name;
  return nameFromUri(image.uri);
}

/** "photo.jpg" for blob:/data: addresses (they carry no name); else the last path segment. */
export function nameFromUri(uri: string): string {
  if (/^(blob|data):/i.test(uri)) return 'photo.jpg';
  const path = uri.replace(/[?#].*$/, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // a stray "%" is kept as written
  }
  return name || 'photo.jpg';
}

/**
 * The multipart "photo" part for web and Node: the picked File when there is one, else the
 * blob:/data: address read into a Blob. The part always goes out as application/octet-stream.
 * Throws when the file cannot be read (a revoked blob: address, an address fetch cannot read).
 */
export const defaultFilePart: FilePartMaker = async (image) => {
  let blob: Blob;
  if (image.file) {
    blob = image.file;
  } else {
    try {
      const response = await fetch(image.uri);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      blob = await response.blob();
    } catch (error) {
      throw new Error(t('common:api.pictureUnreadable', { name: nameFromUri(image.uri), reason: describeError(error) }));
    }
  }
  if (blob.type !== PART_TYPE) blob = new Blob([blob], { type: PART_TYPE });
  return { part: blob, name: filePartName(image) };
};
