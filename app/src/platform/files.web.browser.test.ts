/*
 * Runs createWebFolder in a browser against the origin-private file system, with HTTP answers
 * queued through the script helpers. Each test starts from a reset script and a deleted test
 * folder, downloads or opens through the folder, and mostly reads the directory directly to see
 * what was stored. No real window is opened: an injected opener records the blob URL, which a test
 * can fetch to check type and bytes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { createWebFolder } from '@/platform/files.web';
import { DownloadError, TransportError, type FileFolder } from '@/platform/types';
import { bytesBase64, queueAnswers, recordedRequests, resetScript } from '@test/support/script';

/**
 * Only scheme, host and port are kept, so the test files sit under /files/ whatever path the API
 * base has.
 */
const origin = new URL(config.apiBaseUrl).origin;
const fileUrl = (path: string) => `${origin}/files/${path}`;
// the start of a PDF, with bytes that are no UTF-8
const PDF_BYTES = new Uint8Array([
  0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37, 0x0a, 0xe2, 0xe3, 0xcf, 0xd3, 0xff,
]);

const root = () => navigator.storage.getDirectory();
const FOLDER = 'files-test';
/**
 * create makes the folder again after beforeEach deleted it; the folder under test calls this at
 * each use instead of holding a handle.
 */
const testFolder = async () => (await root()).getDirectoryHandle(FOLDER, { create: true });

async function names(dir: FileSystemDirectoryHandle): Promise<string[]> {
  const out: string[] = [];
  for await (const name of dir.keys()) out.push(name);
  // Directory iteration has no promised order, so names are sorted before comparing.
  return out.sort();
}

