/*
 * Drives the web download manager with a worker, a task table and an origin-private folder against
 * a server that gives scripted answers. A test queues its answers before it enqueues a URL,
 * because the transfer starts at once. The registered callback collects status messages in one
 * list, and tests wait on that list before they look at the stored files, the table or the
 * recorded requests. Managers of one test share a database name and a folder, which lets a second
 * manager play the part of a reloaded page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { createWebDownloadManager, type WebDownloadManager } from '@/platform/downloads.web';
import { webSecureStore } from '@/platform/secureStore.web';
import {
  DOWNLOAD_FOLDER,
  DownloadTaskStatus,
  type DownloadStatusMessage,
  type DownloadTask,
} from '@/platform/types';
import { queueAnswers, recordedRequests, resetScript } from '@test/support/script';

const { enqueued, running, complete, failed } = DownloadTaskStatus;
const origin = new URL(config.apiBaseUrl).origin;
const fileUrl = (path: string) => `${origin}/files/${path}`;
const AUTH = { auth: config.downloadAuth };
const PDF = 'application/pdf';

const root = () => navigator.storage.getDirectory();
const DOCUMENTS = 'downloads-test';
/**
 * Made on demand, since the setup before each test removes this folder.
 */
const documents = async () => (await root()).getDirectoryHandle(DOCUMENTS, { create: true });
const saved = async () => (await documents()).getDirectoryHandle(DOWNLOAD_FOLDER, { create: true });

async function savedNames(): Promise<string[]> {
  const out: string[] = [];
  for await (const name of (await saved()).keys()) out.push(name);
  return out.sort();
}
const savedText = async (name: string) =>
  (await (await (await saved()).getFileHandle(name)).getFile()).text();

let dbName: string;
let managers: WebDownloadManager[];
let messages: DownloadStatusMessage[];
let opened: string[];

/**
 * A second call in the same test opens the same database and folder, so it finds what the first
 * manager left.
 */
function startManager(): WebDownloadManager {
  const manager = createWebDownloadManager({
    dbName,
    documents,
    secureStore: webSecureStore,
    // Only records the URL, so a test can count openings without a real window.
    openWindow: (url) => {
      opened.push(url);
      return { opener: window } as unknown as Window;
    },
  });
  manager.registerCallback((...message) => messages.push(message));
  managers.push(manager);
  return manager;
}

const statusesOf = (taskId: string) => messages.filter(([id]) => id === taskId);
/**
 * Looks through the whole history and not just the latest message, so a status that was quickly
 * replaced still counts.
 */
const untilStatus = (taskId: string, status: DownloadTaskStatus) =>
  vi.waitFor(() => expect(statusesOf(taskId).map(([, s]) => s)).toContain(status), {
    timeout: 5000,
  });
const taskOf = async (manager: WebDownloadManager, taskId: string): Promise<DownloadTask> => {
  const task = (await manager.loadTasks()).find((t) => t.taskId === taskId);
  if (task === undefined) throw new Error(`no task ${taskId}`);
  return task;
};
const fileRequests = async () =>
  (await recordedRequests()).filter((r) => r.url.startsWith('/files/'));

beforeEach(async () => {
  await resetScript();
  // The removal rejects when the folder is not there, as on a first run; that is no reason to
  // stop.
  await (await root()).removeEntry(DOCUMENTS, { recursive: true }).catch(() => undefined);
  // A new name for each test keeps tasks of earlier tests out of the table, even if their database
  // is still there.
  dbName = `downloads-test-${crypto.randomUUID()}`;
  managers = [];
  messages = [];
  opened = [];
});
afterEach(async () => {
  // Ends the workers too, so a stalled transfer does not run on into the next test.
  for (const manager of managers) manager.close();
  await resetScript();
});

