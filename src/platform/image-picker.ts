import { t } from '../i18n';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { nameFromUri } from '../api/file-part';
import type { FilePartMaker, PickedImage } from '../api/types';
import { fitWithin, JPEG_QUALITY, type ImageSource } from './image-core';

export type { ImageSource } from './image-core';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: JPEG_QUALITY,
  allowsEditing: false,
  exif: false,
  cameraType: ImagePicker.CameraType.back,
};

async function ensurePermission(source: ImageSource): Promise<void> {
  const answer =
    source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (answer.granted) return;
  throw new Error(source === 'camera' ? t('common:camera.cameraDenied') : t('common:camera.galleryDenied'));
}

/**
 * One picture from the rear camera or the gallery, at most 800 × 800 (only ever scaled down) and
 * re-encoded as JPEG at quality 0.85; the re-encoding also drops the camera's location metadata.
 * Resolves null when the user cancels; rejects when access is refused or the picture cannot be read.
 */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  await ensurePermission(source);
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS) : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;

  // Sizes come from the decoded picture (orientation applied), not from the picker's report.
  let image = await ImageManipulator.ImageManipulator.manipulate(asset.uri).renderAsync();
  const target = fitWithin(image.width, image.height);
  if (target) image = await ImageManipulator.ImageManipulator.manipulate(image).resize(target).renderAsync();
  const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: ImageManipulator.SaveFormat.JPEG });
  return { uri: saved.uri, name: nameFromUri(saved.uri), width: saved.width, height: saved.height };
}

/** The React Native form of the upload part: the file by address, named by its last path segment. */
export const filePart: FilePartMaker = async (image) => {
  const name = nameFromUri(image.uri);
  return { part: { uri: image.uri, name, type: 'application/octet-stream' }, name };
};
