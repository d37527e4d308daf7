// Downloads into folders of the origin-private file system, with their progress.
import { downloadFileName, nameReserver } from '@/platform/downloadFileName';
import type { DownloadTransfer } from '@/platform/downloadsEngine';
import { safeFileName } from '@/platform/fileNames';
import { DownloadError } from '@/platform/types';

/**
 * A name that belongs to a folder gives TypeMismatchError, which counts here as no such file.
 */
const isMissing = (error: unknown) =>
  error instanceof DOMException && ['NotFoundError', 'TypeMismatchError'].includes(error.name);

export function createWebTransfer(documents: FileSystemDirectoryHandle): DownloadTransfer {
  const folder = (savedDir: string) =>
    documents.getDirectoryHandle(safeFileName(savedDir), { create: true });

  async function exists(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
    try {
      await dir.getFileHandle(name);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  // Shared by all runs, so downloads that go on at the same time get their names from one place.
  const reserve = nameReserver();

  return {
    async run(job) {
      const response = await fetch(job.url, {
        headers: job.headers,
        cache: 'no-store',
        signal: job.signal,
      });
      if (response.status < 200 || response.status > 299) {
        // Gives up the unread body; nothing has been written yet, so there is nothing to clear.
        await response.body?.cancel().catch(() => undefined);
        throw new DownloadError(response.status);
      }
      const dir = await folder(job.savedDir);
      // Takes the name by creating an empty file under it, before any byte is stored.
      const name = await reserve(
        downloadFileName(job.url, response.headers.get('content-disposition')),
        (candidate) => exists(dir, candidate),
        (free) => dir.getFileHandle(free, { create: true }),
      );
      // Told before the first write, so the table knows which file to clear if a reload cuts the
      // transfer.
      job.onNamed(name);
      // A missing header gives 0, and then no progress is reported at all.
      const total = Number(response.headers.get('content-length'));
      let writable: FileSystemWritableFileStream | undefined;
      try {
        writable = await (await dir.getFileHandle(name)).createWritable();
        if (response.body !== null) {
          const reader = response.body.getReader();
          let received = 0;
          // An abort through the job's signal makes the read reject, which ends the loop in the
          // cleanup below.
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            await writable.write(value);
            // With 1000 bytes declared, 255 received are reported as 25, since the share is
            // rounded down.
            received += value.byteLength;
            // a compressed answer may count fewer bytes than arrive: 100 is for the closed file
            if (total > 0) job.onProgress(Math.min(99, Math.floor((received * 100) / total)));
          }
        }
        // The writes go to a temporary copy; closing is what puts the content into the named file.
        await writable.close();
      } catch (error) {
        // The writer is dropped first because an open one locks the file against removal. Errors
        // of the cleanup are swallowed so that the caller gets the first one.
        await writable?.abort().catch(() => undefined);
        await dir.removeEntry(name).catch(() => undefined);
        throw error;
      }
      return name;
    },

    async exists(savedDir, filename) {
      return exists(await folder(savedDir), filename);
    },

    async remove(savedDir, filename) {
      try {
        await (await folder(savedDir)).removeEntry(filename);
      } catch (error) {
        // A file already gone is as good as removed; other errors go to the caller.
        if (!isMissing(error)) throw error;
      }
    },
  };
}
