/*
 * Drives the phone's download code over plugin fakes held in memory. The file fake and the
 * transfer fake share one map of paths, so a transfer that succeeds leaves its content where the
 * code then looks for it. A transfer stays pending until the test ends it by its address, which
 * lets a test place progress, an abort or a check at a chosen moment. The first tests run the
 * transfer alone; the last group runs the whole manager with a task table, notices and a reading
 * of free space.
 */
import type { FileOpenerOptions } from '@capacitor-community/file-opener';
import type {
  DownloadFileOptions,
  DownloadFileResult,
  ProgressStatus,
} from '@capacitor/file-transfer';
import { Directory } from '@capacitor/filesystem';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';
import { noticeId } from '@/platform/downloadNotices.native';
import type { DownloadTaskTable } from '@/platform/downloadTaskTable';
import {
  createNativeTransfer,
  createPhoneDownloadManager,
  openTaskFile,
  progressPercent,
  transferFailure,
  type NativeTransferPlugins,
} from '@/platform/downloads.native';
import type { TransferJob } from '@/platform/downloadsEngine';
import type { FreeSpace } from '@/platform/qorDevice';
import {
  DOWNLOAD_FOLDER,
  DownloadError,
  DownloadTaskStatus,
  InsufficientStorageError,
  TransportError,
  type DownloadTask,
} from '@/platform/types';

type Fs = NativeTransferPlugins['filesystem'];
type Transfer = NativeTransferPlugins['transfer'];
/**
 * The fake getUri puts this before a path and the fake transfer cuts it off again, so both sides
 * use the same map key.
 */
const ROOT = 'file:///data/files/';

/**
 * The data key is left out when not given, so an error without details has no data property for
 * transferFailure to read.
 */
const pluginError = (code: string, message: string, data?: object) =>
  Object.assign(new Error(message), { code, ...(data === undefined ? {} : { data }) });

/** The plugin's directory as a set of paths, failing as the plugin does. */
class Files implements Fs {
  /**
   * Keys are paths such as 'Download/report.pdf', values the content. The directory argument is
   * ignored, so a path means the same file in whichever directory it is asked for.
   */
  readonly files = new Map<string, string>();
  stat: Fs['stat'] = async ({ path }) => {
    if (!this.files.has(path)) throw pluginError('OS-PLUG-FILE-0008', `no file at ${path}`);
    return { name: path, type: 'file', size: 0, mtime: 0, uri: ROOT + path };
  };
  /**
   * Reserving a name writes an empty string here, so a name is taken before the first byte
   * arrives; the transfer later replaces that value.
   */
  writeFile: Fs['writeFile'] = async ({ path, data }) => {
    this.files.set(path, String(data));
    return { uri: ROOT + path };
  };
  /**
   * Map.delete returns false for an unknown path, which becomes a coded rejection. The transfer's
   * remove passes over a failure that isNotFound accepts and throws others on.
   */
  deleteFile: Fs['deleteFile'] = async ({ path }) => {
    if (!this.files.delete(path)) throw pluginError('OS-PLUG-FILE-0008', `no file at ${path}`);
  };
  getUri: Fs['getUri'] = async ({ path }) => ({ uri: ROOT + path });
  /**
   * Folders need no entry, as a path is one flat key.
   */
  mkdir: Fs['mkdir'] = async () => undefined;
  rename: Fs['rename'] = async ({ from, to }) => {
    const data = this.files.get(from);
    // Compared with undefined, since an empty string is the content of a file that exists.
    if (data === undefined) throw pluginError('OS-PLUG-FILE-0008', `no file at ${from}`);
    this.files.delete(from);
    this.files.set(to, data);
  };
}

/** The transfer plugin: each download waits until the test ends it. */
class Transfers {
  readonly asked: DownloadFileOptions[] = [];
  /**
   * Keyed by address, so transfers that run at the same time in one test need different addresses.
   */
  readonly ends = new Map<string, (outcome: Error | string) => void>();
  private listener: ((status: ProgressStatus) => void) | undefined;

  constructor(private readonly fs: Files) {}