async function bytesOf(name: string): Promise<Uint8Array> {
  const file = await (await (await testFolder()).getFileHandle(name)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

let opened: string[];
let folder: FileFolder;
beforeEach(async () => {
  await resetScript();
  // When there is no folder to remove, removeEntry rejects, and that is ignored.
  await (await root()).removeEntry(FOLDER, { recursive: true }).catch(() => undefined);
  opened = [];
  folder = createWebFolder(testFolder, (url) => {
    opened.push(url);
    // open assigns opener on what it gets, so an object is needed; null would mean that no window
    // opened.
    return { opener: window } as unknown as Window;
  });
});
afterEach(() => resetScript());

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Outside the try, so a promise that unexpectedly fulfils fails the test instead of being
  // returned as its error.
  throw new Error('it did not fail');
}

describe('the web documents folder', () => {
  it.each([200, 201, 203])('downloads the bytes as sent and answers %i', async (status) => {
    await queueAnswers({
      status,
      contentType: 'application/pdf',
      bodyBase64: bytesBase64(PDF_BYTES),
    });
    expect(await folder.exists('DOP.pdf')).toBe(false);
    expect(await folder.download(fileUrl('DOP.pdf'), 'DOP.pdf')).toBe(status);
    expect(await folder.exists('DOP.pdf')).toBe(true);
    expect(await bytesOf('DOP.pdf')).toEqual(PDF_BYTES);
  });

  it('sends the headers it is given', async () => {
    await queueAnswers({ status: 200, body: 'x' });
    await folder.download(fileUrl('a.txt'), 'a.txt', { headers: { auth: 'download-key' } });
    const [request] = await recordedRequests();
    expect(request?.url).toBe('/files/a.txt');
    expect(request?.headers['auth']).toBe('download-key');
  });

  it.each([404, 403, 500, 503])('fails a %i with its status and writes nothing', async (status) => {
    await queueAnswers({ status, contentType: 'text/html', body: '<h1>Not here</h1>' });
    const error = await failure(folder.download(fileUrl('DOP.pdf'), 'DOP.pdf'));
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as DownloadError).status).toBe(status);
    // The status is checked before the file handle is created, so not even an empty file appears.
    expect(await names(await testFolder())).toEqual([]);
  });

  it('leaves no part of a file whose connection broke', async () => {
    await queueAnswers({ status: 200, contentType: 'application/pdf', cutAfter: '%PDF-1.7 half' });
    expect(await failure(folder.download(fileUrl('DOP.pdf'), 'DOP.pdf'))).toBeInstanceOf(
      TransportError,
    );
    // Creating the handle already made an entry, so download removes it after the failed pipe, but
    // only because no file of that name existed before.
    expect(await names(await testFolder())).toEqual([]);
  });

  it('keeps the file it had when a new download of it breaks', async () => {
    await queueAnswers(
      { status: 200, bodyBase64: bytesBase64(PDF_BYTES) },
      { status: 200, cutAfter: 'other bytes' },
    );
    await folder.download(fileUrl('DOP.pdf'), 'DOP.pdf');
    await failure(folder.download(fileUrl('DOP.pdf'), 'DOP.pdf'));
    // This time the file existed, so it is not removed, and the aborted stream never replaced its
    // contents.
    expect(await bytesOf('DOP.pdf')).toEqual(PDF_BYTES);
  });

  it('fails with a transport error when no server answers', async () => {
    const error = await failure(folder.download('http://127.0.0.1:9/DOP.pdf', 'DOP.pdf'));
    // fetch rejects with a TypeError when it cannot connect, and download turns that into a
    // TransportError.
    expect(error).toBeInstanceOf(TransportError);
    expect(await names(await testFolder())).toEqual([]);
  });

  it('keeps every name inside the folder', async () => {
    await queueAnswers({ status: 200, body: 'inside' });
    await folder.download(fileUrl('x'), '../escape.pdf');
    expect(await names(await testFolder())).toEqual(['_escape.pdf']);
    expect(await names(await root())).not.toContain('escape.pdf');
    // exists cleans the name as download does: ".._escape.pdf", then "._escape.pdf", then
    // "_escape.pdf".
    expect(await folder.exists('../escape.pdf')).toBe(true);
  });

  it('a folder of that name is no file', async () => {
    await (await testFolder()).getDirectoryHandle('Forms', { create: true });
    // getFileHandle rejects with a TypeMismatchError for a directory, which exists counts as no
    // file.
    expect(await folder.exists('Forms')).toBe(false);
  });

  it.each([
    ['DOP.pdf', 'application/pdf'],
    ['scan.JPG', 'image/jpeg'],
    // a page would run in the app's own origin: it is only offered for download
    ['page.html', 'application/octet-stream'],
  ])('opens %s in a new context as a blob of type %s', async (name, type) => {
    // The bytes are the same in each row and no content type is queued, so the expected type
    // follows from the name alone.
    await queueAnswers({ status: 200, bodyBase64: bytesBase64(PDF_BYTES) });
    await folder.download(fileUrl(name), name);
    await folder.open(name);
    expect(opened).toHaveLength(1);
    const blob = await (await fetch(opened[0] ?? '')).blob();
    expect(blob.type).toBe(type);
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(PDF_BYTES);
  });

  it('cuts the new context off from the app', async () => {
    const context = { opener: window } as unknown as Window;
    const own = createWebFolder(testFolder, () => context);
    await queueAnswers({ status: 200, body: 'x' });
    await own.download(fileUrl('a.pdf'), 'a.pdf');
    await own.open('a.pdf');
    expect(context.opener).toBeNull();
  });

  it('fails to open when the browser opens no window, and gives the blob up', async () => {
    let url = '';
    const blocked = createWebFolder(testFolder, (address) => {
      url = address;
      return null;
    });
    await queueAnswers({ status: 200, body: 'x' });
    await blocked.download(fileUrl('a.pdf'), 'a.pdf');
    await expect(blocked.open('a.pdf')).rejects.toThrow(/no window/);
    // A revoked blob URL can no longer be fetched, which shows that open released it before
    // throwing.
    await expect(fetch(url)).rejects.toThrow();
  });

  it('fails to open a file it does not have', async () => {
    await expect(folder.open('missing.pdf')).rejects.toThrow();
    // The file handle is asked for without create, so open rejects before a URL is made.
    expect(opened).toEqual([]);
  });
});
