import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { checkFileName } from './file-name';
import { NoPdfViewerError } from './files-error';

export { NoPdfViewerError };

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
