import { t } from '../i18n';

/**
 * Refuses a file name that could leave the documents directory or name no file. Callers build
 * names from sanitised parts; this is the last guard, so it refuses rather than repairs.
 */
export function checkFileName(fileName: string): void {
  if (
    fileName === '' ||
    fileName === '.' ||
    fileName.includes('/') ||
    fileName.includes('\\') ||
    fileName.includes('..') ||
    /[\u0000-\u001f\u007f]/.test(fileName)
  ) {
    throw new Error(t('common:files.badName', { name: JSON.stringify(fileName) }));
  }
}
