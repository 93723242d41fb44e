import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { checkFileName } from './file-name';
import { NoPdfViewerError, NoShareSheetError } from './files-error';

export { NoPdfViewerError, NoShareSheetError };

/** Writes the bytes to the app's documents directory, replacing a file of the same name. */
export async function savePdf(fileName: string, bytes: Uint8Array): Promise<{ path: string }> {
  checkFileName(fileName);
  const file = new File(Paths.document, fileName);
  file.create({ overwrite: true });
  await file.write(bytes);
  return { path: file.uri };
}

/**
 * Shows the saved file in the system's viewer (the share sheet offers the PDF apps). Rejects with
 * NoPdfViewerError, naming where the file is, when nothing on the phone can take it.
 */
export async function openFile(path: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new NoPdfViewerError(path);
  await Sharing.shareAsync(path, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
}

/** Writes a file the user exports (a CSV report) to the app's cache directory, replacing one of the same name. */
export async function saveExport(fileName: string, bytes: Uint8Array, _mimeType: string): Promise<{ path: string }> {
  checkFileName(fileName);
  // the cache, not the documents: the share sheet hands the file on, and the phone may clear it later
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  await file.write(bytes);
  return { path: file.uri };
}

/**
 * Opens the share sheet for an exported file (mail, chat, a spreadsheet app, the files app).
 * Rejects with NoShareSheetError, naming where the file is, when the phone has no share sheet.
 */
export async function shareExport(path: string, mimeType: string, uti: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new NoShareSheetError(path);
  await Sharing.shareAsync(path, { mimeType, UTI: uti });
}