describe('web download manager', () => {
  it('reports progress, then saves the whole file with the auth header sent', async () => {
    // Ten pieces of 100 bytes match the declared 1000, so each piece is worth ten percent.
    await queueAnswers({
      status: 200,
      contentType: PDF,
      contentLength: 1000,
      drip: { chunk: 'x'.repeat(100), times: 10 },
    });
    const manager = startManager();
    const taskId = await manager.enqueue({
      url: fileUrl('report.pdf'),
      savedDir: DOWNLOAD_FOLDER,
      headers: AUTH,
    });
    await untilStatus(taskId, complete);

    const seen = statusesOf(taskId);
    expect(seen[0]).toEqual([taskId, enqueued, 0]);
    expect(seen.at(-1)).toEqual([taskId, complete, 100]);
    const progress = seen.filter(([, s]) => s === running).map(([, , p]) => p);
    // Pieces may arrive joined together, so the test asks for a few steps and not for exactly ten.
    expect(progress.length).toBeGreaterThan(2);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // The last piece reaches 1000 of 1000 bytes but is reported as 99; 100 comes only with the
    // complete status, after the file is closed.
    expect(Math.max(...progress)).toBeLessThan(100);

    expect(await savedNames()).toEqual(['report.pdf']);
    expect(await savedText('report.pdf')).toBe('x'.repeat(1000));
    expect((await fileRequests())[0]?.headers['auth']).toBe(config.downloadAuth);
    expect(await taskOf(manager, taskId)).toMatchObject({
      url: fileUrl('report.pdf'),
      filename: 'report.pdf',
      savedDir: DOWNLOAD_FOLDER,
      status: complete,
      progress: 100,
    });
    expect(await manager.fileExists(taskId)).toBe(true);
  });

  it.each([
    ['an error status', { status: 500, contentType: 'text/plain', body: 'broken' }],
    [
      'a connection cut mid-body',
      { status: 200, contentType: PDF, contentLength: 50, cutAfter: 'part' },
    ],
  ])('marks %s failed, keeps no part, and a retry downloads under a new id', async (_, answer) => {
    // The first answer serves the first try, the second one the retry.
    await queueAnswers(answer, { status: 200, contentType: PDF, body: 'whole' });
    const manager = startManager();
    const first = await manager.enqueue({
      url: fileUrl('a.pdf'),
      savedDir: DOWNLOAD_FOLDER,
      headers: AUTH,
    });
    await untilStatus(first, failed);
    // No waiting is needed: the transfer removes its part before it rejects, and the failed status
    // is sent after that. With status 500 no file is made at all.
    expect(await savedNames()).toEqual([]);
    expect(await manager.fileExists(first)).toBe(false);

    const second = await manager.retry(first);
    expect(second).not.toBe(first);
    await untilStatus(second, complete);
    expect(await savedText('a.pdf')).toBe('whole');
    // A retry replaces the old row and does not add to it, so only the new id is left.
    expect((await manager.loadTasks()).map((t) => t.taskId)).toEqual([second]);
    // the headers came back from the secure store for the retry
    expect((await fileRequests()).map((r) => r.headers['auth'])).toEqual([
      config.downloadAuth,
      config.downloadAuth,
    ]);
  });

  it('keeps its table over a reload: complete stays complete, a cut download is failed', async () => {
    // The second answer stops after 4 of its 100 bytes, which keeps that task unfinished until the
    // manager is closed.
    await queueAnswers(
      { status: 200, contentType: PDF, body: 'done' },
      { status: 200, contentType: PDF, contentLength: 100, stallAfter: 'half' },
    );
    const before = startManager();
    const done = await before.enqueue({ url: fileUrl('done.pdf'), savedDir: DOWNLOAD_FOLDER });
    await untilStatus(done, complete);
    const cut = await before.enqueue({ url: fileUrl('cut.pdf'), savedDir: DOWNLOAD_FOLDER });
    // The row is stored as running before this message is sent, so the next manager will find an
    // unfinished task.
    await untilStatus(cut, running);
    before.close();

    const after = startManager();
    const tasks = await after.loadTasks();
    expect(tasks.map((t) => [t.taskId, t.status])).toEqual([
      [done, complete],
      [cut, failed],
    ]);
    // what the cut download had written is gone too
    expect(await savedNames()).toEqual(['done.pdf']);
    // A complete task is left alone at start: its file and name are kept, so it can still be
    // opened.
    expect(await after.fileExists(done)).toBe(true);
    await after.open(done);
    expect(opened).toHaveLength(1);

    // the stored file removed behind the manager's back
    await (await saved()).removeEntry('done.pdf');
    // The row still says complete; the answer comes from looking in the folder.
    expect(await after.fileExists(done)).toBe(false);
  });

  it('gives a second file of the same name a name of its own', async () => {
    await queueAnswers(
      { status: 200, contentType: PDF, body: 'first' },
      { status: 200, contentType: PDF, body: 'second' },
    );
    const manager = startManager();
    // Waiting for the first file before enqueueing the second settles which of them gets the plain
    // name.
    const a = await manager.enqueue({ url: fileUrl('x/form.pdf'), savedDir: DOWNLOAD_FOLDER });
    await untilStatus(a, complete);
    const b = await manager.enqueue({ url: fileUrl('y/form.pdf'), savedDir: DOWNLOAD_FOLDER });
    await untilStatus(b, complete);
    // The sorted list puts the numbered name first because a space sorts before a dot.
    expect(await savedNames()).toEqual(['form (1).pdf', 'form.pdf']);
    expect(await savedText('form.pdf')).toBe('first');
    expect((await taskOf(manager, b)).filename).toBe('form (1).pdf');
  });

  it('names the file as the answer says, within the folder', async () => {
    // Both names try to climb out of the folder. The starred one wins: %2F decodes to a slash and
    // %E2%82%AC to the euro sign, and of the path only the last part is kept.
    await queueAnswers({
      status: 200,
      contentType: PDF,
      body: 'rates',
      headers: {
        'content-disposition':
          'attachment; filename="../../rates.pdf"; filename*=UTF-8\'\'..%2F%E2%82%AC%20rates.pdf',
      },
    });
    const manager = startManager();
    // The path ends in a bare word, so the expected name can only come from the header.
    const taskId = await manager.enqueue({ url: fileUrl('get'), savedDir: DOWNLOAD_FOLDER });
    await untilStatus(taskId, complete);
    expect(await savedNames()).toEqual(['€ rates.pdf']);
    // Looks one level up: the first entry there is the download folder, not a file placed beside
    // it.
    expect((await (await documents()).keys().next()).value).toBe(DOWNLOAD_FOLDER);
  });

  it('answers a second enqueue of a running URL with the same task, and downloads once', async () => {
    // Twenty pieces keep the transfer going while the later calls are made.
    await queueAnswers({
      status: 200,
      contentType: PDF,
      contentLength: 2000,
      drip: { chunk: 'y'.repeat(100), times: 20 },
    });
    const manager = startManager();
    const request = { url: fileUrl('once.pdf'), savedDir: DOWNLOAD_FOLDER };
    // Neither call waits for the other. The engine puts the first task in its map without a pause
    // after its search for the same URL, so the second call finds it there.
    const [first, again] = await Promise.all([manager.enqueue(request), manager.enqueue(request)]);
    const third = await manager.enqueue(request);
    expect([again, third]).toEqual([first, first]);
    await untilStatus(first, complete);
    expect(await fileRequests()).toHaveLength(1);
    expect(await manager.loadTasks()).toHaveLength(1);
  });

  it('removing a running task stops it and leaves no file; removing a complete one deletes it', async () => {
    await queueAnswers(
      { status: 200, contentType: PDF, contentLength: 100, stallAfter: 'half' },
      { status: 200, contentType: PDF, body: 'kept' },
    );
    const manager = startManager();
    const stalled = await manager.enqueue({ url: fileUrl('slow.pdf'), savedDir: DOWNLOAD_FOLDER });
    await untilStatus(stalled, running);
    await manager.remove(stalled, true);
    // Removal aborts the transfer but does not wait for it to end, so the cut connection and the
    // deleted part are both polled for.
    await vi.waitFor(async () => expect((await fileRequests())[0]?.cut).toBe(true));
    await vi.waitFor(async () => expect(await savedNames()).toEqual([]));

    const done = await manager.enqueue({ url: fileUrl('kept.pdf'), savedDir: DOWNLOAD_FOLDER });
    await untilStatus(done, complete);
    await manager.remove(done, true);
    // Here the removal itself deletes the file and waits for that, so a direct check is enough.
    expect(await savedNames()).toEqual([]);
    expect(await manager.loadTasks()).toEqual([]);
    // An abort is not a failure: the engine reports nothing more for a task that was removed.
    expect(statusesOf(stalled).map(([, s]) => s)).not.toContain(failed);
  });

  it('fails its calls, at once and later, when the worker fails', async () => {
    // The script throws as it loads, so the worker never answers a call and only its error event
    // arrives.
    const script = URL.createObjectURL(new Blob(['throw new Error("no worker today")']));
    const manager = createWebDownloadManager({
      dbName,
      documents,
      createWorker: () => new Worker(script, { type: 'module' }),
    });
    // Added by hand because startManager was not used; the cleanup closes it with the others.
    managers.push(manager);
    await expect(manager.loadTasks()).rejects.toThrow(/no worker today|failed/);
    // By now the error is known, so this call is refused without a message to the worker. The
    // pattern also allows the fallback text, used when the event carries no message.
    await expect(manager.loadTasks()).rejects.toThrow(/no worker today|failed/);
    URL.revokeObjectURL(script);
  });

  it('rejects operations on a task it does not hold', async () => {
    const manager = startManager();
    // This error is thrown in the worker and crosses as name and text; the next one is thrown on
    // the screen side, after the loaded table shows no such task.
    await expect(manager.retry('nope')).rejects.toThrow(/No download task nope/);
    await expect(manager.open('nope')).rejects.toThrow(/no complete file/);
    // An unknown task is a plain no here, not an error.
    expect(await manager.fileExists('nope')).toBe(false);
  });
});
