// The manager the screens use, over an engine: headers in the secure store, one callback.
import type { DownloadEngine } from '@/platform/downloadsEngine';
import {
  DownloadTaskStatus,
  type DownloadCallback,
  type DownloadManager,
  type DownloadStatusMessage,
  type DownloadTask,
  type SecureStore,
} from '@/platform/types';

// the headers may hold a key of the file server: never in the task table
const headersKey = (taskId: string) => `downloadHeaders.${taskId}`;

export interface ManagedEngine {
  manager: DownloadManager;
  /** what the engine reports goes here */
  relay(message: DownloadStatusMessage): void;
}

export function createDownloadManager(
  engine: DownloadEngine,
  store: SecureStore,
  openFile: (task: DownloadTask) => Promise<void>,
  /** rejects when no download may start (a phone's low storage) */
  ensureRoom: () => Promise<void> = async () => undefined,
): ManagedEngine {
  let callback: DownloadCallback | undefined;

  async function storedHeaders(taskId: string): Promise<Record<string, string>> {
    const text = await store.get(headersKey(taskId));
    return text === undefined ? {} : (JSON.parse(text) as Record<string, string>);
  }
  async function keepHeaders(taskId: string, headers: Record<string, string>) {
    if (Object.keys(headers).length > 0)
      await store.set(headersKey(taskId), JSON.stringify(headers));
  }

  const manager: DownloadManager = {
    registerCallback(next) {
      callback = next;
    },
    loadTasks: () => engine.load(),

    async enqueue({ url, savedDir, headers = {} }) {
      await ensureRoom();
      const { taskId, created } = await engine.enqueue({ url, savedDir, headers });
      if (created) await keepHeaders(taskId, headers);
      return taskId;
    },

    async retry(taskId) {
      await ensureRoom();
      const headers = await storedHeaders(taskId);
      const next = await engine.retry(taskId, headers);
      await store.remove(headersKey(taskId));
      await keepHeaders(next, headers);
      return next;
    },

    async remove(taskId, deleteContent) {
      await engine.remove(taskId, deleteContent);
      await store.remove(headersKey(taskId));
    },

    async open(taskId) {
      const task = (await engine.load()).find((t) => t.taskId === taskId);
      if (task?.status !== DownloadTaskStatus.complete || task.filename === undefined) {
        throw new Error(`Download task ${taskId} has no complete file`);
      }
      await openFile(task);
    },

    fileExists: (taskId) => engine.fileExists(taskId),
  };

  return { manager, relay: (message) => callback?.(...message) };
}
