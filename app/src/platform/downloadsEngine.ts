// The task table's rules, wherever the transfers run (a worker on the web, the app on a phone).
import type { DownloadTaskTable } from '@/platform/downloadTaskTable';
import {
  DownloadTaskStatus,
  type DownloadRequest,
  type DownloadStatusMessage,
  type DownloadTask,
} from '@/platform/types';

export interface TransferJob {
  url: string;
  savedDir: string;
  headers: Record<string, string>;
  signal: AbortSignal;
  /** the stored file's name, as soon as the answer gave it */
  onNamed(filename: string): void;
  /** 0 to 100 */
  onProgress(percent: number): void;
}

/** Moves one answer into a new file of the folder; what is left is the whole file or nothing. */
export interface DownloadTransfer {
  /** The stored file's name; rejects (and removes what it wrote) on any failure or abort. */
  run(job: TransferJob): Promise<string>;
  exists(savedDir: string, filename: string): Promise<boolean>;
  remove(savedDir: string, filename: string): Promise<void>;
}

export type DownloadJobRequest = Required<DownloadRequest>;

export interface DownloadEngine {
  load(): Promise<DownloadTask[]>;
  /** created is false when the URL was already enqueued or running */
  enqueue(request: DownloadJobRequest): Promise<{ taskId: string; created: boolean }>;
  retry(taskId: string, headers: Record<string, string>): Promise<string>;
  remove(taskId: string, deleteContent: boolean): Promise<void>;
  fileExists(taskId: string): Promise<boolean>;
}

export interface DownloadEngineParts {
  table: DownloadTaskTable;
  transfer: DownloadTransfer;
  notify(message: DownloadStatusMessage): void;
  newTaskId?: () => string;
}

const { enqueued, running, complete, failed, canceled, paused } = DownloadTaskStatus;
const UNFINISHED: readonly DownloadTaskStatus[] = [enqueued, running, paused];

export class UnknownTaskError extends Error {
  override name = 'UnknownTaskError';
}

export function createDownloadEngine(parts: DownloadEngineParts): DownloadEngine {
  const { table, transfer, notify } = parts;
  const newTaskId = parts.newTaskId ?? (() => crypto.randomUUID());
  const tasks = new Map<string, DownloadTask>();
  const aborts = new Map<string, AbortController>();
  let lastCreated = 0;

  // a transfer cut by a reload cannot go on without its answer: such tasks are failed, for a
  // retry, and what they had written goes
  const ready = (async () => {
    for (const task of await table.all()) {
      if (UNFINISHED.includes(task.status)) {
        if (task.filename !== undefined) {
          await transfer.remove(task.savedDir, task.filename).catch(() => undefined);
        }
        task.status = failed;
        task.filename = undefined;
        await table.put(task);
      }
      tasks.set(task.taskId, task);
      lastCreated = Math.max(lastCreated, task.timeCreated);
    }
  })();

  const known = async (taskId: string): Promise<DownloadTask> => {
    await ready;
    const task = tasks.get(taskId);
    if (task === undefined) throw new UnknownTaskError(`No download task ${taskId}`);
    return task;
  };

  async function settle(task: DownloadTask, status: DownloadTaskStatus, progress = task.progress) {
    if (tasks.get(task.taskId) !== task) return; // removed meanwhile
    task.status = status;
    task.progress = progress;
    await table.put({ ...task });
    notify([task.taskId, status, progress]);
  }

  async function start(request: DownloadJobRequest): Promise<string> {
    // strictly increasing, so the table's order is the order of enqueueing
    lastCreated = Math.max(Date.now(), lastCreated + 1);
    const task: DownloadTask = {
      taskId: newTaskId(),
      url: request.url,
      filename: undefined,
      savedDir: request.savedDir,
      status: enqueued,
      progress: 0,
      timeCreated: lastCreated,
    };
    tasks.set(task.taskId, task);
    await table.put({ ...task });
    notify([task.taskId, enqueued, 0]);
    const abort = new AbortController();
    aborts.set(task.taskId, abort);
    void (async () => {
      await settle(task, running, 0);
      try {
        await transfer.run({
          url: task.url,
          savedDir: task.savedDir,
          headers: request.headers,
          signal: abort.signal,
          onNamed: (filename) => {
            task.filename = filename;
            // kept, so that a reload finds what to clear
            if (tasks.get(task.taskId) === task) void table.put({ ...task }).catch(() => undefined);
          },
          onProgress: (percent) => {
            if (percent === task.progress || tasks.get(task.taskId) !== task) return;
            task.progress = percent;
            notify([task.taskId, task.status, percent]);
          },
        });
        await settle(task, complete, 100);
      } catch {
        if (!abort.signal.aborted) {
          task.filename = undefined;
          await settle(task, failed);
        }
      } finally {
        aborts.delete(task.taskId);
      }
    })();
    return task.taskId;
  }

  return {
    async load() {
      await ready;
      return [...tasks.values()].map((task) => ({ ...task }));
    },

    async enqueue(request) {
      await ready;
      const same = [...tasks.values()].find(
        (task) => task.url === request.url && UNFINISHED.includes(task.status),
      );
      if (same !== undefined) return { taskId: same.taskId, created: false };
      return { taskId: await start(request), created: true };
    },

    async retry(taskId, headers) {
      const task = await known(taskId);
      if (task.status !== failed && task.status !== canceled) {
        throw new Error(`Download task ${taskId} is neither failed nor canceled`);
      }
      tasks.delete(taskId);
      await table.delete(taskId);
      return start({ url: task.url, savedDir: task.savedDir, headers });
    },

    async remove(taskId, deleteContent) {
      await ready;
      const task = tasks.get(taskId);
      if (task === undefined) return;
      aborts.get(taskId)?.abort();
      tasks.delete(taskId);
      await table.delete(taskId);
      // an aborted transfer removes its own part
      if (deleteContent && task.filename !== undefined && task.status === complete) {
        await transfer.remove(task.savedDir, task.filename);
      }
    },

    async fileExists(taskId) {
      await ready;
      const task = tasks.get(taskId);
      if (task?.status !== complete || task.filename === undefined) return false;
      return transfer.exists(task.savedDir, task.filename);
    },
  };
}
