// The phone's download manager: the file-transfer plugin moves the bytes; the task table lives in
// the web view's IndexedDB beside the app's other data. A download that ends shows a notice, and
// none starts while the phone's storage is low.
import { FileOpener, type FileOpenerOptions } from '@capacitor-community/file-opener';
import {
  FileTransfer,
  type FileTransferPlugin,
  type ProgressStatus,
} from '@capacitor/file-transfer';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import {
  appDocumentsPlace,
  createLocator,
  isNotFound,
  type DocumentsPlace,
} from '@/platform/documentsPlace.native';
import { announceDownload, type NoticePlugin } from '@/platform/downloadNotices.native';
import { downloadFileName, nameReserver } from '@/platform/downloadFileName';
import { createDownloadEngine, type DownloadTransfer } from '@/platform/downloadsEngine';
import { createDownloadManager } from '@/platform/downloadsManager';
import { openDownloadTaskTable, type DownloadTaskTable } from '@/platform/downloadTaskTable';
import { mimeTypeOf, safeFileName } from '@/platform/fileNames';
import { ensureRoom } from '@/platform/freeSpace';
import { QorDevice, type QorDevicePlugin } from '@/platform/qorDevice';
import { nativeSecureStore } from '@/platform/secureStore.native';
import {
  DownloadError,
  DownloadTaskStatus,
  TransportError,
  type DownloadManager,
  type DownloadTask,
} from '@/platform/types';

export interface NativeTransferPlugins {
  filesystem: Pick<
    FilesystemPlugin,
    'stat' | 'mkdir' | 'rename' | 'writeFile' | 'deleteFile' | 'getUri'
  >;
  transfer: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;
}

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
  place: DocumentsPlace,
): DownloadTransfer {
  const { filesystem, transfer } = plugins;
  const { directory } = place;
  const pathOf = (savedDir: string, filename: string) =>
    `${safeFileName(savedDir)}/${safeFileName(filename)}`;
  const locate = createLocator(filesystem, place);

  // a file an earlier version left elsewhere is found (and moved in), and keeps its name
  const exists = async (path: string): Promise<boolean> => (await locate(path)) !== undefined;
  async function remove(path: string): Promise<void> {
    for (const where of place.legacy === undefined ? [directory] : [directory, place.legacy]) {
      try {
        await filesystem.deleteFile({ path, directory: where });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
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
  filesystem: Pick<FilesystemPlugin, 'stat' | 'mkdir' | 'rename' | 'getUri'>,
  openFile: (options: FileOpenerOptions) => Promise<void>,
  place: DocumentsPlace,
  task: DownloadTask,
): Promise<void> {
  const name = safeFileName(task.filename ?? '');
  const path = `${safeFileName(task.savedDir)}/${name}`;
  const directory = (await createLocator(filesystem, place)(path)) ?? place.directory;
  const { uri } = await filesystem.getUri({ path, directory });
  await openFile({ filePath: uri, contentType: mimeTypeOf(name), openWithDefault: true });
}

export interface NativeManagerPlugins extends NativeTransferPlugins {
  notices: NoticePlugin;
  device: Pick<QorDevicePlugin, 'getFreeSpace'>;
  openFile: (options: FileOpenerOptions) => Promise<void>;
}

const ENDED: readonly DownloadTaskStatus[] = [
  DownloadTaskStatus.complete,
  DownloadTaskStatus.failed,
];

/** The phone's manager, over its plugins, in the app's documents as its other documents. */
export function createPhoneDownloadManager(
  plugins: NativeManagerPlugins,
  place: DocumentsPlace,
  table: DownloadTaskTable,
): DownloadManager {
  const announce = async (taskId: string) => {
    const task = (await engine.load()).find((t) => t.taskId === taskId);
    if (task !== undefined) await announceDownload(plugins.notices, task);
  };
  const engine = createDownloadEngine({
    table,
    transfer: createNativeTransfer(plugins, place),
    notify: (message) => {
      relay(message);
      if (ENDED.includes(message[1])) void announce(message[0]).catch(() => undefined);
    },
  });
  const { manager, relay } = createDownloadManager(
    engine,
    nativeSecureStore,
    (task) => openTaskFile(plugins.filesystem, plugins.openFile, place, task),
    () => ensureRoom(() => plugins.device.getFreeSpace()),
  );
  return manager;
}

export function createNativeDownloadManager(): DownloadManager {
  return createPhoneDownloadManager(
    {
      filesystem: Filesystem,
      transfer: FileTransfer,
      notices: LocalNotifications,
      device: QorDevice,
      openFile: (options) => FileOpener.open(options),
    },
    appDocumentsPlace,
    openDownloadTaskTable('qor-downloads'),
  );
}
