/*
 * Drives a download list state against an in-memory manager and checks what its rows show. The
 * usual path is: a manager and a file answer go into a new state, start() loads both, a short wait
 * lets the promises and port messages land, and then the test taps, reports statuses and reads the
 * rows. Status messages travel through the real callback and the shared port registry, so the
 * tests run through one common port name. A state has to be started and settled before a tap,
 * because a download is requested only once loading has set permissionReady.
 */
import { describe, expect, it } from 'vitest';
import { DownloadTaskListState } from '@/lists/downloadTaskList';
import {
  DOWNLOADER_SEND_PORT,
  DownloadTaskStatus,
  InsufficientStorageError,
  createReceivePort,
  downloadCallback,
  portRegistry,
  type DownloadCallback,
  type DownloadManager,
  type DownloadRequest,
  type DownloadStatusMessage,
  type DownloadTask,
} from '@/platform';
import { encodeDownloadLink } from '@/utils/downloadLinks';

/** A manager that keeps its table in memory and answers when told to. */
class TableManager implements DownloadManager {
  tasks: DownloadTask[] = [];
  enqueued: DownloadRequest[] = [];
  removed: string[] = [];
  missing = new Set<string>();
  callback: DownloadCallback | undefined;
  /**
   * Ids run t1, t2 and so on and are not reused after a removal, so a retried task can be told
   * from the one it replaced.
   */
  private nextId = 1;
  /**
   * Resolvers of the enqueue calls waiting while holdEnqueue is set; release() lets them go on.
   */
  private held: (() => void)[] = [];
  holdEnqueue = false;
  /** a status the new task reports before the enqueue answers */
  reportFirst: DownloadTaskStatus | undefined;

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }
  async loadTasks(): Promise<DownloadTask[]> {
    // Copies, so that a row changing its status leaves the table alone, and a later screen reads
    // what the manager holds.
    return this.tasks.map((t) => ({ ...t }));
  }
  async enqueue(request: DownloadRequest): Promise<string> {
    // Recorded before the wait, so a test can count requests that are still unanswered.
    this.enqueued.push(request);
    if (this.holdEnqueue) await new Promise<void>((done) => this.held.push(done));
    const taskId = this.add(request.url, DownloadTaskStatus.enqueued);
    if (this.reportFirst !== undefined) {
      // At this point the state does not know the id yet, so the message finds no row and must be
      // kept until the enqueue answers.
      this.callback?.(taskId, this.reportFirst, 0);
      // the message is delivered before the answer
      await new Promise((done) => setTimeout(done, 10));
    }
    return taskId;
  }
  release(): void {
    // splice(0) empties the list while handing its content over, so a second release() does not
    // resolve the same calls again.
    for (const done of this.held.splice(0)) done();
  }
  add(url: string, status: DownloadTaskStatus): string {
    const taskId = `t${this.nextId++}`;
    this.tasks.push({
      taskId,
      url,
      filename: undefined,
      savedDir: 'Download',
      status,
      progress: 0,
      timeCreated: 0,
    });
    return taskId;
  }
  /**
   * As a new task under a new id: with t1 failed, the table afterwards holds t2 with the same url,
   * enqueued, and t1 is gone.
   */
  async retry(taskId: string): Promise<string> {
    const old = this.tasks.find((t) => t.taskId === taskId);
    this.tasks = this.tasks.filter((t) => t !== old);
    return this.add(old?.url ?? '', DownloadTaskStatus.enqueued);
  }
  async remove(taskId: string): Promise<void> {
    this.removed.push(taskId);
    this.tasks = this.tasks.filter((t) => t.taskId !== taskId);
  }
  async open(): Promise<void> {}
  async fileExists(taskId: string): Promise<boolean> {
    return !this.missing.has(taskId);
  }
}

const HOST = 'http://files.example/qor/files/k';
// every file a day of its own, so that no two files share a value
let day = 0;
/**
 * The day wraps after 28 to stay valid in the month: the first file gets 05/01/2024, the 28th
 * 05/28/2024 and the 29th 05/01/2024 again.
 */
const file = (Name: string, path = `${HOST}/${Name}`) => ({
  Name,
  AbsoluteFilePath: path,
  LastWriteTime: `05/${String((day++ % 28) + 1).padStart(2, '0')}/2024`,
});

/**
 * The registry and the callback are left at their defaults, so states made here share one port
 * name. The session check is stubbed, and asked() counts how often the files were loaded.
 */
function screen(manager: TableManager, answer: unknown[] = [file('A b.pdf'), file('c.png')]) {
  let asked = 0;
  const state = new DownloadTaskListState({
    loadFiles: async () => {
      asked += 1;
      return answer;
    },
    linkOf: encodeDownloadLink,
    manager,
    validateSession: async () => undefined,
  });
  return { state, asked: () => asked };
}

