import { useRef, useState } from 'react';

import { describeError, errorText } from '../../api/errors';
import type { PickedImage } from '../../api/types';
import { useNotify } from '../../components/notice-bar';
import { useTranslation } from '../../i18n/react';
import { isSuccess, messageOf } from '../../lib/json';
import { mutateWhileShown } from '../../state/query-client';
import type { PhotoAction } from './photo-sheet';
import { useChangePhoto, usePickPhoto, useReloadProfile, type PhotoChange } from './queries';

/**
 * Changing the profile photo: the sheet of choices, the picker, the upload or removal and the
 * reload after it. `onReloaded` runs once the reloaded profile has arrived (its contact data
 * replace unsaved edits).
 */
export function usePhotoFlow(onReloaded: () => void) {
  const { t } = useTranslation('account');
  const notify = useNotify();
  const photoChange = useChangePhoto();
  const reload = useReloadProfile();
  const picker = usePickPhoto();
  const [selectedImage, setSelectedImage] = useState<PickedImage | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Taps that land before React has re-rendered with the busy flag must not start a second upload.
  const photoBusy = useRef(false);

  // The picture shows progress during an upload or removal and the reload that follows it.
  const uploading = photoChange.isPending || reload.isPending;

  /**
   * An upload or a removal: success says so and reloads the profile (its new "photo" and the
   * server's contact data, which replace unsaved edits); failure keeps what is shown.
   */
  async function changePhoto(change: PhotoChange, successText: string, failureText: string) {
    try {
      const env = await mutateWhileShown(photoChange.mutate, change);
      if (isSuccess(env)) {
        notify(successText, 'success');
        if (await mutateWhileShown(reload.mutate, undefined)) onReloaded();
      } else {
        notify(messageOf(env, failureText), 'error');
      }
    } catch (e) {
      notify(errorText(e), 'error');
    } finally {
      setSelectedImage(null);
    }
  }

  async function pickAndUpload(source: 'camera' | 'gallery') {
    let image: PickedImage | null;
    try {
      image = await mutateWhileShown(picker.mutate, source);
    } catch (e) {
      notify(t('photo.pickFailed') + describeError(e), 'error');
      return;
    }
    if (!image) return;
    setSelectedImage(image);
    await changePhoto({ upload: image }, t('photo.saved'), t('photo.uploadFailed'));
  }

  function onPhotoAction(action: PhotoAction) {
    if (photoBusy.current) return;
    photoBusy.current = true;
    const run = action === 'remove' ? changePhoto('remove', t('photo.removed'), t('photo.removeFailed')) : pickAndUpload(action);
    void run.finally(() => {
      photoBusy.current = false;
    });
  }

  function openSheet() {
    if (photoBusy.current) return;
    setSheetOpen(true);
  }

  return { selectedImage, uploading, sheetOpen, openSheet, closeSheet: () => setSheetOpen(false), onPhotoAction };
}
