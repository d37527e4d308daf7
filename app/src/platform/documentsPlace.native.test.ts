/*
 * Checks which directory each platform keeps documents in, and how a file left in the earlier
 * directory is found and moved. An in-memory disk stands in for the filesystem plugin: the locator
 * tests seed its map, run the locator, then read the map's keys to see where the file ended up.
 * The last test runs a whole native folder over the same disk, so that finding, moving and opening
 * are checked together.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import {
  createLocator,
  documentsPlace,
  type LocatorFilesystem,
} from '@/platform/documentsPlace.native';
import { createNativeFolder } from '@/platform/files.native';

/**
 * The locator knows a missing file by this code alone; with another code the error would be
 * rethrown.
 */
const notFound = (path: string) =>
  Object.assign(new Error(`File does not exist: ${path}`), { code: 'OS-PLUG-FILE-0008' });

/**
 * The phone's directories, failing as the filesystem plugin does: rename moves across directories
 * into a parent that must be there (IONFILEManager.swift renameItem: FileManager.moveItem).
 */
class Disk implements LocatorFilesystem {
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  failMove = false;
  refuseStat: Error | undefined;
  /**
   * Files and folders share this key form, so one path in two directories makes two separate
   * entries.
   */
  readonly at = (directory: Directory, path: string) => `${directory}:${path}`;

  /**
   * The operations are arrow fields, so they still work on this disk when copied into another
   * object, as the last test does.
   */
  stat: LocatorFilesystem['stat'] = async ({ path, directory }) => {
    if (this.refuseStat !== undefined) throw this.refuseStat;
    const key = this.at(directory ?? Directory.Data, path);
    if (!this.files.has(key)) throw notFound(path);
    return { name: path, type: 'file', size: 1, mtime: 0, uri: `file:///${key}` };
  };
  mkdir: LocatorFilesystem['mkdir'] = async ({ path, directory }) =>
    void this.folders.add(this.at(directory ?? Directory.Data, path));
  rename: LocatorFilesystem['rename'] = async ({ from, to, directory, toDirectory }) => {
    const source = this.at(directory ?? Directory.Data, from);
    const target = this.at(toDirectory ?? Directory.Data, to);
    // For "Download/a.pdf" this is the directory, a colon and "Download", the very key mkdir
    // records. A path without a slash needs no parent, hence the check on the target path below.
    const parent = target.slice(0, target.lastIndexOf('/'));
    if (this.failMove || (to.includes('/') && !this.folders.has(parent))) {
      throw new Error('The file couldn’t be moved');
    }
    // Every refusal comes before the map changes, so a failed move leaves the file under its old
    // key.
    const data = this.files.get(source);
    if (data === undefined) throw notFound(from);
    this.files.delete(source);
    this.files.set(target, data);
  };
}

const IOS = documentsPlace('ios');
const { Data, LibraryNoCloud } = Directory;

describe('documentsPlace', () => {
  it.each([
    ['ios', { directory: LibraryNoCloud, legacy: Data }],
    ['android', { directory: Data }],
  ] as const)('on %s', (platform, place) => {
    expect(documentsPlace(platform)).toEqual(place);
  });
});

describe('the locator of documents', () => {
  // Each row gives the starting files, the directory the locator should answer, and the keys left
  // afterwards.
  it.each<[string, (disk: Disk) => void, Directory | undefined, string[]]>([
    [
      'a file written by this version',
      (d) => d.files.set(`${LibraryNoCloud}:Download/a.pdf`, 'new'),
      LibraryNoCloud,
      [`${LibraryNoCloud}:Download/a.pdf`],
    ],
    [
      'a file an earlier version left in Documents: moved',
      (d) => d.files.set(`${Data}:Download/a.pdf`, 'old'),
      LibraryNoCloud,
      [`${LibraryNoCloud}:Download/a.pdf`],
    ],
    [
      'one that cannot be moved: found where it is',
      (d) => {
        d.files.set(`${Data}:Download/a.pdf`, 'old');
        d.failMove = true;
      },
      Data,
      [`${Data}:Download/a.pdf`],
    ],
    ['none', () => undefined, undefined, []],
  ])('finds %s', async (_what, arrange, where, files) => {
    const disk = new Disk();
    arrange(disk);
    expect(await createLocator(disk, IOS)('Download/a.pdf')).toBe(where);
    expect([...disk.files.keys()]).toEqual(files);
  });

  it('keeps to its one directory where there is no earlier place', async () => {
    const disk = new Disk();
    // Data and LibraryNoCloud are separate keys on this disk, so finding the file would mean the
    // locator looked outside its one directory.
    disk.files.set(`${LibraryNoCloud}:a.pdf`, 'x');
    expect(await createLocator(disk, documentsPlace('android'))('a.pdf')).toBeUndefined();
  });

  it('passes on a refusal other than a missing file', async () => {
    const disk = new Disk();
    // Any code but the not-found one will do: the locator must reject rather than report the file
    // as absent.
    disk.refuseStat = Object.assign(new Error('denied'), { code: 'OS-PLUG-FILE-0007' });
    await expect(createLocator(disk, IOS)('a.pdf')).rejects.toThrow('denied');
  });
});

describe("a DOP document an earlier version kept in iOS's Documents", () => {
  it('is found, moved out of the backups, and opened from its new place', async () => {
    const disk = new Disk();
    // The name has no slash, so the locator skips mkdir and the move needs no parent folder.
    disk.files.set(`${Data}:DOP.pdf`, 'old');
    const opened: string[] = [];
    const folder = createNativeFolder(
      {
        filesystem: {
          ...disk,
          stat: disk.stat,
          mkdir: disk.mkdir,
          rename: disk.rename,
          writeFile: async () => ({ uri: '' }),
          deleteFile: async () => undefined,
          // The address carries the directory asked for, so the opened path shows which one the
          // folder used.
          getUri: async ({ path, directory }) => ({ uri: `file:///${directory}/${path}` }),
        },
        // Throws so that an attempt to fetch the document again cannot pass unnoticed as a
        // successful download.
        request: async () => {
          throw new Error('no request expected');
        },
        openFile: async ({ filePath }) => void opened.push(filePath),
      },
      IOS,
    );
    expect(await folder.exists('DOP.pdf')).toBe(true);
    await folder.open('DOP.pdf');
    expect([...disk.files.keys()]).toEqual([`${LibraryNoCloud}:DOP.pdf`]);
    expect(opened).toEqual([`file:///${LibraryNoCloud}/DOP.pdf`]);
  });
});