/**
 * Longer than the 10 ms that enqueue waits after an early report, so both the message and the
 * answer have arrived.
 */
const settled = () => new Promise((done) => setTimeout(done, 20));

async function started(manager = new TableManager(), answer?: unknown[]) {
  const made = screen(manager, answer);
  made.state.start();
  await settled();
  return { ...made, manager };
}

const statuses = (state: DownloadTaskListState) => state.items?.map((i) => i.task.status);

describe('the task table', () => {
  it('takes each file its task by link, a later task of the same link winning', async () => {
    const manager = new TableManager();
    const link = `${HOST}/A%20b.pdf`;
    manager.add(link, DownloadTaskStatus.failed);
    const later = manager.add(link, DownloadTaskStatus.complete);
    // No file has this link, so the task must not show up as a row.
    manager.add(`${HOST}/other.pdf`, DownloadTaskStatus.running);
    const { state } = await started(manager, [
      file('A b.pdf'),
      file('c.png'),
      file('copy', `${HOST}/A b.pdf`),
    ]);
    expect(state.items?.map((i) => i.task.link)).toEqual([link, `${HOST}/c.png`, link]);
    expect(statuses(state)).toEqual([
      DownloadTaskStatus.complete,
      DownloadTaskStatus.undefined,
      DownloadTaskStatus.complete,
    ]);
    expect(state.items?.[2]?.task.taskId).toBe(later);
    state.dispose();
  });

  it('leaves an answer that is no list as no files', async () => {
    // The loader throws on a non-array and catches it itself; files stays the empty list set at
    // the start of the load, and both loading flags still drop.
    const made = screen(new TableManager(), { Name: 'x' } as unknown as unknown[]);
    made.state.start();
    await settled();
    expect(made.state.files).toEqual([]);
    expect(made.state.busy).toBe(false);
    made.state.dispose();
  });
});

describe('status messages', () => {
  it('reach the screen through the named port; an unknown task changes nothing', async () => {
    const { state, manager } = await started();
    const task = state.items?.[0]?.task;
    if (task === undefined) throw new Error('no task');
    state.onDownloadPressed(task);
    await settled();
    // Falls back to an empty id unless exactly one request went out, so a doubled enqueue makes
    // the status check below fail.
    const taskId = manager.enqueued.length === 1 ? (manager.tasks[0]?.taskId ?? '') : '';
    // The link is still busy, since no status has come for it, so this message is set aside under
    // its own id and touches no row.
    manager.callback?.('nobody', DownloadTaskStatus.failed, 0);
    manager.callback?.(taskId, DownloadTaskStatus.running, 42);
    await settled();
    expect(statuses(state)).toEqual([DownloadTaskStatus.running, DownloadTaskStatus.undefined]);
    expect(task.progress).toBe(42);
    state.dispose();
  });

  it('go to the screen opened last; closing an older one keeps the newer one reachable', async () => {
    const older = await started();
    const newer = await started();
    expect(portRegistry.lookup(DOWNLOADER_SEND_PORT)).toBe(newer.state.port.sendPort);
    // The older state finds a send port other than its own under the name and so leaves the entry
    // in place.
    older.state.dispose();
    expect(portRegistry.lookup(DOWNLOADER_SEND_PORT)).toBe(newer.state.port.sendPort);
    newer.state.dispose();
    expect(portRegistry.lookup(DOWNLOADER_SEND_PORT)).toBeUndefined();
  });

  it('are dropped when no screen holds the port', async () => {
    const { state, manager } = await started();
    const task = state.items?.[0]?.task;
    if (task === undefined) throw new Error('no task');
    state.onDownloadPressed(task);
    await settled();
    const taskId = manager.tasks[0]?.taskId ?? '';
    state.dispose();
    // a port that listens, under no name: a status must not find it
    const stray = createReceivePort<DownloadStatusMessage>();
    const heard: DownloadStatusMessage[] = [];
    stray.listen((m) => heard.push(m));
    // The same function the manager was given in start(), called directly now that the name is
    // free.
    downloadCallback(taskId, DownloadTaskStatus.complete, 100);
    // delivery takes a turn of the event loop: only a wait can see it did not come
    await settled();
    expect(heard).toEqual([]);
    expect(task.status).not.toBe(DownloadTaskStatus.complete);
    stray.close();
    // nor is it kept for the next screen: that one shows the table as it is
    const { state: next } = await started(manager);
    // Still enqueued: reporting a status does not change the manager's table, and the new screen
    // reads only that.
    expect(statuses(next)).toEqual([DownloadTaskStatus.enqueued, DownloadTaskStatus.undefined]);
    next.dispose();
  });
});