  addListener: Transfer['addListener'] = async (_, listener) => {
    // One listener is kept and a later one would replace it; that is enough because the transfer
    // under test registers once, however many jobs it runs.
    this.listener = listener;
    return { remove: async () => undefined };
  };
  downloadFile: Transfer['downloadFile'] = (options) => {
    // The request is noted and its end registered in the same synchronous call, so a test that
    // sees the request can end it at once.
    this.asked.push(options);
    return new Promise<DownloadFileResult>((resolve, reject) =>
      this.ends.set(options.url, (outcome) => {
        // A failure leaves the map alone, so the empty file of the reserved name is still there
        // and the code under test has to remove it.
        if (outcome instanceof Error) reject(outcome);
        else {
          this.fs.files.set(options.path.slice(ROOT.length), outcome);
          resolve({ path: options.path });
        }
      }),
    );
  };
  progress(status: Partial<ProgressStatus> & { url: string }) {
    this.listener?.({
      type: 'download',
      bytes: 0,
      contentLength: 0,
      lengthComputable: true,
      ...status,
    });
  }
  async end(url: string, outcome: Error | string) {
    // The job first registers its listener, reserves a name and asks for the address of the file,
    // so its transfer starts some turns later. An entry stays after use, so this wait holds for
    // the first transfer of an address only.
    await until(() => this.ends.has(url));
    this.ends.get(url)?.(outcome);
  }
}

async function until(condition: () => boolean) {
  // Each round gives way to pending promises and timers. After 50 rounds the check below fails the
  // test with an assertion instead of letting it hang.
  for (let i = 0; i < 50 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 1));
  expect(condition()).toBe(true);
}

function setUp() {
  const fs = new Files();
  const transfers = new Transfers(fs);
  const transfer = createNativeTransfer(
    { filesystem: fs, transfer: transfers },
    { directory: Directory.Data },
  );
  // Without a signal of its own a job gets one that is never aborted.
  const job = (url: string, signal = new AbortController().signal) => {
    const progress: number[] = [];
    const named: string[] = [];
    const spec: TransferJob = {
      url,
      savedDir: DOWNLOAD_FOLDER,
      headers: { auth: 'k' },
      signal,
      onNamed: (name) => named.push(name),
      onProgress: (percent) => progress.push(percent),
    };
    // The job runs from here on; result is its pending promise, so a test can act while the
    // transfer is open.
    return { spec, progress, named, result: transfer.run(spec) };
  };
  return { fs, transfers, transfer, job };
}

const URL_A = 'https://bo.example/files/report.pdf';

describe('native download transfer', () => {
  it('downloads into the saved folder with the headers and forwards its own progress', async () => {
    const { fs, transfers, transfer, job } = setUp();
    const run = job(URL_A);
    await until(() => transfers.asked.length === 1);
    expect(transfers.asked[0]).toMatchObject({
      url: URL_A,
      path: `${ROOT}Download/report.pdf`,
      headers: { auth: 'k' },
      progress: true,
    });
    // 25 of 100 bytes gives 25. The next two events must be dropped, one for an address without a
    // job and one for an upload, and the last, 100 of 100, is held at 99.
    transfers.progress({ url: URL_A, bytes: 25, contentLength: 100 });
    transfers.progress({
      url: 'https://bo.example/files/other.pdf',
      bytes: 90,
      contentLength: 100,
    });
    transfers.progress({ url: URL_A, type: 'upload', bytes: 60, contentLength: 100 });
    transfers.progress({ url: URL_A, bytes: 100, contentLength: 100 });
    await transfers.end(URL_A, 'bytes');
    expect(await run.result).toBe('report.pdf');
    expect(run.named).toEqual(['report.pdf']);
    expect(run.progress).toEqual([25, 99]);
    // The content has replaced the empty string written when the name was reserved.
    expect(fs.files.get('Download/report.pdf')).toBe('bytes');
    expect(await transfer.exists(DOWNLOAD_FOLDER, 'report.pdf')).toBe(true);
    await transfer.remove(DOWNLOAD_FOLDER, 'report.pdf');
    expect(await transfer.exists(DOWNLOAD_FOLDER, 'report.pdf')).toBe(false);
  });

  it('gives two downloads of one name two files', async () => {
    const { fs, transfers, job } = setUp();
    const urlB = 'https://bo.example/other/report.pdf';
    // Both jobs start in the same turn, before either file is complete, so the second must respect
    // the name the first has claimed.
    const [a, b] = [job(URL_A), job(urlB)];
    await transfers.end(URL_A, 'a');
    await transfers.end(urlB, 'b');
    expect([await a.result, await b.result]).toEqual(['report.pdf', 'report (1).pdf']);
    // The content shows that each job wrote to its own file and the names were not swapped.
    expect(fs.files.get('Download/report (1).pdf')).toBe('b');
  });

  it.each([
    [
      'an HTTP error status',
      pluginError('OS-PLUG-FLTR-0010', 'HTTP error', { httpStatus: 404, body: '' }),
      new DownloadError(404),
    ],
    [
      'no connection',
      pluginError('OS-PLUG-FLTR-0008', 'Failed to connect'),
      new TransportError('Failed to connect'),
    ],
  ])('rejects %s and leaves no file', async (_, failure, expected) => {
    const { fs, transfers, job } = setUp();
    const run = job(URL_A);
    await transfers.end(URL_A, failure);
    await expect(run.result).rejects.toEqual(expected);
    // The reserved name had an empty file when the transfer failed; no key may remain, or the next
    // download of that name would be numbered for nothing.
    expect([...fs.files.keys()]).toEqual([]);
  });

  it('drops the file of a download removed while it ran', async () => {
    const { fs, transfers, job } = setUp();
    const abort = new AbortController();
    const run = job(URL_A, abort.signal);
    await until(() => transfers.ends.has(URL_A));
    // Aborting does not stop the fake transfer, which still succeeds and writes 'late'. The job
    // looks at the signal only afterwards, then deletes the file and rejects.
    abort.abort();
    await transfers.end(URL_A, 'late');
    await expect(run.result).rejects.toThrow(TransportError);
    expect([...fs.files.keys()]).toEqual([]);
  });
});

