import { checkFileName } from './file-name';

// Never thrown here (the browser's download is the viewer), exported so both variants match.
export { NoPdfViewerError, NoShareSheetError } from './files-error';

// Long enough for the browser to start the download before the address is let go.
const REVOKE_AFTER_MS = 60_000;

/** The browser saves the PDF through its own download; the "path" is the file name it was offered under. */
export async function savePdf(fileName: string, bytes: Uint8Array): Promise<{ path: string }> {
  return download(fileName, bytes, 'application/pdf');
}

/** An exported file (a CSV report) goes the same way: the browser's own download. */
export async function saveExport(fileName: string, bytes: Uint8Array, mimeType: string): Promise<{ path: string }> {
  return download(fileName, bytes, mimeType);
}

/** The download is the whole of the export in a browser: there is no share sheet to open. */
export async function shareExport(_path: string, _mimeType: string, _uti: string): Promise<void> {}

function download(fileName: string, bytes: Uint8Array, type: string): { path: string } {
  checkFileName(fileName);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
  return { path: fileName };
}

/** The download itself is what the browser shows; there is nothing more to open. */
export async function openFile(_path: string): Promise<void> {}
