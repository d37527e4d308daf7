// Where the app keeps its documents on a phone, and how it finds those an earlier version left.
import { Capacitor } from '@capacitor/core';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';

/** What the filesystem plugin rejects a call about a missing file with, on Android and iOS. */
export const FILE_NOT_FOUND = 'OS-PLUG-FILE-0008';

export const isNotFound = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === FILE_NOT_FOUND;

export interface DocumentsPlace {
  /** where documents are written */
  directory: Directory;
  /** where an earlier version wrote them, when that was elsewhere */
  legacy?: Directory;
}

/**
 * iOS: Library/NoCloud, which no backup takes (the plugin marks it so); an earlier version wrote
 * to Documents, which iCloud backs up. Android: the app's files directory, which the backup
 * rules exclude (LibraryNoCloud names the same directory there).
 */
export function documentsPlace(platform: 'ios' | 'android'): DocumentsPlace {
  return platform === 'ios'
    ? { directory: Directory.LibraryNoCloud, legacy: Directory.Data }
    : { directory: Directory.Data };
}

export const appDocumentsPlace: DocumentsPlace = documentsPlace(
  Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
);

export type LocatorFilesystem = Pick<FilesystemPlugin, 'stat' | 'mkdir' | 'rename'>;

/**
 * The directory a file is in: the place's own, or (when an earlier version left it elsewhere)
 * the place's own once it is moved there, or where it lies when it cannot be moved. Undefined
 * when it is nowhere. A refusal other than "not found" rejects.
 */
export function createLocator(
  filesystem: LocatorFilesystem,
  place: DocumentsPlace,
): (path: string) => Promise<Directory | undefined> {
  async function isFile(path: string, directory: Directory): Promise<boolean> {
    try {
      return (await filesystem.stat({ path, directory })).type === 'file';
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }
  return async (path) => {
    const { directory, legacy } = place;
    if (await isFile(path, directory)) return directory;
    if (legacy === undefined || !(await isFile(path, legacy))) return undefined;
    try {
      const slash = path.lastIndexOf('/');
      if (slash > 0) {
        // there already, mostly; a folder that is missing fails the move below
        await filesystem
          .mkdir({ path: path.slice(0, slash), directory, recursive: true })
          .catch(() => undefined);
      }
      await filesystem.rename({ from: path, directory: legacy, to: path, toDirectory: directory });
      return directory;
    } catch {
      return legacy;
    }
  };
}