describe('native download glue', () => {
  // 50 of 200 bytes is 25 percent; 200 of 200 would be 100 but is capped at 99, which is kept for
  // the finished file. A length of zero or one that is not computable gives undefined, so nothing
  // is divided by zero.
  it.each([
    [{ bytes: 50, contentLength: 200, lengthComputable: true }, 25],
    [{ bytes: 200, contentLength: 200, lengthComputable: true }, 99],
    [{ bytes: 50, contentLength: 0, lengthComputable: true }, undefined],
    [{ bytes: 50, contentLength: 200, lengthComputable: false }, undefined],
  ])('reads %j as %s percent', (status, expected) => {
    expect(progressPercent({ type: 'download', url: URL_A, ...status })).toBe(expected);
  });

  it('takes an HTTP error without a status as a failure below HTTP', () => {
    // The code alone is not enough: without a numeric httpStatus there is no status to report. The
    // next line covers a thrown value that is no Error, whose text becomes the message.
    expect(transferFailure(pluginError('OS-PLUG-FLTR-0010', 'odd'))).toBeInstanceOf(TransportError);
    expect(transferFailure('text')).toEqual(new TransportError('text'));
  });

  it('opens a task file by its folder and name, with its type', async () => {
    const opened: FileOpenerOptions[] = [];
    const files = new Files();
    files.files.set('Download/Plan (1).pdf', 'bytes');
    await openTaskFile(
      files,
      async (o) => void opened.push(o),
      { directory: Directory.Data },
      {
        taskId: 't',
        url: URL_A,
        filename: 'Plan (1).pdf',
        savedDir: DOWNLOAD_FOLDER,
        status: DownloadTaskStatus.complete,
        progress: 100,
        timeCreated: 0,
      },
    );
    // The space and the brackets of the name must reach the viewer unchanged, and the type follows
    // from the .pdf ending.
    expect(opened).toEqual([
      {
        filePath: `${ROOT}Download/Plan (1).pdf`,
        contentType: 'application/pdf',
        openWithDefault: true,
      },
    ]);
  });
});

/** The task table in memory. */
function memoryTable(): DownloadTaskTable {
  const rows = new Map<string, DownloadTask>();
  return {
    // Rows are copied on the way in and out, so changing a task object does not change the table
    // until put is called, as with a stored record.
    all: async () => [...rows.values()].map((t) => ({ ...t })),
    put: async (task) => void rows.set(task.taskId, { ...task }),
    delete: async (taskId) => void rows.delete(taskId),
  };
}

const GB = 1024 ** 3;
const MB = 1024 ** 2;

/**
 * Free space comes as a function, so a test can change the answer between calls or let it reject.
 * Each manager gets its own empty table and files.
 */
