import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { FileOpenerOptions } from '@capacitor-community/file-opener';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { createNativeFolder, fileData, type NativeFilePlugins } from '@/platform/files.native';
import { DownloadError, TransportError } from '@/platform/types';
import { nativePlugin, setNativePlatform } from '@test/support/nativePlugins';

type Fs = NativeFilePlugins['filesystem'];

/**
 * isNotFound goes by the code alone, so the code is what makes a missing file count as absent; the
 * message plays no part.
 */
const notFound = (method: string, path: string) =>
  Object.assign(new Error(`'${method}' failed because file at '${path}' does not exist.`), {
    code: 'OS-PLUG-FILE-0008',
  });

/** The plugin's directory as a map of paths to what was written, failing as the plugin does. */
class Directory1 implements Fs {
  /**
   * An entry with an encoding was written as text, one without it as base64, which is how the
   * tests tell the two kinds of write apart.
   */
  readonly files = new Map<string, { data: string; encoding?: string }>();
  readonly folders = new Set<string>();
  /**
   * While set, writeFile rejects with this very object after storing a fragment.
   */
  failWrite: Error | undefined;

  stat: Fs['stat'] = async ({ path }) => {
    const type = this.files.has(path) ? 'file' : this.folders.has(path) ? 'directory' : undefined;
    if (type === undefined) throw notFound('stat', path);
    return { name: path, type, size: 0, mtime: 0, uri: `file:///data/files/${path}` };
  };
  writeFile: Fs['writeFile'] = async ({ path, data, encoding }) => {
    if (typeof data !== 'string') throw new Error('Blob data is only supported on Web');
    if (this.failWrite !== undefined) {
      this.files.set(path, { data: data.slice(0, 3) });
      throw this.failWrite;
    }
    this.files.set(path, { data, ...(encoding === undefined ? {} : { encoding }) });
    return { uri: `file:///data/files/${path}` };
  };
  rename: Fs['rename'] = async ({ from, to }) => {
    const file = this.files.get(from);
    if (file === undefined) throw notFound('rename', from);
    this.files.delete(from);
    this.files.set(to, file);
  };
  deleteFile: Fs['deleteFile'] = async ({ path }) => {
    if (!this.files.delete(path)) throw notFound('deleteFile', path);
  };
  getUri: Fs['getUri'] = async ({ path }) => ({ uri: `file:///data/files/${path}` });
  mkdir: Fs['mkdir'] = async ({ path }) => void this.folders.add(path);
}

function setUp(answer: Partial<HttpResponse> | Error) {
  const fs = new Directory1();
  const asked: HttpOptions[] = [];
  const opened: FileOpenerOptions[] = [];
  const folder = createNativeFolder(
    {
      filesystem: fs as unknown as Pick<FilesystemPlugin, keyof Fs>,
      request: async (options) => {
        asked.push(options);
        if (answer instanceof Error) throw answer;
        return { status: 200, headers: {}, data: '', url: options.url, ...answer };
      },
      openFile: async (options) => void opened.push(options),
    },
    { directory: Directory.Data },
  );
  return { fs, asked, opened, folder };
}

/**
 * The unbroken form of the base64: the Android answers hold the same characters split over lines,
 * which fileData joins by deleting whitespace.
 */
const PDF_BASE64 = 'JVBERi0xLjcK4uPP0w==';

describe('fileData, from the HTTP plugin answer to a "blob" request', () => {
  it.each<[string, Partial<HttpResponse>, { data: string; text: boolean }]>([
    [
      "Android's base64, broken into lines",
      { headers: { 'Content-Type': 'application/pdf' }, data: 'JVBERi0x\nLjcK4uPP\n0w==\n' },
      { data: PDF_BASE64, text: false },
    ],
    [
      "iOS's base64",
      { headers: { 'content-type': 'application/pdf' }, data: PDF_BASE64 },
      { data: PDF_BASE64, text: false },
    ],
    ['no body (iOS gives "")', { headers: {}, data: '' }, { data: '', text: false }],
    ['no data at all', { headers: {}, data: undefined }, { data: '', text: false }],
    [
      'a JSON-labelled body, parsed by the plugin',
      { headers: { 'Content-Type': 'application/json; charset=utf-8' }, data: { a: ['b'] } },
      { data: '{"a":["b"]}', text: true },
    ],
    [
      'a JSON-labelled text',
      { headers: { 'content-type': 'Application/JSON' }, data: 'plain' },
      { data: 'plain', text: true },
    ],
  ])('%s', (_what, response, expected) => {
    expect(fileData({ status: 200, url: 'u', headers: {}, ...response } as HttpResponse)).toEqual(
      expected,
    );
  });

  it('refuses an answer without its bytes', () => {
    const response = {
      status: 200,
      url: 'u',
      headers: { 'content-type': 'application/pdf' },
      data: 42,
    };
    // A number under a non-JSON label is neither a string nor an absent body, so it is refused;
    // under a JSON label the same 42 would be stored as the text "42".
    expect(() => fileData(response)).toThrow(TransportError);
  });
});

