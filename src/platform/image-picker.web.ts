import { t } from '../i18n';
import { defaultFilePart } from '../api/file-part';
import type { FilePartMaker, PickedImage } from '../api/types';
import { log } from '../lib/log';
import { ACCEPTED_IMAGE_TYPES, fitWithin, JPEG_QUALITY, jpegName, type ImageSource } from './image-core';

export type { ImageSource } from './image-core';

/** The picture re-encoded: at most 800 × 800, JPEG, without the original's metadata. */
export interface ShrunkImage {
  blob: Blob;
  width: number;
  height: number;
}

export interface WebImagePickerDeps {
  document: Document;
  createObjectURL: (blob: Blob) => string;
  /** re-encodes a picked file; null when this browser cannot, and the file is then sent as it is */
  shrink: (file: File) => Promise<ShrunkImage | null>;
}

/**
 * Decodes the picture (with its orientation applied), scales it down to fit 800 × 800 and encodes
 * it as JPEG 0.85 on a canvas. Drawing onto a canvas keeps only pixels, so camera metadata such as
 * the place a photo was taken does not leave the device.
 */
export async function shrinkOnCanvas(file: File): Promise<ShrunkImage | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') {
    log.debug('Image picker: no createImageBitmap, sending the picture unchanged');
    return null;
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new Error(t('common:camera.unreadable'));
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height) ?? { width: bitmap.width, height: bitmap.height };
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: a transparent PNG gets white behind it, not black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (!blob) throw new Error(t('common:camera.unprocessable'));
    return { blob, ...size };
  } finally {
    bitmap.close();
  }
}

/** Opens the browser's file dialog; resolves the chosen file, or null when the dialog is cancelled. */
function chooseFile(doc: Document, source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = ACCEPTED_IMAGE_TYPES.join(',');
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    let settled = false;
    const view = doc.defaultView;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      view?.removeEventListener('focus', onFocus);
      resolve(file);
    };
    // Browsers without the "cancel" event: the page regains focus when the dialog closes, and a
    // "change" follows within moments if a file was chosen.
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 1000);

    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    if (!('oncancel' in input)) view?.addEventListener('focus', onFocus, { once: true });

    doc.body.appendChild(input);
    // Called before any await so the click still counts as the user's own gesture.
    input.click();
  });
}

export function createWebImagePicker(deps: WebImagePickerDeps) {
  return async function pickImage(source: ImageSource): Promise<PickedImage | null> {
    const file = await chooseFile(deps.document, source);
    if (!file) return null;
    if (!(ACCEPTED_IMAGE_TYPES as readonly string[]).includes(file.type)) {
      throw new Error(t('common:camera.wrongFormat'));
    }
    const shrunk = await deps.shrink(file);
    if (!shrunk) return { uri: deps.createObjectURL(file), file, name: file.name };
    const name = jpegName(file.name);
    const out = new File([shrunk.blob], name, { type: 'image/jpeg' });
    return { uri: deps.createObjectURL(out), file: out, name, width: shrunk.width, height: shrunk.height };
  };
}

/** One picture from the camera (rear lens where the browser offers one) or from the files. */
export const pickImage: (source: ImageSource) => Promise<PickedImage | null> = (source) =>
  createWebImagePicker({
    document,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    shrink: shrinkOnCanvas,
  })(source);

/** On web the picked File itself is the upload part. */
export const filePart: FilePartMaker = defaultFilePart;
