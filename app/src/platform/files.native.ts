import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { FileOpener, type FileOpenerOptions } from '@capacitor-community/file-opener';
import { Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import {
  appDocumentsPlace,
  createLocator,
  isNotFound,
  type DocumentsPlace,
} from '@/platform/documentsPlace.native';
import type { PluginRequest } from '@/platform/http.native';
import { mimeTypeOf, safeFileName } from '@/platform/fileNames';
import { DownloadError, TransportError, type FileFolder } from '@/platform/types';

export interface NativeFilePlugins {
  filesystem: Pick<
    FilesystemPlugin,
    'stat' | 'mkdir' | 'writeFile' | 'rename' | 'deleteFile' | 'getUri'
  >;
  request: PluginRequest;
  openFile: (options: FileOpenerOptions) => Promise<void>;
}

const DOWNLOAD_TIMEOUT_MS = 60_000;

function headerValue(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? '' : (headers[key] ?? '');
}

/** What writeFile takes for the plugin's answer to a "blob" request. */
export function fileData(response: HttpResponse): { data: string; text: boolean } {
  const data: unknown = response.data;
  // both sides parse a JSON-labelled body whatever was asked for; its text is all there is left
  if (headerValue(response.headers, 'content-type').toLowerCase().includes('application/json')) {
    return { data: typeof data === 'string' ? data : JSON.stringify(data), text: true };
  }
  if (data === undefined || data === null) return { data: '', text: false };
  if (typeof data !== 'string') throw new TransportError('The download came without its bytes');
  // base64; Android's breaks its lines
  return { data: data.replace(/\s+/g, ''), text: false };
}

/** A folder of the platform's own directory, with its HTTP stack and file opener. */
export function createNativeFolder(plugins: NativeFilePlugins, place: DocumentsPlace): FileFolder {
  const { filesystem } = plugins;
  const { directory } = place;
  const locate = createLocator(filesystem, place);
  const remove = (path: string) =>
    filesystem.deleteFile({ path, directory }).catch((error: unknown) => {
      if (!isNotFound(error)) throw error;
    });

  return {
    async exists(name) {
      return (await locate(safeFileName(name))) !== undefined;
    },

    async download(url, name, options = {}) {
      const safe = safeFileName(name);
      let response: HttpResponse;
      try {
        response = await plugins.request({
          url,
          method: 'GET',
          headers: options.headers ?? {},
          responseType: 'blob',
          connectTimeout: DOWNLOAD_TIMEOUT_MS,
          readTimeout: DOWNLOAD_TIMEOUT_MS,
        });
      } catch (error) {
        throw new TransportError(error instanceof Error ? error.message : String(error));
      }
      if (response.status < 200 || response.status > 299) throw new DownloadError(response.status);
      const { data, text } = fileData(response);
      // written beside it first (a safe name never starts with a dot), so the file is whole or absent
      const part = `.${safe}.part`;
      try {
        await filesystem.writeFile({
          path: part,
          data,
          directory,
          recursive: true,
          ...(text ? { encoding: Encoding.UTF8 } : {}),
        });
        await remove(safe);
        await filesystem.rename({ from: part, to: safe, directory, toDirectory: directory });
      } catch (error) {
        await remove(part).catch(() => undefined);
        throw error;
      }
      return response.status;
    },

    async open(name) {
      const safe = safeFileName(name);
      const { uri } = await filesystem.getUri({
        path: safe,
        directory: (await locate(safe)) ?? directory,
      });
      // an unknown type is left to the plugin, which guesses it from the extension
      await plugins.openFile({
        filePath: uri,
        contentType: mimeTypeOf(safe),
        openWithDefault: true,
      });
    },
  };
}

/**
 * The app's documents: its private files directory (iOS: Library/NoCloud, see documentsPlace).
 * The public Documents folder of Android needs a storage permission and is shared with other apps.
 */
export const nativeDocumentsFolder: FileFolder = createNativeFolder(
  {
    filesystem: Filesystem,
    request: (options) => CapacitorHttp.request(options),
    openFile: (options) => FileOpener.open(options),
  },
  appDocumentsPlace,
);