describe('the native documents folder', () => {
  it('asks for the bytes with the headers and keeps them under the name', async () => {
    const { fs, asked, folder } = setUp({
      status: 200,
      headers: { 'Content-Type': 'application/pdf' },
      data: 'JVBERi0x\nLjcK4uPP\n0w==\n',
    });
    expect(
      await folder.download('https://bo.test/qor/dop/k/DOP.pdf', 'DOP.pdf', {
        headers: { auth: 'key' },
      }),
    ).toBe(200);
    expect(asked).toEqual([
      expect.objectContaining({
        url: 'https://bo.test/qor/dop/k/DOP.pdf',
        method: 'GET',
        headers: { auth: 'key' },
        responseType: 'blob',
      }),
    ]);
    // The whole map is compared, so a leftover ".DOP.pdf.part" would fail here as well.
    expect([...fs.files]).toEqual([['DOP.pdf', { data: PDF_BASE64 }]]);
    expect(await folder.exists('DOP.pdf')).toBe(true);
  });

  it('writes a JSON-labelled body as UTF-8 text', async () => {
    const { fs, folder } = setUp({
      headers: { 'content-type': 'application/json' },
      data: [{ MyMessage: 'x' }],
    });
    await folder.download('https://bo.test/a.json', 'a.json');
    // The plugin has already parsed the body, so what is stored is JSON.stringify of it and not
    // the bytes the server sent.
    expect(fs.files.get('a.json')).toEqual({ data: '[{"MyMessage":"x"}]', encoding: 'utf8' });
  });

  it('replaces a file of the same name', async () => {
    const { fs, folder } = setUp({ data: PDF_BASE64 });
    fs.files.set('DOP.pdf', { data: 'old' });
    await folder.download('https://bo.test/DOP.pdf', 'DOP.pdf');
    expect([...fs.files]).toEqual([['DOP.pdf', { data: PDF_BASE64 }]]);
  });

  // Success is 200 to 299, so a 302 that reaches the folder is a failure too. The check comes
  // before the first write, hence the empty map.
  it.each([404, 500, 302])('fails a %i with its status and writes nothing', async (status) => {
    const { fs, folder } = setUp({
      status,
      headers: { 'content-type': 'text/html' },
      data: '<h1>',
    });
    const done = folder.download('https://bo.test/DOP.pdf', 'DOP.pdf');
    await expect(done).rejects.toEqual(new DownloadError(status));
    await expect(done).rejects.toHaveProperty('status', status);
    expect(fs.files.size).toBe(0);
  });

  it('fails with a transport error when the plugin gets no answer', async () => {
    const { fs, folder } = setUp(new Error('The Internet connection appears to be offline.'));
    await expect(folder.download('https://bo.test/DOP.pdf', 'DOP.pdf')).rejects.toBeInstanceOf(
      TransportError,
    );
    expect(fs.files.size).toBe(0);
  });

  it('leaves no part of a file it could not write', async () => {
    const { fs, folder } = setUp({ data: PDF_BASE64 });
    fs.failWrite = new Error('No space left on device');
    // toBe asks for the same object: a write error is passed on unwrapped, unlike a failed
    // request, which becomes a TransportError.
    await expect(folder.download('https://bo.test/DOP.pdf', 'DOP.pdf')).rejects.toBe(fs.failWrite);
    expect(fs.files.size).toBe(0);
  });

  it.each<[string, (fs: Directory1) => void, boolean | 'fails']>([
    ['a file', (fs) => fs.files.set('DOP.pdf', { data: '' }), true],
    ['nothing', () => undefined, false],
    ['a folder', (fs) => fs.folders.add('DOP.pdf'), false],
    [
      'a refusal',
      (fs) => {
        // The folder looks stat up on the filesystem object at each call, so replacing it after
        // setUp takes effect. The different code keeps isNotFound from turning the refusal into
        // false.
        fs.stat = async () => {
          throw Object.assign(new Error('denied'), { code: 'OS-PLUG-FILE-0007' });
        };
      },
      'fails',
    ],
  ])('exists, for %s there: %s', async (_what, arrange, expected) => {
    const { fs, folder } = setUp({});
    arrange(fs);
    if (expected === 'fails') await expect(folder.exists('DOP.pdf')).rejects.toThrow('denied');
    else expect(await folder.exists('DOP.pdf')).toBe(expected);
  });

  it.each<[string, string | undefined]>([
    ['DOP.pdf', 'application/pdf'],
    ['Scan.JPEG', 'image/jpeg'],
    ['notes.odt', undefined],
  ])('opens %s by its file URI, typed %s', async (name, contentType) => {
    const { opened, folder } = setUp({});
    await folder.open(name);
    // Only the type lookup lowers the case of the extension; the path keeps the name as given.
    expect(opened).toEqual([
      { filePath: `file:///data/files/${name}`, contentType, openWithDefault: true },
    ]);
  });

  it('keeps every name inside its directory', async () => {
    const { fs, opened, folder } = setUp({ data: PDF_BASE64 });
    await folder.download('https://bo.test/x', '../../shared_prefs/x.pdf');
    // Replacing separators gives ".._.._shared_prefs_x.pdf", shrinking the dots gives
    // "._._shared_prefs_x.pdf", and trimming the first dot gives this. open repeats the same
    // steps, so it reaches the file that download stored.
    expect([...fs.files.keys()]).toEqual(['_._shared_prefs_x.pdf']);
    await folder.open('../../shared_prefs/x.pdf');
    expect(opened[0]?.filePath).toBe('file:///data/files/_._shared_prefs_x.pdf');
  });
});

