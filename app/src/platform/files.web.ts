import { mimeTypeOf, safeFileName } from '@/platform/fileNames';
import { DownloadError, TransportError, type FileFolder } from '@/platform/types';

/** Opens an address in a new browsing context; null when the browser would not. */
export type WindowOpener = (url: string) => Window | null;

// long enough for the new context to read it, short enough not to keep every opened file
const BLOB_LIFETIME_MS = 60_000;

const isDomError = (error: unknown, ...names: string[]) =>
  error instanceof DOMException && names.includes(error.name);

const transportError = (error: unknown) =>
  error instanceof TypeError ? new TransportError(error.message) : error;

/** A folder of the origin-private file system, made when first used. */
export function createWebFolder(
  folder: () => Promise<FileSystemDirectoryHandle>,
  openWindow: WindowOpener = (url) => window.open(url, '_blank'),
): FileFolder {
  async function exists(name: string): Promise<boolean> {
    const dir = await folder();
    try {
      await dir.getFileHandle(safeFileName(name));
      return true;
    } catch (error) {
      // a folder of that name is no file either
      if (isDomError(error, 'NotFoundError', 'TypeMismatchError')) return false;
      throw error;
    }
  }

  return {
    exists,

    async download(url, name, options = {}) {
      const safe = safeFileName(name);
      let response: Response;
      try {
        response = await fetch(url, { headers: options.headers, cache: 'no-store' });
      } catch (error) {
        throw transportError(error);
      }
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel().catch(() => undefined);
        throw new DownloadError(response.status);
      }
      const dir = await folder();
      const existed = await exists(safe);
      const writable = await (await dir.getFileHandle(safe, { create: true })).createWritable();
      try {
        // the file takes the new bytes only when the stream closes whole; a failed pipe aborts it
        if (response.body === null) await writable.close();
        else await response.body.pipeTo(writable);
      } catch (error) {
        if (!existed) await dir.removeEntry(safe).catch(() => undefined);
        throw transportError(error);
      }
      return response.status;
    },

    async open(name) {
      const safe = safeFileName(name);
      const file = await (await (await folder()).getFileHandle(safe)).getFile();
      // a type the browser shows without running anything; other files are offered as downloads
      const blob = file.slice(0, file.size, mimeTypeOf(safe) ?? 'application/octet-stream');
      const url = URL.createObjectURL(blob);
      const opened = openWindow(url);
      if (opened === null) {
        URL.revokeObjectURL(url);
        throw new Error(`The browser opened no window for ${safe}`);
      }
      opened.opener = null;
      setTimeout(() => URL.revokeObjectURL(url), BLOB_LIFETIME_MS);
    },
  };
}

let documents: Promise<FileSystemDirectoryHandle> | undefined;

/** The app's documents folder in the origin-private file system. */
export function webDocumentsDirectory(): Promise<FileSystemDirectoryHandle> {
  documents ??= navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle('documents', { create: true }));
  // a failure is not kept: the next use asks again
  documents.catch(() => (documents = undefined));
  return documents;
}

/** The app's documents: a folder of its own in the origin-private file system. */
export const webDocumentsFolder: FileFolder = createWebFolder(webDocumentsDirectory);
