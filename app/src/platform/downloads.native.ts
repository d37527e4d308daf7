// The phone's download manager: the file-transfer plugin moves the bytes; the task table lives in
// the web view's IndexedDB beside the app's other data.
import { FileOpener, type FileOpenerOptions } from '@capacitor-community/file-opener';
import {
  FileTransfer,
  type FileTransferPlugin,
  type ProgressStatus,
} from '@capacitor/file-transfer';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { downloadFileName, nameReserver } from '@/platform/downloadFileName';
import { createDownloadEngine, type DownloadTransfer } from '@/platform/downloadsEngine';
import { createDownloadManager } from '@/platform/downloadsManager';
import { openDownloadTaskTable } from '@/platform/downloadTaskTable';
import { mimeTypeOf, safeFileName } from '@/platform/fileNames';
import { nativeSecureStore } from '@/platform/secureStore.native';
import {
  DownloadError,
  TransportError,
  type DownloadManager,
  type DownloadTask,
} from '@/platform/types';

export interface NativeTransferPlugins {
  filesystem: Pick<FilesystemPlugin, 'stat' | 'writeFile' | 'deleteFile' | 'getUri'>;
  transfer: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;
}

/** What the filesystem plugin rejects a call about a missing file with. */
const FILE_NOT_FOUND = 'OS-PLUG-FILE-0008';
/** What the transfer plugin rejects an answer of an HTTP error status with. */
const HTTP_ERROR = 'OS-PLUG-FLTR-0010';

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

/** The percentage a progress event tells; undefined when the answer's length is not known. */
export function progressPercent(status: ProgressStatus): number | undefined {
  if (!status.lengthComputable || status.contentLength <= 0) return undefined;
  // 100 is for the finished file
  return Math.min(99, Math.floor((status.bytes * 100) / status.contentLength));
}

/** The plugin's rejection as the app's error: an HTTP status, or a failure below HTTP. */
export function transferFailure(error: unknown): Error {
  const data =
    typeof error === 'object' && error !== null ? (error as { data?: unknown }).data : undefined;
  const status =
    typeof data === 'object' && data !== null
      ? (data as { httpStatus?: unknown }).httpStatus
      : undefined;
  if (codeOf(error) === HTTP_ERROR && typeof status === 'number') return new DownloadError(status);
  return new TransportError(error instanceof Error ? error.message : String(error));
}

export function createNativeTransfer(
  plugins: NativeTransferPlugins,
  directory: Directory,
): DownloadTransfer {
  const { filesystem, transfer } = plugins;
  const pathOf = (savedDir: string, filename: string) =>
    `${safeFileName(savedDir)}/${safeFileName(filename)}`;

  async function exists(path: string): Promise<boolean> {
    try {
      return (await filesystem.stat({ path, directory })).type === 'file';
    } catch (error) {
      if (codeOf(error) === FILE_NOT_FOUND) return false;
      throw error;
    }
  }
  async function remove(path: string): Promise<void> {
    try {
      await filesystem.deleteFile({ path, directory });
    } catch (error) {
      if (codeOf(error) !== FILE_NOT_FOUND) throw error;
    }
  }

  // progress events name the address only: one listener, and the running jobs by address
  const progress = new Map<string, (percent: number) => void>();
  let listening: Promise<unknown> | undefined;
  const listen = () =>
    (listening ??= transfer.addListener('progress', (status) => {
      const percent = progressPercent(status);
      if (status.type === 'download' && percent !== undefined) progress.get(status.url)?.(percent);
    }));

  const reserve = nameReserver();

  return {
    async run(job) {
      await listen();
      // the plugin gives no answer headers: the address names the file
      const name = await reserve(
        downloadFileName(job.url),
        (candidate) => exists(pathOf(job.savedDir, candidate)),
        (free) =>
          filesystem.writeFile({
            path: pathOf(job.savedDir, free),
            data: '',
            directory,
            recursive: true,
          }),
      );
      job.onNamed(name);
      const path = pathOf(job.savedDir, name);
      progress.set(job.url, job.onProgress);
      try {
        const { uri } = await filesystem.getUri({ path, directory });
        try {
          await transfer.downloadFile({
            url: job.url,
            path: uri,
            headers: job.headers,
            progress: true,
          });
        } catch (error) {
          throw transferFailure(error);
        }
        // the plugin cannot stop a transfer: a removed task's file goes when it ends
        if (job.signal.aborted) throw new TransportError('The download was removed');
      } catch (error) {
        await remove(path).catch(() => undefined);
        throw error;
      } finally {
        progress.delete(job.url);
      }
      return name;
    },
    exists: (savedDir, filename) => exists(pathOf(savedDir, filename)),
    remove: (savedDir, filename) => remove(pathOf(savedDir, filename)),
  };
}

/** Opens a complete task's file with the viewer the platform picks for its type. */
export async function openTaskFile(
  filesystem: Pick<FilesystemPlugin, 'getUri'>,
  openFile: (options: FileOpenerOptions) => Promise<void>,
  directory: Directory,
  task: DownloadTask,
): Promise<void> {
  const name = safeFileName(task.filename ?? '');
  const { uri } = await filesystem.getUri({
    path: `${safeFileName(task.savedDir)}/${name}`,
    directory,
  });
  await openFile({ filePath: uri, contentType: mimeTypeOf(name), openWithDefault: true });
}

/** In the app's private files directory (iOS: Documents), as the app's other documents. */
export function createNativeDownloadManager(): DownloadManager {
  const directory = Directory.Data;
  const { manager, relay } = createDownloadManager(
    createDownloadEngine({
      table: openDownloadTaskTable('qor-downloads'),
      transfer: createNativeTransfer({ filesystem: Filesystem, transfer: FileTransfer }, directory),
      notify: (message) => relay(message),
    }),
    nativeSecureStore,
    (task) => openTaskFile(Filesystem, (options) => FileOpener.open(options), directory, task),
  );
  return manager;
}