describe("the app's documents folder", () => {
  // @capacitor/filesystem: LIBRARY_NO_CLOUD is Library/NoCloud on iOS, marked as excluded from
  // backup (IONFILEManager.swift fetchNotSyncedLibrary), where DATA is Documents, which iCloud backs
  // up (IONFileStructures+Converters.swift); on Android both are the files directory, which the
  // backup rules exclude (definitions.d.ts)
  it.each([
    ['android', Directory.Data],
    ['ios', Directory.LibraryNoCloud],
  ] as const)(
    'on %s keeps a download out of backups and opens it from there',
    async (platform, directory) => {
      setNativePlatform(platform);
      vi.resetModules();
      const { nativeDocumentsFolder } = await import('@/platform/files.native');
      nativePlugin('CapacitorHttp').request.mockResolvedValue({
        status: 200,
        headers: { 'Content-Type': 'application/pdf' },
        data: PDF_BASE64,
        url: '',
      });
      const filesystem = nativePlugin('Filesystem');
      filesystem.getUri.mockResolvedValue({ uri: 'file:///data/files/DOP.pdf' });
      filesystem.stat.mockResolvedValue({
        name: 'DOP.pdf',
        type: 'file',
        size: 3,
        mtime: 0,
        uri: 'file:///data/files/DOP.pdf',
      });
      await nativeDocumentsFolder.download('https://bo.test/DOP.pdf', 'DOP.pdf');
      await nativeDocumentsFolder.open('DOP.pdf');
      expect(filesystem.writeFile.mock.calls[0]?.[0]).toMatchObject({
        path: '.DOP.pdf.part',
        data: PDF_BASE64,
        directory,
      });
      expect(filesystem.rename.mock.calls).toEqual([
        [{ from: '.DOP.pdf.part', to: 'DOP.pdf', directory, toDirectory: directory }],
      ]);
      expect(filesystem.getUri.mock.calls).toEqual([[{ path: 'DOP.pdf', directory }]]);
      expect(nativePlugin('FileOpener').open.mock.calls).toEqual([
        [
          {
            filePath: 'file:///data/files/DOP.pdf',
            contentType: 'application/pdf',
            openWithDefault: true,
          },
        ],
      ]);
    },
  );
});
