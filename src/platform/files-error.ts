import { t } from '../i18n';

/**
 * The PDF was saved but no app on the phone can show it. It carries where the file is, so the
 * user can still find it (a file manager, a later install of a viewer).
 */
export class NoPdfViewerError extends Error {
  constructor(readonly path: string) {
    super(t('common:files.noPdfViewer', { path: readablePath(path) }));
    this.name = 'NoPdfViewerError';
  }
}

/** The export was saved but the phone offers no share sheet; it carries where the file is. */
export class NoShareSheetError extends Error {
  constructor(readonly path: string) {
    super(t('common:files.noShareSheet', { path: readablePath(path) }));
    this.name = 'NoShareSheetError';
  }
}

/** A file:// address as a plain path ("file:///data/x%20y.pdf" → "/data/x y.pdf"). */
export function readablePath(path: string): string {
  const plain = path.replace(/^file:\/\//, '');
  try {
    return decodeURIComponent(plain);
  } catch {
    return plain;
  }
}