describe('downloads', () => {
  it('a second tap while the first is being handed over enqueues nothing more', async () => {
    const { state, manager } = await started();
    const task = state.items?.[0]?.task;
    if (task === undefined) throw new Error('no task');
    manager.holdEnqueue = true;
    state.onDownloadPressed(task);
    // The link is marked busy before the first await inside the hand-over, so this tap already
    // finds it taken.
    state.onDownloadPressed(task);
    await settled();
    expect(state.isHandingOver(task)).toBe(true);
    manager.release();
    await settled();
    // The answer has brought the task id but no status yet, and only a status or a failure frees
    // the link, so this tap is ignored too.
    state.onDownloadPressed(task);
    await settled();
    expect(manager.enqueued).toHaveLength(1);
    expect(manager.enqueued[0]).toMatchObject({ url: `${HOST}/A%20b.pdf`, savedDir: 'Download' });
    expect(manager.enqueued[0]?.headers?.['auth']).toHaveLength(21);
    state.dispose();
  });

  it('a status that comes before the task id still reaches its row', async () => {
    const { state, manager } = await started();
    const task = state.items?.[0]?.task;
    if (task === undefined) throw new Error('no task');
    manager.reportFirst = DownloadTaskStatus.failed;
    // Nothing is being handed over yet, so a message for an unknown id is dropped instead of kept.
    manager.callback?.('someone else', DownloadTaskStatus.complete, 100);
    state.onDownloadPressed(task);
    await settled();
    expect(statuses(state)).toEqual([DownloadTaskStatus.failed, DownloadTaskStatus.undefined]);
    // Applying the kept status also frees the link, so the button works again.
    expect(state.isHandingOver(task)).toBe(false);
    state.dispose();
  });

  it('a retry follows the new task', async () => {
    const manager = new TableManager();
    manager.add(`${HOST}/c.png`, DownloadTaskStatus.failed);
    const { state } = await started(manager);
    const task = state.items?.[1]?.task;
    if (task === undefined) throw new Error('no task');
    await state._retryDownload(task);
    // The row carried t1; the hand-over writes the answered id, t2, onto the rows with that link.
    expect(task.taskId).toBe(manager.tasks[0]?.taskId);
    expect(manager.tasks).toHaveLength(1);
    state.dispose();
  });

  it('a complete file gone from the phone loses its task and is offered again', async () => {
    const manager = new TableManager();
    const taskId = manager.add(`${HOST}/c.png`, DownloadTaskStatus.complete);
    const { state, asked } = await started(manager);
    const task = state.items?.[1]?.task;
    if (task === undefined) throw new Error('no task');
    state.checkCompleteTask(task);
    await settled();
    // The file is still there on the first check, so the task stays.
    expect(manager.removed).toEqual([]);
    manager.missing.add(taskId);
    state.checkCompleteTask(task);
    await settled();
    expect(manager.removed).toEqual([taskId]);
    // Removal rebuilds the rows from the table, so these are new task objects and the one held
    // above is no longer shown.
    expect(statuses(state)).toEqual([DownloadTaskStatus.undefined, DownloadTaskStatus.undefined]);
    // the files held are kept
    expect(asked()).toBe(1);
    state.dispose();
  });
});

describe('a download the phone has no room for', () => {
  it.each<[string, Error, string[]]>([
    [
      'low storage: the agent is told why',
      new InsufficientStorageError(),
      [
        'There is not enough free space on the phone for this download. Free up some space, then try again.',
      ],
    ],
    ['another refusal: traced only', new Error('IndexedDB failed'), []],
  ])('%s, and the button is offered again', async (_what, refusal, alerts) => {
    const manager = new TableManager();
    // Rejects before any task is added, so no id and no status ever reach the row.
    manager.enqueue = async () => {
      throw refusal;
    };
    const told: string[] = [];
    const state = new DownloadTaskListState({
      loadFiles: async () => [file('A b.pdf')],
      linkOf: encodeDownloadLink,
      manager,
      validateSession: async () => undefined,
      // Stands in for the app's dialog, so the second case can also show that nothing was said.
      alert: async (message) => void told.push(message),
    });
    state.start();
    await settled();
    const task = state.items?.[0]?.task;
    if (task === undefined) throw new Error('no row');
    state.onDownloadPressed(task);
    await settled();
    expect(told).toEqual(alerts);
    // The failure path frees the link itself, as no status will come to do it.
    expect(state.isHandingOver(task)).toBe(false);
    expect(task.status).toBe(DownloadTaskStatus.undefined);
  });
});