function phoneManager(space: () => Promise<FreeSpace>) {
  const fs = new Files();
  const transfers = new Transfers(fs);
  const notices: LocalNotificationSchema[] = [];
  const manager = createPhoneDownloadManager(
    {
      filesystem: fs,
      transfer: transfers,
      notices: {
        schedule: async ({ notifications }) => {
          notices.push(...notifications);
          return { notifications: notifications.map(({ id }) => ({ id })) };
        },
        addListener: async () => ({ remove: async () => undefined }),
      },
      device: { getFreeSpace: space },
      openFile: async () => undefined,
    },
    { directory: Directory.Data },
    memoryTable(),
  );
  return { fs, transfers, notices, manager };
}

describe('the phone download manager', () => {
  // Android's own bound of low storage (a tenth of the volume, at most 500 MB), which the phone's
  // downloader waits on; the free space is QorDevicePlugin's (StatFs of the app's files, iOS's
  // volumeAvailableCapacityForImportantUsage)
  it.each<[string, () => Promise<FreeSpace>, boolean]>([
    ['400 MB free of 64 GB', async () => ({ free: 400 * MB, total: 64 * GB }), false],
    ['600 MB free of 64 GB', async () => ({ free: 600 * MB, total: 64 * GB }), true],
    ['300 MB free of 2 GB', async () => ({ free: 300 * MB, total: 2 * GB }), true],
    ['150 MB free of 2 GB', async () => ({ free: 150 * MB, total: 2 * GB }), false],
    ['a phone that cannot tell', () => Promise.reject(new Error('not implemented')), true],
  ])('with %s starts the download: %s', async (_what, space, starts) => {
    // Of 64 GB a tenth is 6.4 GB, so the 500 MB limit counts: 400 MB is too little and 600 MB
    // enough. Of 2 GB a tenth is about 205 MB, so 300 MB passes and 150 MB does not. A failed
    // reading must not block the download.
    const { transfers, manager } = phoneManager(space);
    const enqueued = manager.enqueue({ url: URL_A, savedDir: DOWNLOAD_FOLDER });
    if (starts) {
      await expect(enqueued).resolves.toEqual(expect.any(String));
      // The task id may arrive before the transfer has started, hence the wait.
      await until(() => transfers.asked.length === 1);
    } else {
      await expect(enqueued).rejects.toBeInstanceOf(InsufficientStorageError);
      // A refused request must leave neither a row in the table nor a request to the plugin.
      expect(await manager.loadTasks()).toEqual([]);
      expect(transfers.asked).toEqual([]);
    }
  });

  it('refuses a retry too while storage is low', async () => {
    // The closure below reads this variable at each call, so lowering it later changes what the
    // phone reports.
    let free = 9 * GB;
    const { transfers, manager } = phoneManager(async () => ({ free, total: 64 * GB }));
    const taskId = await manager.enqueue({ url: URL_A, savedDir: DOWNLOAD_FOLDER });
    await transfers.end(URL_A, pluginError('OS-PLUG-FLTR-0008', 'Failed to connect'));
    free = 10 * MB;
    // The failure reaches the table some turns after the transfer rejects, so the status is
    // polled; the retry is then made on a task that has ended.
    await vi.waitFor(async () =>
      expect((await manager.loadTasks())[0]?.status).toBe(DownloadTaskStatus.failed),
    );
    await expect(manager.retry(taskId)).rejects.toBeInstanceOf(InsufficientStorageError);
  });

  it('shows a notice when a download ends, naming the file, that opens it when tapped', async () => {
    const { transfers, notices, manager } = phoneManager(async () => ({
      free: 9 * GB,
      total: 64 * GB,
    }));
    const taskId = await manager.enqueue({ url: URL_A, savedDir: DOWNLOAD_FOLDER });
    await until(() => transfers.asked.length === 1);
    // The transfer is under way but not ended, so there must be no notice yet.
    expect(notices).toEqual([]);
    await transfers.end(URL_A, 'bytes');
    // The manager does not wait for the notice: it loads the task again and schedules in the
    // background, so the list fills a little later.
    await vi.waitFor(() => expect(notices).toHaveLength(1));
    // The whole notice is compared. Its title is the name found during the transfer, since the
    // request gave none, and extra holds the id that a tap hands back.
    expect(notices[0]).toEqual({
      id: noticeId(taskId),
      title: 'report.pdf',
      body: 'Download complete. Tap to open it.',
      extra: { taskId },
      isExactNotification: false,
    });
  });
});
